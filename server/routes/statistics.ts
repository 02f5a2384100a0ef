import type { ApiRouter } from '../api_router'
import type { DemoContext } from '../context'
import { badRequest } from '../envelope'
import { dayText } from '../fixtures/dining'
import { refundedAt } from '../ledger'
import { list, num, round2 } from '../order_logic'
import type { Json, ShopData } from '../state'
import { pageOf } from './util'

const DAY = 86400000
const CST_OFFSET = 8 * 3600000

/** Every order that counts in the figures: the live ones (sub-orders are in their master) and the archive. */
function countedOrders(shop: ShopData): Json[] {
  return [...shop.orders.filter((o) => !o.masterId), ...shop.archivedOrders]
}

/** A required whole number of milliseconds; the app always sends both bounds. */
function windowBound(v: string | undefined, name: string): number {
  if (v === undefined || !/^\d{1,15}$/.test(v)) throw badRequest(`${name}必须为毫秒时间戳`)
  return Number(v)
}

/** The window asked for, starting no earlier than the shop's first day. */
function summaryWindow(query: Record<string, string | undefined>, opened: number): [number, number] {
  const ge = windowBound(query.geCreatedAt, 'geCreatedAt')
  const lt = windowBound(query.ltCreatedAt, 'ltCreatedAt')
  if (lt <= ge) throw badRequest('结束时间必须晚于开始时间')
  return [Math.max(ge, Date.parse(`${dayText(opened)}T00:00:00+08:00`)), lt]
}

/** A sale stays a sale of its day when it is refunded later: the refund is booked on its own day. */
const SOLD = ['closed', 'refund']

/** The refunds made in [ge, lt), whenever their orders were sold. */
function refundsIn(orders: Json[], ge: number, lt: number): Json[] {
  return orders.filter((o) => o.status === 'refund' && refundedAt(o) >= ge && refundedAt(o) < lt)
}

/** The figures of the orders created in [ge, lt) and the refunds made in it, in the shape of the app's day statistics record. */
export function daySummary(shop: ShopData, ge: number, lt: number): Json {
  const inWindow = (t: number) => t >= ge && t < lt
  const orders = countedOrders(shop).filter((o) => inWindow(num(o.createdAt)))
  const paid = orders.filter((o) => SOLD.includes(String(o.status)))
  const refunded = refundsIn(countedOrders(shop), ge, lt)
  const byPayType = new Map<string, Json>()
  const payTypeRow = (p: Json) => {
    const key = String(p.payTypeId ?? p.payType)
    const row = byPayType.get(key) ?? { payTypeId: p.payTypeId ?? null, payType: p.payType ?? null, payName: p.payName ?? null, amount: 0, hasRefundAmount: 0 }
    byPayType.set(key, row)
    return row
  }
  let depositPaid = 0
  for (const o of paid) {
    for (const p of list(o.paymentList)) {
      const row = payTypeRow(p)
      row.amount = round2(num(row.amount) + num(p.amount))
      if (p.payType === 'deposit') depositPaid += num(p.amount)
    }
  }
  for (const o of refunded) {
    for (const p of list(o.paymentList)) {
      const row = payTypeRow(p)
      row.hasRefundAmount = round2(num(row.hasRefundAmount) + num(p.amount))
    }
  }
  const sum = (rows: Json[], key: string) => round2(rows.reduce((s, o) => s + num(o[key]), 0))
  const orderAmount = sum(paid, 'payAmount')
  const guests = paid.reduce((s, o) => s + num((o.tableParty as Json | null)?.counts, 1), 0)
  const tableOrders = paid.filter((o) => o.tableId)
  const charges = shop.chargeDetails.filter((c) => c.type === 'charge' && inWindow(c.createdAt))
  // Hours of the shop's clock; a week or a month adds up each hour of its days.
  const hours = new Map<number, Json>()
  for (const o of orders) {
    const hour = new Date(num(o.createdAt) + CST_OFFSET).getUTCHours()
    const row = hours.get(hour) ?? { hour, orderTotalCount: 0, orderPaidCount: 0, orderAmount: 0, orderPaidAmount: 0 }
    row.orderTotalCount = num(row.orderTotalCount) + 1
    if (SOLD.includes(String(o.status))) {
      row.orderPaidCount = num(row.orderPaidCount) + 1
      row.orderAmount = round2(num(row.orderAmount) + num(o.payAmount))
      row.orderPaidAmount = row.orderAmount
    }
    hours.set(hour, row)
  }
  const days = Math.max(1, Math.round((lt - ge) / DAY))
  return {
    paymentModel: [...byPayType.values()],
    turnoverModel: {
      memberChargeAmount: round2(charges.reduce((s, c) => s + c.amount, 0)),
      orderAmount,
      memberChargeCount: charges.length,
      depositPaidAmount: round2(depositPaid),
      orderCount: paid.length,
      orderRefundCount: refunded.length,
      orderRefundAmount: sum(refunded, 'refundAmount'),
      // Stored as the app writes it (0 or less); the figure is the amount saved.
      orderDiscountAmount: round2(paid.reduce((s, o) => s + Math.abs(num(o.discountAmount)), 0)),
      cardPaidAmount: 0,
      orderDiscountCount: paid.filter((o) => num(o.discountAmount) !== 0).length,
      cardPaidCount: 0,
    },
    customModel: {
      tableUsedCount: tableOrders.length,
      aveAmount: guests ? round2(orderAmount / guests) : 0,
      customCount: guests,
      tableOrderAmount: sum(tableOrders, 'payAmount'),
    },
    tableModel: {
      // Table uses per table and day.
      turnoverRate: shop.tables.length ? round2(tableOrders.length / shop.tables.length / days) : 0,
      tableUsedNumber: tableOrders.length,
      tableTotalNumber: shop.tables.length,
      aveAmount: tableOrders.length ? round2(sum(tableOrders, 'payAmount') / tableOrders.length) : 0,
    },
    orderModel: {
      // Beside the amount of the paid orders, the count of the same orders.
      orderCount: paid.length,
      orderPaidAmount: orderAmount,
      hourList: [...hours.values()].sort((a, b) => num(a.hour) - num(b.hour)).map((h) => ({ shopId: shop.id, ...h })),
    },
  }
}

