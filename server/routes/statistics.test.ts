/*
 * Checks the sales figures by reading them before and after an order is paid, and by comparing
 * windows of the demo history with each other. The demo data already holds orders, so the tests
 * assert differences and sums instead of fixed totals. Time comes from the real clock, with days
 * cut at midnight in +08:00, and a reset before each test removes earlier payments but keeps the
 * session behind the shared token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, testServer, tokenFor } from '../testing'

const app = testServer()
let token = ''
afterAll(() => app.close())
beforeAll(async () => {
  token = await tokenFor(app, 'employee')
})
beforeEach(() => app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } }))

const DAY = 86400000
const HOUR = 3600000
/**
 * The shift by eight hours comes before the date is cut: from 16:00 UTC on, the shop is already in
 * its next day, and the plain UTC date would be one behind.
 */
const startToday = () => Date.parse(`${new Date(Date.now() + 8 * HOUR).toISOString().slice(0, 10)}T00:00:00+08:00`)

/**
 * The start is included and the end is not, so windows that touch never count an order twice.
 */
async function summary(ge: number, lt: number) {
  return (await call(app, 'GET', '/order-info/sum-title', { token, query: { geCreatedAt: String(ge), ltCreatedAt: String(lt) } })).body
}

/**
 * The discount is negative: an amount of 23.45 gives 23.45 - 38 = -14.55, rounded to cents to
 * remove floating-point residue. Keep `amount` at 38 or below, or the discount turns into a
 * surcharge.
 */
function paidOrder(id: string, amount: number, createdAt: number) {
  const cash = { id: `${id}p`, payType: 'cash', payTypeId: '3101', payName: '现金支付', amount, received: amount, changeFee: 0, status: 1 }
  return {
    id,
    orderNo: `NO${id}`,
    status: 'closed',
    orderType: 'manageapp',
    createdAt,
    // The backend prices the line itself (宫保鸡丁 38.00); a manual discount brings it to `amount`.
    cartList: [{ id: '2011', productId: '201', skuId: '2011', name: '宫保鸡丁', number: 1, salePrice: 38, totalPrice: 38 }],
    discountAmountList: [{ id: `${id}d`, type: 'discount', name: '整单优惠', amount: Math.round((amount - 38) * 100) / 100 }],
    payAmount: amount,
    amount,
    paymentList: [cash],
  }
}

