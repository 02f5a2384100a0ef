import type { ApiRouter, AuthedCall } from '../api_router'
import type { DemoContext, RulesContext } from '../context'
import { ApiRefusal, badRequest, forbidden, orderStateRefusal } from '../envelope'
import { checkPayments, computeAmountDue, isObject, list, money, num, paidSum, round2, shortText, text } from '../order_logic'
import { amountDue, cancelOrder, closeOrder, FINAL_STATUSES, findOrder, holdsPayment, subOrders, upsertOrder } from '../order_store'
import { checkDiscounts, refuseGifts } from '../discount_rules'
import { bookingAt, bookRefund, walletRow } from '../ledger'
import { snapshot } from '../order_fields'
import type { Employee, Json, Member, ScanPayment, ShopData } from '../state'
import { bodyObject, found, pageOf, queryTime, requireId } from './util'

const EPS = 0.001

function isFinal(order: Json | undefined): boolean {
  return order !== undefined && FINAL_STATUSES.includes(String(order.status))
}

/**
 * A payment record as the backend keeps it: the pay kind of the shop's own list, with its id and
 * name; amounts as JSON numbers (checked against the amount due by `checkPayments`).
 */
function paymentRecord(shop: ShopData, p: Json): Json {
  const payType = text(p.payType)
  if (!payType) throw badRequest('支付方式不能为空')
  const kind = shop.payTypes.find((t) => t.payType === payType)
  if (!kind) throw badRequest('支付方式不存在')
  const amount = money(p.amount, '支付金额')
  const record: Json = {
    id: shortText(p.id, '支付ID') ?? '',
    orderId: shortText(p.orderId, '订单ID'),
    payType,
    payTypeId: String(kind.id),
    payName: String(kind.payName),
    amount,
    received: p.received === undefined || p.received === null ? amount : money(p.received, '实收金额'),
    changeFee: p.changeFee === undefined || p.changeFee === null ? 0 : money(p.changeFee, '找零金额'),
    status: 1,
    memberId: shortText(p.memberId, '会员ID'),
  }
  if (typeof p.authCode === 'string') record.authCode = shortText(p.authCode, '付款码')
  return record
}

/** Payment records of the body that the backend has not stored yet. */
function freshPayments(shop: ShopData, stored: Json | undefined, body: Json): Json[] {
  if (!Array.isArray(body.paymentList)) throw badRequest('paymentList不能为空')
  const known = new Set(((stored?.paymentList as Json[] | undefined) ?? []).map((p) => text(p.id)))
  const fresh = list(body.paymentList).filter((p) => !known.has(text(p.id)))
  if (fresh.length === 0) throw badRequest('没有新的支付记录')
  return fresh.map((p) => paymentRecord(shop, p))
}

/** The payments of an order paid now: they belong to it and were made now, whatever the client's copy says. */
function stampPayments(payments: Json[], orderId: string, now: number): Json[] {
  return payments.map((p) => ({ ...p, orderId, createdAt: now }))
}

/** A sub-order is settled with its table's order, never on its own. */
function refuseSubOrder(stored: Json | undefined): void {
  if (stored && stored.masterId) throw new ApiRefusal(420, '子订单请通过房台主订单结账')
}

/** The member an order is paid for: none, or one of the shop's. */
function orderMember(shop: ShopData, b: Json): string | null {
  const id = text(b.memberId)
  if (!id) return null
  return found(shop.members.find((m) => m.id === id), '会员').id
}

/**
 * The order whose lines the amount due is computed from: a table's open order (filled by its
 * sub-orders) and an order that holds a payment keep their own, at the prices they were stored
 * with; any other order brings them, priced anew (a counter order whose scan payment failed may
 * have been changed since). The discount lines are the client's, each checked.
 */
function dueBasis(shop: ShopData, stored: Json | undefined, body: Json): { basis: Json; storedLines: boolean } {
  const fixed = stored && (stored.status === 'opening' || holdsPayment(shop, stored))
  const storedLines = fixed && Array.isArray(stored.cartList) && stored.cartList.length > 0 ? list(stored.cartList) : null
  if (!storedLines) return { basis: body, storedLines: false }
  return { basis: { ...body, cartList: storedLines, productType: stored?.productType ?? body.productType }, storedLines: true }
}

/** Two lists of lines hold the same goods: the same SKUs, counts, gifts, takeaways and cooking methods, in order. */
function sameGoods(a: Json[], b: Json[]): boolean {
  const key = (l: Json) =>
    JSON.stringify([text(l.productId), text(l.skuId), num(l.number), l.isGive === 1, l.isTakeaway === 1, list(l.recipe).map((r) => [text(r.name), num(r.number, 1)])])
  return a.length === b.length && a.every((l, i) => key(l) === key(b[i]))
}

