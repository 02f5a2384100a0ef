/*
 * Checks through the HTTP routes that wallets, points, stock and daily figures stay right when an
 * order is paid, refunded or edited, and which roles may give goods or discounts away. Small
 * builders make order bodies whose payments add up to the amount due, the request helpers post
 * them, and the assertions read both the replies and the shop's state held by the running server.
 * The tests share one server, one movable clock and one set of tokens. Clock and shop are set back
 * before each test, so a test has to make the orders it needs itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, testServer, tokenFor } from '../testing'

// A fixed clock: 2026-03-10 12:00 in the shop's time zone.
const START = Date.parse('2026-03-10T12:00:00+08:00')
const DAY = 86400000
/**
 * The server reads this through a closure, so assigning to it moves the server's time at once,
 * without a restart.
 */
let clock = START
const app = testServer({ now: () => clock })
/**
 * Filled only in beforeAll. Tables given to it.each are built earlier, while these are still empty
 * strings, so such a table has to carry the role's name and look the token up inside the test.
 */
const tokens = { employee: '', manager: '', boss: '' }
afterAll(() => app.close())
beforeAll(async () => {
  for (const type of ['employee', 'manager', 'boss'] as const) tokens[type] = await tokenFor(app, type)
})
beforeEach(async () => {
  // Set back before the reset, so that a test that failed while the clock stood in the past cannot
  // pass that time on to the reset.
  clock = START
  // The tokens are fetched once for the whole run, so the sessions behind them have to outlive the
  // reset.
  await app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } })
})

/**
 * Looked up anew on each call, because a reset may replace the state; do not keep the result
 * across tests.
 */
const shop = () => [...app.demo.state.shops.values()][0]
const member = (id: string) => shop().members.find((m) => m.id === id)!
const sku = (goodsId: string) => shop().goods.find((g) => g.id === goodsId)!.skuList[0]
const dish = (number = 1, extra: Record<string, unknown> = {}) => ({ productId: '201', skuId: '2011', name: '宫保鸡丁', number, salePrice: 38, ...extra })
const coke = (number: number, extra: Record<string, unknown> = {}) => ({ productId: '209', skuId: '2091', name: '可口可乐', number, salePrice: 5, ...extra })
const rice = (number: number, extra: Record<string, unknown> = {}) => ({ productId: '204', skuId: '2041', name: '米饭', number, salePrice: 2, ...extra })
const cash = (id: string, amount: number) => ({ id, payType: 'cash', payTypeId: '3101', payName: '现金支付', amount, received: amount, changeFee: 0, status: 1 })
/**
 * A null memberId leaves the record without a payer of its own, and the order's member then pays
 * it.
 */
const deposit = (id: string, amount: number, memberId: string | null = null) => ({ id, payType: 'deposit', payTypeId: '3103', payName: '储值支付', memberId, amount, received: amount, changeFee: 0, status: 1 })
/**
 * `extra` is spread last, so a test can override a default as well as add fields such as memberId
 * or payAmount.
 */
const order = (id: string, cartList: unknown[], paymentList: unknown[], extra: Record<string, unknown> = {}) => ({ id, orderNo: `NO${id}`, status: 'closed', orderType: 'manageapp', cartList, discountAmountList: [], paymentList, ...extra })
/**
 * The default token is read at the time of the call, so it is the one beforeAll stored, not the
 * empty string from above.
 */
const payWallet = (body: unknown, as = tokens.employee) => call(app, 'POST', '/order/for-pay-wallet', { token: as, body })
const payCash = (body: unknown, as = tokens.employee) => call(app, 'POST', '/order/pay-for-cash', { token: as, body })
const patch = (id: string, body: unknown, as = tokens.manager) => call(app, 'PATCH', `/order-info/${id}`, { token: as, body })
const figures = async (day: number) => {
  // Finds midnight of the shop's day, whatever zone the test machine is in. Adding 8 hours makes
  // the UTC date equal to the shop's date: 02:00 on 10 March in the shop is 18:00 UTC on the 9th,
  // and the shift brings it to the 10th. That date is then parsed again as 00:00 at +08:00.
  const ge = Date.parse(`${new Date(day + 8 * 3600000).toISOString().slice(0, 10)}T00:00:00+08:00`)
  return (await call(app, 'GET', '/order-info/sum-title', { token: tokens.boss, query: { geCreatedAt: String(ge), ltCreatedAt: String(ge + DAY) } })).body.data
}
/**
 * The day is matched as text, and it has to lie within the first 60 rows.
 */
