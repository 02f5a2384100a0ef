import type { OrderEntity } from '@/model/order_entity'
import { orderMoneyText } from './order_amount_text'

/** `payAmount` as the backend sent it (12, 12.5); the blank order of a page not loaded yet reads 0.0. */
export function payAmountText(value: number | null | undefined, loaded = true): string {
  return loaded ? String(value ?? 0) : '0.0'
}

/** A double in its shortest form, whole values with ".0" (2.0, 2.5). */
export function doubleText(value: number | null | undefined): string {
  return orderMoneyText(value).slice(1)
}

/** The total of an order card: the refunded amount of a refund, else the amount to pay. */
export function totalText(order: OrderEntity, loaded = true): string {
  return order.status === 'refund' ? doubleText(order.refundAmount) : payAmountText(order.payAmount, loaded)
}
