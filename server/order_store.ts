import { randomInt } from 'node:crypto'
import type { DemoContext } from './context'
import { bookSale } from './ledger'
import { cartTotals, num, paidSum, round2, text } from './order_logic'
import { clientOrderFields } from './order_fields'
import type { Json, ShopData } from './state'

/** Statuses after which an order takes no more payments or goods. */
export const FINAL_STATUSES = ['closed', 'cancelled', 'refund', 'merge']

export function findOrder(shop: ShopData, id: string): Json | undefined {
  return shop.orders.find((o) => o.id === id)
}

export function subOrders(shop: ShopData, masterId: string): Json[] {
  return shop.orders.filter((o) => o.masterId === masterId)
}

export function newOrderNo(now: number): string {
  const d = new Date(now + 8 * 3600000).toISOString().replace(/\D/g, '').slice(0, 14)
  return d + String(randomInt(0, 10_000_000)).padStart(7, '0')
}

/** The backend's figures of an order about to be paid, from its own pricing. */
export interface OrderFigures {
  lines: Json[]
  discounts: Json[]
  gross: number
  discount: number
  due: number
  memberId: string | null
}

/**
 * Stores an order being paid: the client's descriptive fields (remark, snapshots, terminal…),
 * and for everything that counts the backend's own: the lines and amounts it priced, its times
 * (created when first stored), the table of a stored table order, the shop and cashier of the
 * token. A sub-order is never paid here, so an order stored here has no master.
 */
export function upsertOrder(ctx: DemoContext, shop: ShopData, employeeId: string, body: Json, figures: OrderFigures): Json {
  const id = text(body.id)
  const existing = id ? findOrder(shop, id) : undefined
  const t = ctx.now()
  const sent = clientOrderFields(body)
  const fastPay = (existing?.productType ?? body.productType) === 'fastPay'
  const member = figures.memberId ? shop.members.find((m) => m.id === figures.memberId) : undefined
  const order: Json = {
    refundAmount: 0,
    tableId: null,
    tableParty: null,
    ...(existing ?? {}),
    ...sent,
    id: id || ctx.state.nextId(),
    masterId: null,
    shopId: shop.id,
    merchantId: shop.merchantId,
    cashierId: employeeId,
    orderNo: (existing?.orderNo as string | undefined) || text(body.orderNo) || newOrderNo(t),
    cartList: figures.lines,
    discountAmountList: figures.discounts,
    discountAmount: figures.discount,
    originAmount: round2(figures.gross),
    productAmount: round2(figures.gross),
    totalRecipePrice: round2(figures.lines.reduce((sum, l) => sum + (l.isGive === 1 ? 0 : num(l.totalRecipePrice) * num(l.number)), 0)),
    packFee: 0,
    payAmount: figures.due,
    amount: figures.due,
    ...(fastPay ? { fastAmount: figures.gross } : {}),
    memberId: member?.id ?? null,
    userId: member?.userId ?? null,
    status: existing?.status ?? 'init',
    createdAt: existing?.createdAt ?? t,
    paidTime: null,
    updatedAt: t,
  }
  if (existing) Object.assign(existing, order)
  else shop.orders.push(order)
  return existing ?? order
}

/** Closes a paid order: its table is free again, its sub-orders close, its sale is booked (stock, member). */
export function closeOrder(ctx: DemoContext, shop: ShopData, order: Json): void {
  const t = ctx.now()
  order.status = 'closed'
  order.paidTime = t
  order.updatedAt = t
  for (const sub of subOrders(shop, String(order.id))) {
    sub.status = 'closed'
    sub.updatedAt = t
  }
  const table = shop.tables.find((x) => x.orderId === order.id)
  if (table) {
    table.status = 'closed'
    table.orderId = null
    table.updatedAt = t
  }
  if (order.tableParty && typeof order.tableParty === 'object') (order.tableParty as Json).endTime = t
  bookSale({ shop, at: t, operatorId: String(order.cashierId ?? ''), ids: ctx.state }, order)
}

/** Adds a sub-order's lines and amounts to its table's main order. */
export function mergeSubOrder(master: Json, sub: Json): void {
  const lines = [...((master.cartList as Json[] | undefined) ?? []), ...((sub.cartList as Json[] | undefined) ?? [])]
  master.cartList = lines
  const totals = cartTotals(lines)
  const add = (key: string) => {
    master[key] = round2(num(master[key]) + num(sub[key]))
  }
  master.originAmount = totals.originAmount
  master.productAmount = totals.productAmount
  master.totalRecipePrice = totals.totalRecipePrice
  for (const key of ['amount', 'payAmount', 'discountAmount', 'packFee']) add(key)
}

export function amountDue(order: Json): number {
  return round2(num(order.payAmount) - paidSum((order.paymentList as Json[] | undefined) ?? []))
}