const dayRow = async (day: string) =>
  ((await call(app, 'GET', '/statistic/day-statistic/order/page/1/size/60', { token: tokens.boss })).body.data.list as { today: string }[]).find((r) => r.today === day)

describe('a refund gives back what the sale took', () => {
  /** Member 901 pays ¥38 of a dish and two cokes from the wallet and ¥10 in cash, 20 days ago. */
  async function saleOf20DaysAgo() {
    // The sale happens at noon on 2026-02-18, the date the day rows are later looked up by. The
    // clock returns to START before the function ends, so whatever the caller does next happens
    // today.
    clock = START - 20 * DAY
    // The goods come to 38 + 2 × 5 = 48, and the payments to 38 + 10 = 48.
    const body = order('r1', [dish(), coke(2)], [deposit('w', 38), cash('c', 10)], { memberId: '901', payAmount: 48 })
    expect((await payWallet(body)).body).toMatchObject({ code: 200, data: 1 })
    clock = START
  }

  it('puts the wallet payment back with a "refund" record, and takes back spending, count and points', async () => {
    // A copy, because `member` hands out the server's own record, and a change made in place would
    // move the expected values too.
    const before = { ...member('901') }
    await saleOf20DaysAgo()
    // The sale earned a point for each whole yuan, with its record.
    expect(member('901')).toMatchObject({ amount: before.amount - 38, consumeAmount: before.consumeAmount + 48, consumeNumber: before.consumeNumber + 1, score: before.score + 48 })
    // `patch` signs as the manager unless told otherwise. The refund covers the whole ¥48, wallet
    // and cash parts together.
    expect((await patch('r1', { status: 'refund' })).body.data).toMatchObject({ status: 'refund', refundAmount: 48 })
    expect(member('901')).toMatchObject({ amount: before.amount, consumeAmount: before.consumeAmount, consumeNumber: before.consumeNumber, score: before.score })
    // Only the ¥38 that came from the wallet goes back to it, not the ¥10 paid in cash. The record
    // is dated by the refund, and its balance is the one after the money is back.
    expect(shop().chargeDetails.at(-1)).toMatchObject({ memberId: '901', type: 'refund', isDeduct: 0, amount: 38, balance: before.amount, createdAt: START, orderId: 'r1' })
    // Points were earned on the whole ¥48, so 48 are taken back, which is more than the wallet
    // got.
    expect(shop().scoreRecords.at(-1)).toMatchObject({ userId: '901', type: 'refund', isDeduct: 1, score: 48, createdAt: START, orderId: 'r1' })
    // The member's wallet page lists it under its kind.
    const wallet = (await call(app, 'GET', '/shop-user/change-detail/detail/page/1/size/5', { token: tokens.boss, query: { memberId: '901' } })).body.data.list
    // The newest change has to come first on the page.
    expect(wallet[0]).toMatchObject({ type: 'refund', amount: 38, balance: before.amount })
  })

  it('returns the counted goods it sold into stock, with a "refund" record each', async () => {
    const stock = sku('209').stockNumber
    await saleOf20DaysAgo()
    expect(sku('209').stockNumber).toBe(stock - 2)
    await patch('r1', { status: 'refund' })
    expect(sku('209').stockNumber).toBe(stock)
    const rows = shop().stockChanges.filter((s) => s.orderId === 'r1')
    // The quantity is a positive 2 in both rows, so the direction shows only in type and subType.
    // The refund gets a row of its own and the sale's row keeps its date.
    expect(rows.map((s) => [s.type, s.subType, s.stockNumber, s.skuId, s.createdAt])).toEqual([
      ['sale', 0, 2, '2091', START - 20 * DAY],
      ['refund', 1, 2, '2091', START],
    ])
    // The dish is not counted in stock, so it leaves no record either way.
    expect(rows.some((s) => s.productId === '201')).toBe(false)
  })

  it('books the refund on its own day and leaves the day of the sale as it was', async () => {
    // Read before the sale, since the demo shop may have orders of its own on that day; the checks
    // compare differences.
    const unsold = (await figures(START - 20 * DAY)).turnoverModel
    await saleOf20DaysAgo()
    const saleDay = await figures(START - 20 * DAY)
    const saleRow = await dayRow('2026-02-18')
    const today = await figures(START)
    expect(saleDay.turnoverModel).toMatchObject({ orderCount: unsold.orderCount + 1, orderAmount: unsold.orderAmount + 48, orderRefundCount: unsold.orderRefundCount })
    await patch('r1', { status: 'refund' })
    // Compared whole, not field by field, so a refund leaking into any figure of the sale's day
    // fails here.
    expect(await figures(START - 20 * DAY)).toEqual(saleDay)
    expect(await dayRow('2026-02-18')).toEqual(saleRow)
    const after = await figures(START)
    expect(after.turnoverModel).toMatchObject({
      orderCount: today.turnoverModel.orderCount,
      orderAmount: today.turnoverModel.orderAmount,
      orderRefundCount: today.turnoverModel.orderRefundCount + 1,
      orderRefundAmount: today.turnoverModel.orderRefundAmount + 48,
    })
    // Turns the list of payment kinds into a lookup by payType. The refund is split the way the
    // sale was paid: 38 to deposit and 10 to cash.
    const refunded = Object.fromEntries(after.paymentModel.map((p: { payType: string; hasRefundAmount: number }) => [p.payType, p.hasRefundAmount]))
    expect(refunded).toMatchObject({ deposit: 38, cash: 10 })
    // The day row carries the refunded amount as a negative number, while the title figures above
    // count it as a positive one.
    expect(await dayRow('2026-03-10')).toMatchObject({ orderRefundCount: 1, orderRefundAmount: -48 })
  })
})

