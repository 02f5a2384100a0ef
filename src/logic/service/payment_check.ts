/**
 * Whether the backend holds a payment whose answer the app never got: the order is read back and
 * looked at. A closed order whose accepted records cover its amount is paid, whichever record
 * did it.
 */
import * as order_api from '@/api/v1/order_api'
import type { OrderEntity } from '@/model/order_entity'
import { OrderStatus } from '@/types/order_status'
import { dec } from '@/utils/money'

export type BackendCheck = { kind: 'held'; stored: OrderEntity } | { kind: 'notHeld' } | { kind: 'unanswered' }

export function coversOrder(stored: OrderEntity): boolean {
  const records = stored.paymentList ?? []
  if (stored.status !== OrderStatus.closed || records.length === 0) return false
  const paid = records.reduce((sum, p) => sum.add(dec(p.amount ?? 0)), dec(0))
  return paid.gte(dec(stored.payAmount ?? 0))
}

export async function checkPaymentHeld(orderId: string, paymentId: string): Promise<BackendCheck> {
  const answer = await order_api.getInfoAnswer(orderId)
  if (answer.kind === 'unanswered') return { kind: 'unanswered' }
  if (answer.kind === 'missing') return { kind: 'notHeld' }
  const stored = answer.order
  const held = (stored.paymentList ?? []).some((p) => p.id === paymentId) || coversOrder(stored)
  return held ? { kind: 'held', stored } : { kind: 'notHeld' }
}
