/**
 * The records that money, points and stock leave behind: one builder each for a member's wallet
 * and points and a SKU's stock, and the sale and refund of an order made of them. Every figure
 * changes only together with its record. Each takes its time and ids from the caller, so the
 * live routes (the server's clock) and a replayed history (the history's own times) leave the
 * same records.
 */
import type { RulesContext } from './context'
import { num, round2, round3, text } from './order_logic'
import { stockChangeRow, type ChargeDetail, type Goods, type Json, type Member, type ScoreRecord, type ShopData, type Sku, type StockChange } from './state'

/** Where new record ids come from: the server state, or a history's own counters. */
export interface IdSource {
  nextId(): string
  nextNumber(): number
}

/** One booking: the shop, when it happens and who does it. */
export interface Booking {
  shop: ShopData
  at: number
  operatorId: string
  ids: IdSource
}

/** A booking made now by the rules' own clock and ids: a live route's, or a history's. */
export function bookingAt(ctx: RulesContext, shop: ShopData, operatorId: string): Booking {
  return { shop, at: ctx.now(), operatorId, ids: ctx.state }
}

/** A change of a member's stored value; the balance moves with it. */
export interface WalletChange {
  /** A stored-value kind: "charge", "consume", "refund", "readjust" … */
  type: string
  amount: number
  /** Taken from the balance (a sale, a correction down) rather than put on it. */
  deduct: boolean
  /** Money the member handed over for it (a top-up); 0 otherwise. */
  payAmount?: number
  remark: string
  orderId?: string | null
}

export function walletRow(b: Booking, member: Member, change: WalletChange): ChargeDetail {
  member.amount = round2(member.amount + (change.deduct ? -change.amount : change.amount))
  const row: ChargeDetail = {
    id: b.ids.nextId(),
    shopId: b.shop.id,
    type: change.type,
    memberId: member.id,
    isDeduct: change.deduct ? 1 : 0,
    status: 1,
    amount: change.amount,
    payAmount: change.payAmount ?? 0,
    balance: member.amount,
    remark: change.remark,
    operatorId: b.operatorId,
    orderId: change.orderId ?? null,
    createdAt: b.at,
    updatedAt: b.at,
  }
  b.shop.chargeDetails.push(row)
  return row
}

/** A change of a member's points; the score moves with it. */
export interface PointsChange {
  /** A points kind: "consume", "refund", "readjust" … */
  type: string
  score: number
  deduct: boolean
  remark: string
  orderId?: string | null
}

export function pointsRow(b: Booking, member: Member, change: PointsChange): ScoreRecord {
  member.score += change.deduct ? -change.score : change.score
  const row: ScoreRecord = {
    id: b.ids.nextNumber(),
    userId: member.id,
    score: change.score,
    isDeduct: change.deduct ? 1 : 0,
    type: change.type,
    isDel: 0,
    remark: change.remark,
    operatorId: b.operatorId,
    orderId: change.orderId ?? null,
    createdAt: b.at,
    updatedAt: b.at,
  }
  b.shop.scoreRecords.push(row)
  return row
}

/** A change of a SKU's stock: a sale or stock-out takes from it, anything else adds to it. */
export interface StockMove {
  /** A stock kind: "sale", "refund", "purchase", "transfer" … */
  type: string
  out: boolean
  number: number
  orderId?: string | null
  /** The day a stock document names; none for an order's goods. */
  stockTime?: string | null
  operator?: string | null
  remark?: string | null
}

export function stockRow(b: Booking, goods: Goods, sku: Sku, move: StockMove): StockChange {
  sku.stockNumber = round3(sku.stockNumber + (move.out ? -move.number : move.number))
  const row = stockChangeRow(b.shop.id, goods, sku, { ...move, id: b.ids.nextNumber(), at: b.at })
  b.shop.stockChanges.push(row)
  return row
}

/** The points a member's order earns: one for each whole yuan paid. */
export function salePoints(payAmount: number): number {
  return Math.max(0, Math.floor(payAmount + 1e-9))
}

function lineGoods(shop: ShopData, line: Json): { goods: Goods; sku: Sku } | null {
  const goods = shop.goods.find((g) => g.id === text(line.productId))
  const sku = goods?.skuList.find((s) => s.id === text(line.skuId)) ?? goods?.skuList[0]
  return goods && sku ? { goods, sku } : null
}