describe('whose wallet pays', () => {
  // Four portions at ¥2 make ¥8, the sum of the deposit records in each case below.
  const four = [rice(4)]
  it.each([
    ['each of two members pays its own record', { memberId: '901', records: [deposit('a', 4, '901'), deposit('b', 4, '902')] }, { '901': -4, '902': -4 }],
    ['a record naming another member is paid by that member', { memberId: '902', records: [deposit('a', 8, '901')] }, { '901': -8, '902': 0 }],
    ['a record naming no member is paid by the order\'s', { memberId: '902', records: [deposit('a', 8)] }, { '901': 0, '902': -8 }],
  ])('%s', async (_case, { memberId, records }, change) => {
    const before = { '901': member('901').amount, '902': member('902').amount }
    expect((await payWallet(order('p1', four, records, { memberId }))).body).toMatchObject({ code: 200, data: 1 })
    expect({ '901': member('901').amount - before['901'], '902': member('902').amount - before['902'] }).toEqual(change)
    // Each record says whose wallet paid it, and that wallet's record names the order.
    const paid = shop().orders.find((o) => o.id === 'p1')!.paymentList as { memberId: string }[]
    // The stored records keep the order they were sent in, and a null member has been replaced by
    // the order's.
    expect(paid.map((p) => p.memberId)).toEqual(records.map((r) => r.memberId ?? memberId))
    const consumed = shop().chargeDetails.filter((c) => c.orderId === 'p1')
    // A wallet that did not change must have no record at all, hence the filter. Keys that look
    // like integers are listed in ascending order, so 901 comes before 902, as in the records
    // sent.
    expect(consumed.map((c) => [c.memberId, c.amount])).toEqual(Object.entries(change).filter(([, v]) => v !== 0).map(([id, v]) => [id, -v]))
  })

  // In both cases the first record is a good one of member 901, so the refusal has to come before
  // any wallet is charged. In the second, member 902 is asked for 4 + 18 = 22 over two records.
  it.each([
    ['a record of a member the shop does not have', { memberId: '901', records: [deposit('a', 4, '901'), deposit('b', 4, 'nobody')] }, 404],
    ['a member whose balance does not cover its records', { memberId: '901', records: [deposit('a', 4, '901'), deposit('b', 4, '902'), deposit('c', 18, '902')] }, 306],
  ])('refuses %s and charges no wallet', async (_case, { memberId, records }, code) => {
    const before = [member('901').amount, member('902').amount]
    // The goods are sized to match the payments, 26 / 2 = 13 portions in the second case, so a
    // refusal cannot come from a wrong total.
    const total = records.reduce((s, r) => s + r.amount, 0)
    expect((await payWallet(order('p2', [rice(total / 2)], records, { memberId }))).body.code).toBe(code)
    expect([member('901').amount, member('902').amount]).toEqual(before)
    expect(shop().orders.some((o) => o.id === 'p2')).toBe(false)
  })
})