describe('day statistics by window', () => {
  it('counts an order paid now in its window, its hour and its pay type', async () => {
    const ge = startToday()
    const before = (await summary(ge, ge + DAY)).data
    const at = Date.now()
    expect((await call(app, 'POST', '/order/pay-for-cash', { token, body: paidOrder('s1', 23.45, at) })).body.data).toBe(1)
    const after = (await summary(ge, ge + DAY)).data
    const stored = (await call(app, 'GET', '/order-info/s1', { token })).body.data
    // Taken from the stored order, not from `at`, because the backend stamps its own time and the
    // hour could change between the two.
    const hour = new Date(stored.createdAt + 8 * HOUR).getUTCHours()
    expect(after.turnoverModel.orderCount).toBe(before.turnoverModel.orderCount + 1)
    expect(after.turnoverModel.orderAmount).toBeCloseTo(before.turnoverModel.orderAmount + 23.45, 6)
    // hourList holds only hours that have orders, so a missing row counts as 0 before the payment.
    const row = (m: { hourList: { hour: number; orderAmount: number }[] }) => m.hourList.find((h) => h.hour === hour)?.orderAmount ?? 0
    expect(row(after.orderModel)).toBeCloseTo(row(before.orderModel) + 23.45, 6)
    // A pay type likewise has a row only once a payment or refund has used it.
    const cash = (d: { paymentModel: { payType: string; amount: number }[] }) => d.paymentModel.find((p) => p.payType === 'cash')?.amount ?? 0
    expect(cash(after)).toBeCloseTo(cash(before) + 23.45, 6)
  })

  it('gives earlier weeks figures, and seven day windows add up to their week', async () => {
    // The week ends seven days before today, so no order paid now can fall into it.
    const weekStart = startToday() - 14 * DAY
    const week = (await summary(weekStart, weekStart + 7 * DAY)).data
    let amount = 0
    let count = 0
    for (let d = 0; d < 7; d++) {
      const day = (await summary(weekStart + d * DAY, weekStart + (d + 1) * DAY)).data
      amount += day.turnoverModel.orderAmount
      count += day.turnoverModel.orderCount
    }
    // Without this, an empty history would pass the comparison below as 0 equal to 0.
    expect(week.turnoverModel.orderCount).toBeGreaterThan(0)
    expect(week.turnoverModel.orderCount).toBe(count)
    expect(week.turnoverModel.orderAmount).toBeCloseTo(amount, 6)
    expect(week.paymentModel.length).toBeGreaterThan(1)
  })

  // Each case breaks one rule: the first three fail the check for whole digits, while the last has
  // two valid bounds and fails only on their order.
  it.each<{ name: string; query: Record<string, string> }>([
    { name: 'a missing end', query: { geCreatedAt: '1714500000000' } },
    { name: 'a time as text', query: { geCreatedAt: '2024-05-01', ltCreatedAt: '1714600000000' } },
    { name: 'a fraction', query: { geCreatedAt: '1714500000000.5', ltCreatedAt: '1714600000000' } },
    { name: 'an end before the start', query: { geCreatedAt: '1714600000000', ltCreatedAt: '1714500000000' } },
  ])('refuses $name', async ({ query }) => {
    // Calls the route directly because summary() always sends two numeric bounds.
    const body = (await call(app, 'GET', '/order-info/sum-title', { token, query })).body
    expect(body.code).toBe(400)
    expect(body.data).toBeNull()
  })

  it('answers only a signed-in employee', async () => {
    // The bounds 1 and 2 are valid, so the 401 can come only from the missing token.
    const res = await call(app, 'GET', '/order-info/sum-title', { query: { geCreatedAt: '1', ltCreatedAt: '2' } })
    expect(res.status).toBe(401)
  })
})

describe('shift report series', () => {
  it('pages daily rows newest first, one calendar day each, refunds as negative amounts', async () => {
    const page = (await call(app, 'GET', '/statistic/day-statistic/order/page/1/size/7', { token })).body.data
    expect(page.list).toHaveLength(7)
    // Holds only while the demo history is longer than seven days.
    expect(page.isLastPage).toBe(false)
    const days = page.list.map((r: { today: string }) => Date.parse(`${r.today}T00:00:00+08:00`))
    // Row i lies exactly i days before today; +08:00 has no daylight saving, so subtracting whole
    // days lands on midnight.
    days.forEach((d: number, i: number) => expect(d).toBe(startToday() - i * DAY))
    expect(page.list.every((r: { orderRefundAmount: number }) => r.orderRefundAmount <= 0)).toBe(true)
    // Days without refunds pass the check above with 0, so at least one of the seven must have a
    // real refund.
    expect(page.list.some((r: { orderRefundAmount: number }) => r.orderRefundAmount < 0)).toBe(true)
  })

  it('puts a paid order into today, its row and the total', async () => {
    const before = (await call(app, 'GET', '/statistic/day-statistic/order/sum-statistic', { token })).body.data
    await call(app, 'POST', '/order/pay-for-cash', { token, body: paidOrder('s2', 30, Date.now()) })
    const after = (await call(app, 'GET', '/statistic/day-statistic/order/sum-statistic', { token })).body.data
    expect(after.today.orderPaidCount).toBe(before.today.orderPaidCount + 1)
    expect(after.total.orderTotalCount).toBe(before.total.orderTotalCount + 1)
    // Yesterday's window ends at today's midnight, so a payment made now must leave it unchanged.
    expect(after.yesterday).toEqual(before.yesterday)
    const rows = (await call(app, 'GET', '/statistic/day-statistic/order/page/1/size/7', { token })).body.data.list
    // The newest row is today, and it must agree with the separate summary route.
    expect(rows[0]).toMatchObject({ orderPaidCount: after.today.orderPaidCount, orderAmount: after.today.orderAmount })
  })
})
