import { randomInt } from 'node:crypto'
import type { RulesContext } from './context'
import { bookingAt, bookSale } from './ledger'
import { cartTotals, list, num, paidSum, round2, text } from './order_logic'
import { clientOrderFields } from './order_fields'
import type { Json, ShopData } from './state'

/** Statuses after which an order takes no more payments or goods. */
export const FINAL_STATUSES = ['closed', 'cancelled', 'refund', 'merge']

export function findOrder(shop: ShopData, id: string): Json | undefined {
  // From the newest: the orders a till works on are mostly the latest.
  for (let i = shop.orders.length - 1; i >= 0; i--) if (shop.orders[i].id === id) return shop.orders[i]
  return undefined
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
export function upsertOrder(ctx: RulesContext, shop: ShopData, employeeId: string, body: Json, figures: OrderFigures): Json {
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

/**
 * Ends an order in a final status: the sub-orders still open on it end with it (a cancelled one
 * stays cancelled), and its table, if it holds one, is free again.
 */
function endOrder(shop: ShopData, order: Json, status: 'closed' | 'cancelled', t: number): void {
  order.status = status
  order.updatedAt = t
  for (const sub of subOrders(shop, String(order.id))) {
    if (FINAL_STATUSES.includes(String(sub.status))) continue
    sub.status = status
    sub.updatedAt = t
  }
  const table = shop.tables.find((x) => x.orderId === order.id)
  if (table) {
    table.status = 'closed'
    table.orderId = null
    table.updatedAt = t
  }
  if (!order.masterId && order.tableParty && typeof order.tableParty === 'object') (order.tableParty as Json).endTime = t
}

/**
 * Closes a paid order: its table is free again, its sub-orders close, and its sale is booked:
 * its goods leave stock, and its member's spending grows and earns points.
 */
export function closeOrder(ctx: RulesContext, shop: ShopData, order: Json): void {
  const t = ctx.now()
  order.paidTime = t
  endOrder(shop, order, 'closed', t)
  bookSale(bookingAt(ctx, shop, String(order.cashierId ?? '')), order)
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

/**
 * A table's order again from its rounds: the lines and amounts of every round not cancelled, in
 * the order they were sent.
 */
export function refigureTableOrder(shop: ShopData, master: Json): void {
  master.cartList = []
  for (const key of ['originAmount', 'productAmount', 'totalRecipePrice', 'amount', 'payAmount', 'discountAmount', 'packFee']) master[key] = 0
  for (const sub of subOrders(shop, String(master.id))) if (sub.status !== 'cancelled') mergeSubOrder(master, sub)
}

/**
 * Whether money was taken for an order or is being taken: a payment it holds, or a scan payment
 * still under way. A table's round answers for its table's order, which its payments go to.
 */
export function holdsPayment(shop: ShopData, order: Json): boolean {
  const payer = (order.masterId ? findOrder(shop, String(order.masterId)) : undefined) ?? order
  if (list(payer.paymentList).length > 0) return true
  for (const sp of shop.scanPayments.values()) if (sp.orderId === payer.id && sp.status === 'paying') return true
  return false
}

/**
 * Cancels an order that holds no payment: a table's order with the rounds still open on it, its
 * table free again; a round leaves its table's order, which is then owed only the other rounds.
 */
export function cancelOrder(ctx: RulesContext, shop: ShopData, order: Json): void {
  const t = ctx.now()
  endOrder(shop, order, 'cancelled', t)
  const master = order.masterId ? findOrder(shop, String(order.masterId)) : undefined
  if (master && !FINAL_STATUSES.includes(String(master.status))) {
    refigureTableOrder(shop, master)
    master.updatedAt = t
  }
}

export function amountDue(order: Json): number {
  return round2(num(order.payAmount) - paidSum((order.paymentList as Json[] | undefined) ?? []))
}