/** Only a fast-account sale is paid without goods: any other order has to hold a line. */
function requireGoods(basis: Json): void {
  if (basis.productType === 'fastPay') return
  if (!Array.isArray(basis.cartList) || basis.cartList.length === 0) throw badRequest('订单没有商品，不能结账')
}

const REMARK_MAX = 200

function optionalId(b: Json, key: string, label: string): string | null | undefined {
  const v = b[key]
  if (v === undefined) return undefined
  if (v === null || v === '') return null
  if (typeof v !== 'string' && typeof v !== 'number') throw badRequest(`${label}格式错误`)
  return String(v)
}

/**
 * The fields of an order edit a client may change: the remark, the member with its snapshot,
 * and (of an open order) the cart; each type-checked. Everything else in the body is not read.
 */
function orderEdit(shop: ShopData, b: Json): Json {
  const edit: Json = {}
  if (b.remark !== undefined) {
    if (b.remark !== null && typeof b.remark !== 'string') throw badRequest('备注格式错误')
    const remark = b.remark ?? ''
    if (remark.length > REMARK_MAX) throw badRequest('备注过长')
    edit.remark = remark
  }
  const memberId = optionalId(b, 'memberId', '会员ID')
  if (memberId !== undefined) {
    if (memberId !== null) found(shop.members.find((m) => m.id === memberId), '会员')
    edit.memberId = memberId
  }
  if (b.memberSnap !== undefined) edit.memberSnap = snapshot('memberSnap', b.memberSnap)
  const userId = optionalId(b, 'userId', '用户ID')
  if (userId !== undefined) edit.userId = userId
  if (b.cartList !== undefined) {
    if (!Array.isArray(b.cartList) || !b.cartList.every(isObject)) throw badRequest('商品明细格式错误')
    edit.cartList = b.cartList
  }
  return edit
}

/** Takes a stored-value payment from a member's wallet, with its "consume" record. */
function walletCharge(ctx: RulesContext, shop: ShopData, member: Member, employeeId: string, amount: number, order: Json): void {
  walletRow(bookingAt(ctx, shop, employeeId), member, { type: 'consume', amount, deduct: true, remark: `订单消费 ${String(order.orderNo)}`, orderId: String(order.id) })
}

/**
 * The wallets the stored-value records of a payment are paid from, with what each is charged:
 * every record is paid by the member it names, else by the order's; each record is told whose
 * wallet paid it. A record whose member the shop does not have is refused.
 */
function walletsOf(shop: ShopData, deposits: Json[], memberOfOrder: string | null): Map<Member, number> {
  const wallets = new Map<Member, number>()
  for (const p of deposits) {
    const id = text(p.memberId) || memberOfOrder
    const member = found(id ? shop.members.find((m) => m.id === id) : undefined, '会员')
    p.memberId = member.id
    wallets.set(member, round2((wallets.get(member) ?? 0) + num(p.amount)))
  }
  return wallets
}

/**
 * A settled order refunded as a whole, by a manager or the boss only: what it was paid from the
 * wallets goes back, and its spending, points and counted goods are taken back, today.
 */
export function refundOrder(ctx: RulesContext, shop: ShopData, employee: Employee, order: Json): void {
  if (employee.type === 'employee') throw forbidden()
  if (order.status === 'refund') throw new ApiRefusal(420, '订单已退款')
  if (order.status !== 'closed') throw orderStateRefusal()
  bookRefund(bookingAt(ctx, shop, employee.id), order)
}

/**
 * Pays an order in full, as the cash and wallet payment routes take it: the backend prices it
 * from its own lines, checks the payments, gifts and discounts against that, charges each wallet
 * its own records and closes the order.
 */
export function payOrder(ctx: RulesContext, shop: ShopData, employee: Employee, body: unknown, kind: 'cash' | 'wallet'): Json {
  const b = bodyObject(body)
  const id = requireId(b, 'id', '订单ID')
  const stored = findOrder(shop, id)
  refuseSubOrder(stored)
  if (isFinal(stored)) throw orderStateRefusal()
  const fresh = freshPayments(shop, stored, b)
  const deposits = fresh.filter((p) => p.payType === 'deposit')
  if (kind === 'cash' && deposits.length > 0) throw badRequest('储值支付请使用钱包支付')
  if (kind === 'wallet' && deposits.length === 0) throw badRequest('没有储值支付记录')
  const { basis, storedLines } = dueBasis(shop, stored, b)
  requireGoods(basis)
  const priced = computeAmountDue(shop, basis, { now: ctx.now(), stored, storedLines })
  if (!storedLines) refuseGifts(employee, priced.lines)
  const { due } = priced
  const memberOfOrder = orderMember(shop, b)
  checkDiscounts(shop, employee, priced, memberOfOrder)
  const known = (stored?.paymentList as Json[] | undefined) ?? []
  checkPayments([...known, ...fresh], due)
  const wallets = walletsOf(shop, deposits, memberOfOrder)
  for (const [member, need] of wallets) {
    if (member.amount + EPS < need) {
      throw new ApiRefusal(306, `余额不足：当前余额${member.amount.toFixed(2)}元，需支付${need.toFixed(2)}元`)
    }
  }
  const order = upsertOrder(ctx, shop, employee.id, b, { ...priced, memberId: memberOfOrder })
  order.paymentList = [...known, ...stampPayments(fresh, String(order.id), ctx.now())]
  for (const [member, amount] of wallets) walletCharge(ctx, shop, member, employee.id, amount, order)
  closeOrder(ctx, shop, order)
  return order
}