function orderLines(order: Json): Json[] {
  return Array.isArray(order.cartList) ? (order.cartList as Json[]) : []
}

/**
 * What the sale of a paid order books, apart from its payments: its goods leave stock (counted
 * goods with a "sale" record), they count as sold, and its member's spending, order count and
 * points grow (the points with a "consume" record).
 */
export function bookSale(b: Booking, order: Json): void {
  const orderId = String(order.id)
  for (const line of orderLines(order)) {
    const found = lineGoods(b.shop, line)
    if (!found) continue
    const { goods, sku } = found
    const n = num(line.number)
    sku.realSalesNumber = round3(sku.realSalesNumber + n)
    goods.salesNumber = round3(goods.salesNumber + n)
    if (goods.isStock === 1) stockRow(b, goods, sku, { type: 'sale', out: true, number: n, orderId })
  }
  const member = b.shop.members.find((m) => m.id === text(order.memberId))
  if (!member) return
  const paid = num(order.payAmount)
  member.consumeAmount = round2(member.consumeAmount + paid)
  member.consumeNumber += 1
  const points = salePoints(paid)
  if (points > 0) pointsRow(b, member, { type: 'consume', score: points, deduct: false, remark: '消费积分', orderId })
}

/** When a refunded order was refunded: its refund record's time, else its last change. */
export function refundedAt(order: Json): number {
  const refunds = Array.isArray(order.refundOrderList) ? (order.refundOrderList as Json[]) : []
  const at = refunds.length > 0 ? refunds[0].createdAt : undefined
  return typeof at === 'number' ? at : num(order.updatedAt)
}

/**
 * Refunds a paid order as a whole, at the booking's time: each stored-value payment goes back to
 * the wallet it came from (a "refund" record), the member's spending, order count and the
 * points the order earned are taken back (a "refund" record), and the counted goods its sale
 * took come back into stock (a "refund" record each). The order keeps its sale day; the refund
 * is booked on its own.
 */
export function bookRefund(b: Booking, order: Json): void {
  const orderId = String(order.id)
  const orderNo = String(order.orderNo ?? '')
  const payments = Array.isArray(order.paymentList) ? (order.paymentList as Json[]) : []
  for (const p of payments) {
    if (p.payType !== 'deposit') continue
    const wallet = b.shop.members.find((m) => m.id === (text(p.memberId) || text(order.memberId)))
    const amount = num(p.amount)
    if (wallet && amount > 0) walletRow(b, wallet, { type: 'refund', amount, deduct: false, remark: `订单退款 ${orderNo}`, orderId })
  }
  const member = b.shop.members.find((m) => m.id === text(order.memberId))
  if (member) {
    member.consumeAmount = Math.max(0, round2(member.consumeAmount - num(order.payAmount)))
    member.consumeNumber = Math.max(0, member.consumeNumber - 1)
    const earned = b.shop.scoreRecords
      .filter((r) => r.orderId === orderId && r.userId === member.id)
      .reduce((sum, r) => sum + (r.isDeduct === 1 ? -r.score : r.score), 0)
    // Points already spent are not taken twice: the score never goes below 0.
    const back = Math.min(earned, member.score)
    if (back > 0) pointsRow(b, member, { type: 'refund', score: back, deduct: true, remark: `订单退款 ${orderNo}`, orderId })
  }
  // What the sale took out of stock comes back, SKU by SKU, as its records say.
  for (const sale of b.shop.stockChanges.filter((s) => s.orderId === orderId && s.type === 'sale')) {
    const goods = b.shop.goods.find((g) => g.id === sale.productId)
    const sku = goods?.skuList.find((s) => s.id === sale.skuId)
    if (goods && sku) stockRow(b, goods, sku, { type: 'refund', out: false, number: sale.stockNumber, orderId, remark: '退单' })
  }
  for (const line of orderLines(order)) {
    const found = lineGoods(b.shop, line)
    if (!found) continue
    const n = num(line.number)
    found.sku.realSalesNumber = Math.max(0, round3(found.sku.realSalesNumber - n))
    found.goods.salesNumber = Math.max(0, round3(found.goods.salesNumber - n))
  }
  const amount = num(order.payAmount)
  order.status = 'refund'
  order.refundAmount = amount
  order.refundOrderList = [{ id: b.ids.nextId(), refundAmount: amount, orderNo, cartList: orderLines(order), createdAt: b.at }]
  order.updatedAt = b.at
}