describe('the member of a settled order', () => {
  it.each([
    ['another member', { memberId: '902' }],
    ['no member', { memberId: null }],
    ['another member with its snapshot', { memberId: '902', memberSnap: { id: '902', name: '李四' } }],
  ])('is not changed to %s', async (_case, body) => {
    expect((await payWallet(order('m1', [rice(4)], [deposit('a', 8)], { memberId: '901' }))).body.data).toBe(1)
    // Kept as text, so a later change to the stored order cannot alter it, and the comparison
    // covers the whole order.
    const before = JSON.stringify(shop().orders.find((o) => o.id === 'm1'))
    // The boss is refused as well: this rule does not depend on the role.
    for (const as of [tokens.employee, tokens.boss]) expect((await patch('m1', body, as)).body).toMatchObject({ code: 420, success: false })
    expect(JSON.stringify(shop().orders.find((o) => o.id === 'm1'))).toBe(before)
  })

  it('takes a new remark with the member it has, and keeps its member snapshot', async () => {
    expect((await payWallet(order('m2', [rice(4)], [deposit('a', 8)], { memberId: '901', memberSnap: { id: '901', name: '张三' } }))).body.data).toBe(1)
    // Naming the member the order already has is no change, so the edit passes, but the differing
    // name in the snapshot is dropped without an error.
    const res = await patch('m2', { memberId: '901', memberSnap: { id: '901', name: '别人' }, remark: '已核对' }, tokens.employee)
    expect(res.body.data).toMatchObject({ memberId: '901', memberSnap: { name: '张三' }, remark: '已核对' })
  })
})

describe('gifts and discounts by the role of the cashier', () => {
  // 宫保鸡丁 ×10 is ¥380; the shop lets a cashier take off 50 % by hand.
  const ten = (extra: Record<string, unknown> = {}) => Array.from({ length: 10 }, (_, i) => dish(1, { id: `l${i}`, ...extra }))
  const manual = (amount: number) => [{ id: 'd', type: 'discount', name: '整单折扣', amount }]
  const memberLine = (amount: number) => [{ id: 'm', type: 'memberDiscount', name: '会员优惠', amount }]
  // The fifth column is the amount due, paid in cash. Half of ¥380 is ¥190, so a cashier may take
  // off 190 but not 190.01; the boss may take off everything. A member line is measured against
  // the member's level instead: 3 off each of ten dishes allows 30 and not 31, and 9折 on ¥10
  // allows 1. That check binds the boss and the manager too. A forbidden gift answers 403, a
  // discount too large 420.
  const cases = [
    ['ten lines given away', 'employee', ten({ isGive: 1 }), [], 0, null, 403],
    ['ten lines given away', 'manager', ten({ isGive: 1 }), [], 0, null, 200],
    ['a gift beside a paid line', 'boss', [coke(2), coke(1, { isGive: 1 })], [], 10, null, 200],
    ['a discount of the whole ¥380', 'employee', ten(), manual(-380), 0, null, 420],
    ['a discount of the whole ¥380', 'boss', ten(), manual(-380), 0, null, 200],
    ['a discount of half the goods', 'employee', ten(), manual(-190), 190, null, 200],
    ['a discount a cent above half the goods', 'employee', ten(), manual(-190.01), 189.99, null, 420],
    ['a member price line within the level (金卡: 35 for 38)', 'employee', ten(), memberLine(-30), 350, '902', 200],
    ['a member price line beyond the level', 'employee', ten(), memberLine(-31), 349, '902', 420],
    ['a member ratio line within the level (银卡: 9折)', 'employee', [coke(2)], memberLine(-1), 9, '901', 200],
    ['a member price line without a member', 'boss', [coke(2)], memberLine(-1.5), 8.5, null, 420],
    ['a member price line of a level without discount', 'manager', [coke(2)], memberLine(-1), 9, '903', 420],
  ] as const
  it.each(cases)('%s by a %s', async (_case, role, lines, discounts, due, memberId, code) => {
    // The cash equals the amount due, so a refusal comes from the gift or the discount, not from
    // the payment. The spread turns the readonly tuple from `as const` into the array `order`
    // takes.
    const body = order('g1', [...lines], [cash('c', due)], { discountAmountList: discounts, memberId })
    const res = await payCash(body, tokens[role])
    expect(res.body.code).toBe(code)
    expect(shop().orders.some((o) => o.id === 'g1' && o.status === 'closed')).toBe(code === 200)
  })

  it('refuses a round with a gift from a cashier, and takes it from a manager', async () => {
    const opened = await call(app, 'POST', '/order/open-table', { token: tokens.employee, body: { tableId: '701', capacity: 2, reckonId: '', memberId: null } })
    // The master id comes from the reply to open-table. The two rounds use different ids, so the
    // second is not a repeat of the refused one.
    const round = (id: string, as: string) => call(app, 'POST', '/order/add-sub-order', { token: as, body: { id, masterId: opened.body.data, tableId: '701', cartList: [dish(1, { isGive: 1 })] } })
    expect((await round('sub1', tokens.employee)).body.code).toBe(403)
    expect((await round('sub2', tokens.manager)).body.data).toBe(1)
  })
})