/** One daily row of the shift report: the calendar day [from, to) of the shop's clock. */
function dayRow(orders: Json[], shop: ShopData, from: number, to: number): Json {
  const inDay = orders.filter((o) => num(o.createdAt) >= from && num(o.createdAt) < to)
  const paid = inDay.filter((o) => SOLD.includes(String(o.status)))
  const refunded = refundsIn(orders, from, to)
  const amount = round2(paid.reduce((s, o) => s + num(o.payAmount), 0))
  const charges = shop.chargeDetails.filter((c) => c.type === 'charge' && c.createdAt >= from && c.createdAt < to)
  return {
    id: `d${dayText(from).replaceAll('-', '')}`,
    month: dayText(from).slice(0, 7),
    shopId: shop.id,
    today: dayText(from),
    orderTotalCount: inDay.length,
    orderPaidCount: paid.length,
    orderAmount: amount,
    orderPaidAmount: amount,
    orderRefundCount: refunded.length,
    // The backend books refunds as negative amounts.
    orderRefundAmount: -round2(refunded.reduce((s, o) => s + num(o.refundAmount), 0)),
    memberChargeAmount: round2(charges.reduce((s, c) => s + c.amount, 0)),
    visitCount: inDay.length,
    userCount: inDay.filter((o) => o.memberId).length,
    createdAt: from,
    updatedAt: to,
  }
}

export function registerStatisticsRoutes(api: ApiRouter, ctx: DemoContext): void {
  const startToday = () => Date.parse(`${dayText(ctx.now())}T00:00:00+08:00`)

  api.get('/order-info/sum-title', 'user', ({ shop, query }) => {
    const [ge, lt] = summaryWindow(query, ctx.state.openedAt.get(shop.id) ?? ctx.now())
    return daySummary(shop, ge, lt)
  })

  // Newest day first, today included, as far back as the shop has orders.
  api.get('/statistic/day-statistic/order/page/:page/size/:size', 'user', ({ shop, params }) => {
    const orders = countedOrders(shop)
    // Never before the shop's first day, whatever an order says of itself.
    const opened = ctx.state.openedAt.get(shop.id) ?? ctx.now()
    const first = Math.max(opened, orders.reduce((min, o) => Math.min(min, num(o.createdAt, min)), ctx.now()))
    const rows: Json[] = []
    for (let from = startToday(); from + DAY > first; from -= DAY) rows.push(dayRow(orders, shop, from, from + DAY))
    return pageOf(rows, params)
  })

  api.get('/statistic/day-statistic/order/sum-statistic', 'user', ({ shop }) => {
    const orders = countedOrders(shop)
    const today = startToday()
    const total = dayRow(orders, shop, 0, Number.MAX_SAFE_INTEGER)
    return {
      today: dayRow(orders, shop, today, today + DAY),
      yesterday: dayRow(orders, shop, today - DAY, today),
      total: { ...total, id: null, today: null, month: null, createdAt: null, updatedAt: null },
    }
  })
}