function payStatusView(sp: ScanPayment): Json {
  return { id: sp.id, orderId: sp.orderId, status: sp.status, errorMsg: sp.errorMsg, treadeNumber: sp.status === 'success' ? sp.tradeNumber : null }
}

function settleScan(ctx: DemoContext, shop: ShopData, sp: ScanPayment, employeeId: string): void {
  const order = findOrder(shop, sp.orderId)
  if (sp.outcome === 'fail' || sp.outcome === 'payError') {
    sp.status = sp.outcome
    sp.errorMsg = sp.errorMsg ?? (sp.outcome === 'fail' ? '用户取消支付' : '支付异常,请重新扫码')
    return
  }
  if (!order || isFinal(order)) {
    sp.status = 'payError'
    sp.errorMsg = '订单状态异常'
    return
  }
  const amount = num(sp.payment.amount)
  if (sp.payment.payType === 'deposit') {
    const memberId = text(sp.payment.memberId) || text(order.memberId) || ''
    const member = shop.members.find((m) => m.id === memberId)
    if (!member || member.amount + EPS < amount) {
      sp.status = 'payError'
      sp.errorMsg = '余额不足'
      return
    }
    sp.payment.memberId = member.id
    walletCharge(ctx, shop, member, employeeId, amount, order)
  }
  sp.status = 'success'
  const payments = (order.paymentList as Json[] | undefined) ?? []
  payments.push({ ...sp.payment, status: 1, tradeNumber: sp.tradeNumber, createdAt: ctx.now() })
  order.paymentList = payments
  if (amountDue(order) <= EPS) closeOrder(ctx, shop, order)
}

export function registerOrderRoutes(api: ApiRouter, ctx: DemoContext): void {
  api.get('/order-info/page/:page/size/:size', 'user', ({ shop, params, query }) => {
    const ge = queryTime(query.geCreatedAt)
    const lt = queryTime(query.ltCreatedAt)
    const rows = shop.orders
      .filter((o) => !o.masterId)
      .filter((o) => !query.status || o.status === query.status)
      .filter((o) => !query.orderNo || String(o.orderNo).includes(query.orderNo))
      .filter((o) => (ge === undefined || num(o.createdAt) >= ge) && (lt === undefined || num(o.createdAt) < lt))
      .sort((a, b) => num(b.createdAt) - num(a.createdAt))
    return pageOf(rows, params)
  })
  api.get('/order-info/:id', 'user', ({ shop, params }) => findOrder(shop, params.id) ?? null)
  api.patch('/order-info/:id', 'user', ({ shop, employee, params, body }) => {
    const b = bodyObject(body)
    if (b.id !== undefined && String(b.id) !== params.id) throw badRequest('订单ID不一致')
    const order = found(findOrder(shop, params.id), '订单')
    // The app sends the whole order; only the fields a client may change are read, each checked.
    const edit = orderEdit(shop, b)
    const status = b.status === undefined ? undefined : text(b.status)
    if (b.status !== undefined && status === null) throw badRequest('订单状态格式错误')
    if (isFinal(order)) {
      // A settled order takes a new remark, its member, or its refund; never other amounts.
      if (b.payAmount !== undefined && Math.abs(num(b.payAmount, NaN) - num(order.payAmount)) > EPS) throw new ApiRefusal(420, '已完结订单不能修改金额')
      // Its wallet records, spending and points belong to the member it was paid for.
      if (edit.memberId !== undefined && edit.memberId !== (text(order.memberId) || null)) throw new ApiRefusal(420, '已完结订单不能更换会员')
      delete edit.memberId
      delete edit.memberSnap
      delete edit.userId
      if (status === 'refund') {
        refundOrder(ctx, shop, employee, order)
      } else if (status !== undefined && status !== order.status) {
        throw orderStateRefusal()
      }
      delete edit.cartList
    } else {
      const paid = holdsPayment(shop, order)
      // A table's open order holds the lines and amounts of its sub-orders: the sender's copy may
      // be older than a sub-order added since, so those stay the backend's own.
      if (order.status === 'opening') delete edit.cartList
      if (edit.cartList && paid) {
        // Money was taken for these lines: the order detail page writes them back as they are.
        if (!sameGoods(list(edit.cartList), list(order.cartList))) throw new ApiRefusal(420, '订单已有支付，商品不能修改')
        delete edit.cartList
      }
      if (status !== undefined && status !== null && status !== order.status) {
        if (!['init', 'poster', 'cancelled'].includes(status)) throw orderStateRefusal()
        // A table's order and its rounds stay open until paid or cancelled: set back, the table
        // would stay taken by an order that takes no more rounds.
        if (order.status === 'opening' && status !== 'cancelled') throw orderStateRefusal()
        if (status === 'cancelled' && paid) throw new ApiRefusal(420, '订单已有支付，不能取消')
      }
      if (edit.cartList) {
        const priced = computeAmountDue(shop, { ...order, cartList: edit.cartList }, { now: ctx.now(), stored: order })
        refuseGifts(employee, priced.lines)
        edit.cartList = priced.lines
        order.payAmount = priced.due
        order.amount = priced.due
      }
      if (status === 'cancelled' && order.status !== 'cancelled') cancelOrder(ctx, shop, order)
      else if (status !== undefined && status !== null) order.status = status
    }
    Object.assign(order, edit)
    order.updatedAt = ctx.now()
    return order
  })
  api.get('/sub-order/get-list', 'user', ({ shop, query }) => {
    if (!query.masterId) throw badRequest('masterId不能为空')
    return subOrders(shop, query.masterId)
  })

  const pay = (kind: 'cash' | 'wallet') => (call: AuthedCall) => {
    payOrder(ctx, call.shop, call.employee, call.body, kind)
    return 1
  }
  api.post('/order/pay-for-cash', 'user', pay('cash'))
  api.post('/order/for-pay-wallet', 'user', pay('wallet'))

  api.post('/order/for-pay-scan-code', 'user', ({ shop, employee, body }) => {
    const b = bodyObject(body)
    const o = bodyObject(b.orderInfo)
    const p = bodyObject(b.orderPaymentInfo)
    const authCode = text(p.authCode) ?? ''
    if (authCode.length < 10) throw badRequest('付款码格式错误')
    const payId = requireId(p, 'id', '支付ID')
    if (shop.scanPayments.has(payId)) throw new ApiRefusal(419, '重复操作')
    const orderId = requireId(o, 'id', '订单ID')
    if (text(p.orderId) && p.orderId !== orderId) throw badRequest('支付记录与订单不一致')
    const stored = findOrder(shop, orderId)
    refuseSubOrder(stored)
    if (isFinal(stored)) throw orderStateRefusal()
    const payment = paymentRecord(shop, { ...p, orderId })
    const amount = num(payment.amount)
    if (!(amount > 0)) throw badRequest('支付金额错误')
    const { basis, storedLines } = dueBasis(shop, stored, o)
    requireGoods(basis)
    const priced = computeAmountDue(shop, basis, { now: ctx.now(), stored, storedLines })
    if (!storedLines) refuseGifts(employee, priced.lines)
    const earlier = (stored?.paymentList as Json[] | undefined) ?? []
    const due = round2(priced.due - paidSum(earlier))
    if (amount > due + EPS) throw badRequest('支付金额超过应收金额')
    const memberOfOrder = orderMember(shop, o)
    checkDiscounts(shop, employee, priced, memberOfOrder)
    if (payment.payType === 'deposit') found(shop.members.find((m) => m.id === (text(payment.memberId) || memberOfOrder)), '会员')
    const order = upsertOrder(ctx, shop, employee.id, o, { ...priced, memberId: memberOfOrder })
    order.paymentList = earlier
    const script = ctx.state.scanScript
    const sp: ScanPayment = {
      id: payId,
      orderId: String(order.id),
      shopId: shop.id,
      payment: { ...payment, orderId: String(order.id) },
      pollsLeft: script.polls,
      outcome: script.outcome,
      errorMsg: script.errorMsg,
      status: 'paying',
      tradeNumber: `T${ctx.now()}${payId.slice(0, 6)}`,
    }
    shop.scanPayments.set(payId, sp)
    if (sp.outcome !== 'pending' && sp.pollsLeft <= 0) settleScan(ctx, shop, sp, employee.id)
    return payStatusView(sp)
  })

  api.get('/wx-pay/query-scan-pay/:id', 'user', ({ shop, employee, params, query }) => {
    const sp = shop.scanPayments.get(params.id)
    if (!sp || (query.orderId !== undefined && query.orderId !== sp.orderId)) throw new ApiRefusal(404, '支付记录不存在')
    if (sp.status === 'paying' && sp.outcome !== 'pending') {
      sp.pollsLeft -= 1
      if (sp.pollsLeft <= 0) settleScan(ctx, shop, sp, employee.id)
    }
    return payStatusView(sp)
  })
}
