/*
 * Sends requests to the order routes through an injected test server and checks both the reply
 * envelopes and the shop data held in memory. One server and one employee token are created up
 * front and shared by the tests, while a reset before each test brings back the fixture orders,
 * balances and stock. The small builders make request bodies whose lines, discounts and payment
 * records add up, so a test can bend one detail and see it refused. Writes go through `call`;
 * results are then read either through a second route or straight from `shop()`, which shows what
 * was really stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, testServer, tokenFor } from '../testing'

const app = testServer()
let token = ''
afterAll(() => app.close())
// The token has the lowest role on purpose: refunds answer 403 to it, and the discount and gift
// rules are applied to a plain employee. Tests that need more rights fetch their own token.
beforeAll(async () => {
  token = await tokenFor(app, 'employee')
})
// Tests assert absolute fixture figures (a balance of 500, 25 orders) and reuse ids such as `q3`
// and `a1`, so they need fresh data each time. `keepSessions` is needed because the token is
// fetched only once; without it the later requests would carry a token of a dropped session.
beforeEach(() => app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } }))

/**
 * Looked up again on each call instead of being kept in a constant, so no test holds on to a shop
 * object from before a reset.
 */
const shop = () => [...app.demo.state.shops.values()][0]
const member = (id: string) => shop().members.find((m) => m.id === id)!

/** Enough 米饭 at the catalogue's 2 each, and a discount line down to `payAmount` (within a cashier's limit). */
function quickOrder(id: string, payAmount: number, payments: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  // The smallest whole count whose price reaches `payAmount`, and at least one because an order
  // needs a line. For 120.5 that is ceil(60.25) = 61, or 122 worth of goods.
  const number = Math.max(1, Math.ceil(payAmount / 2))
  // Zero or negative for the amounts used here: 120.5 - 122 = -1.5. Rounding to cents removes
  // float noise from differences such as 20.51 - 22, which would otherwise go out as an amount
  // with too many decimals.
  const discount = Math.round((payAmount - 2 * number) * 100) / 100
  // `extra` is spread last, so it replaces whole fields. A test that passes its own `cartList`
  // must also clear `discountAmountList`, or the discount worked out for the rice could remain.
  return {
    id,
    orderNo: `NO${id}`,
    status: 'closed',
    orderType: 'manageapp',
    cartList: [{ id: '2041', productId: '204', skuId: '2041', name: '米饭', number, salePrice: 2, originPrice: 2, totalPrice: payAmount }],
    discountAmountList: discount < 0 ? [{ id: 'd1', type: 'discount', name: '整单折扣', amount: discount }] : [],
    payAmount,
    amount: payAmount,
    paymentList: payments,
    ...extra,
  }
}
/**
 * Paid exactly, without change. Tests about change or other pay types spread this record and
 * override `received`, `changeFee` or `payType`.
 */
const cash = (id: string, amount: number) => ({ id, payType: 'cash', payTypeId: '3101', payName: '现金支付', amount, received: amount, changeFee: 0, status: 1 })
/**
 * `memberId` is null, so the wallet charged is that of the order's `memberId`; the order body has
 * to name the member.
 */
const wallet = (id: string, amount: number) => ({ id, payType: 'deposit', payTypeId: '3103', payName: '储值支付', memberId: null, amount, received: amount, changeFee: 0, status: 1 })

describe('cash and other pay types', () => {
  it('stores the paid order closed and takes its goods out of stock', async () => {
    // Keeps the number, not the SKU object, since the payment lowers the stock on the live object.
    const stockBefore = shop().goods.find((g) => g.id === '209')!.skuList[0].stockNumber
    const order = quickOrder('q1', 10, [cash('c1', 10)], { cartList: [{ productId: '209', skuId: '2091', name: '可口可乐', number: 2, salePrice: 5, totalPrice: 10 }], discountAmountList: [] })
    const res = await call(app, 'POST', '/order/pay-for-cash', { token, body: order })
    // The pay routes answer with a bare 1, not with the order, which is why the stored order is
    // fetched separately below.
    expect(res.body).toMatchObject({ code: 200, data: 1, success: true })
    const stored = (await call(app, 'GET', '/order-info/q1', { token })).body.data
    // The request carries no `shopId`; the backend fills it in from the caller's shop.
    expect(stored).toMatchObject({ id: 'q1', status: 'closed', shopId: '1001', paymentList: [{ id: 'c1' }] })
    expect(typeof stored.paidTime).toBe('number')
    expect(shop().goods.find((g) => g.id === '209')!.skuList[0].stockNumber).toBe(stockBefore - 2)
  })

  it('takes weighed goods out of stock to the gram', async () => {
    // The catalogue price is 58 a unit: 58 × 0.333 = 19.314, cut to 19.31. The line sends no price
    // at all, so the amount can only come from the catalogue.
    const order = quickOrder('q3', 19.31, [cash('c1', 19.31)], { cartList: [{ productId: '207', skuId: '2071', number: 0.333 }], discountAmountList: [] })
    expect((await call(app, 'POST', '/order/pay-for-cash', { token, body: order })).body).toMatchObject({ code: 200 })
    // The stock starts at 25.5, and 25.5 - 0.333 = 25.167. `toBe` compares exactly, so leftover
    // float noise in the stock would fail here.
    expect(shop().goods.find((g) => g.id === '207')!.skuList[0].stockNumber).toBe(25.167)
  })

  it('answers a second payment of a closed order with "订单状态异常"', async () => {
    await call(app, 'POST', '/order/pay-for-cash', { token, body: quickOrder('q2', 10, [cash('c1', 10)]) })
    // The second request adds a new record `c2`, yet the answer is about the order's state:
    // `payOrder` tests for a final status before it looks at the payment records.
    const again = await call(app, 'POST', '/order/pay-for-cash', { token, body: quickOrder('q2', 10, [cash('c1', 10), cash('c2', 10)]) })
    expect(again.body).toMatchObject({ code: 420, message: '订单状态异常', data: null, success: false })
    // Order 10001 is already closed in the fixtures, so the refusal depends on the stored status
    // and not on a payment made earlier in this test.
    const fixtureClosed = await call(app, 'POST', '/order/pay-for-cash', { token, body: quickOrder('10001', 42, [cash('new', 42)]) })
    expect(fixtureClosed.body.code).toBe(420)
  })

  // Each body breaks one rule: a cent short of 10, an empty payment list, a stored-value record on
  // the cash route, and an empty id. `q3` is also paid successfully in the weighed goods test, so
  // the check that it is absent relies on the reset.
  it.each([
    ['payments below the amount due', quickOrder('q3', 10, [cash('c1', 9.99)])],
    ['no payment record', quickOrder('q3', 10, [])],
    ['a wallet record on the cash route', quickOrder('q3', 10, [wallet('w1', 10)], { memberId: '901' })],
    ['no order id', quickOrder('', 10, [cash('c1', 10)])],
  ])('refuses %s and stores nothing', async (_case, body) => {
    const res = await call(app, 'POST', '/order/pay-for-cash', { token, body })
    expect(res.body.success).toBe(false)
    expect(res.body.data).toBeNull()
    expect(shop().orders.some((o) => o.id === 'q3')).toBe(false)
  })
})

describe('wallet payment', () => {
  it('deducts the balance and records the consumption', async () => {
    const res = await call(app, 'POST', '/order/for-pay-wallet', { token, body: quickOrder('w1', 120.5, [wallet('p1', 120.5)], { memberId: '901' }) })
    expect(res.body.data).toBe(1)
    // Member 901 starts with 500, and 500 - 120.5 = 379.5.
    expect(member('901').amount).toBe(379.5)
    // New wallet records are appended, so the last one belongs to this payment. Its `balance` is
    // the balance after the deduction.
    const detail = shop().chargeDetails.at(-1)!
    expect(detail).toMatchObject({ memberId: '901', type: 'consume', isDeduct: 1, amount: 120.5, balance: 379.5 })
    // Matches the raw reply text, which shows the amount is sent as a JSON number and not as a
    // quoted string.
    expect((await call(app, 'GET', '/shop-user/get-amount/901', { token })).text).toContain('"data":379.5')
  })

  it('refuses a payment over the balance with a clear message and leaves balance and order alone', async () => {
    // Member 902 has 20.50, so this is one cent too much. The tolerance in `payOrder` is 0.001,
    // well under a cent, and does not hide the difference.
    const res = await call(app, 'POST', '/order/for-pay-wallet', { token, body: quickOrder('w2', 20.51, [wallet('p1', 20.51)], { memberId: '902' }) })
    expect(res.body).toMatchObject({ code: 306, success: false, data: null })
    expect(res.body.message).toContain('余额不足')
    // The message formats the balance with two decimals, so 20.5 appears as 20.50.
    expect(res.body.message).toContain('20.50')
    expect(member('902').amount).toBe(20.5)
    // `payOrder` compares all wallets with what they owe before it stores the order or charges
    // anyone, so a refusal here leaves nothing to undo.
    expect(shop().orders.some((o) => o.id === 'w2')).toBe(false)
  })

  // The first case fails because neither the payment record nor the order names a member, the
  // second because the shop has no such member, the third because the wallet route needs at least
  // one stored-value record.
  it.each([
    ['an order without member', quickOrder('w3', 5, [wallet('p1', 5)])],
    ['an unknown member', quickOrder('w3', 5, [wallet('p1', 5)], { memberId: 'nobody' })],
    ['no wallet record', quickOrder('w3', 5, [cash('p1', 5)], { memberId: '901' })],
  ])('refuses %s', async (_case, body) => {
    const res = await call(app, 'POST', '/order/for-pay-wallet', { token, body })
    expect(res.body.success).toBe(false)
    expect(member('901').amount).toBe(500)
  })
})

// A scan payment takes two steps. The POST stores the order and a `paying` record with a countdown
// copied from the scan script; each status query lowers the countdown, and at zero `settleScan`
// fixes the outcome. Only a success adds the payment to the order, and the order closes once
// nothing is left to pay.
describe('scan-code payment', () => {
  // The order is sent open and without payments, and the scanned payment travels beside it. The
  // default code has 18 digits; the route wants at least 10 characters.
  const scanBody = (orderId: string, payId: string, amount: number, authCode = '134567890123456789') => ({
    orderInfo: quickOrder(orderId, amount, [], { status: 'init' }),
    orderPaymentInfo: { id: payId, orderId, payType: 'wechatPay', payName: '微信支付', authCode, amount, received: amount, changeFee: 0, status: 0 },
  })
  // The order id goes along because the route answers 404 when it differs from the one the payment
  // was started for.
  const poll = (payId: string, orderId: string) => call(app, 'GET', `/wx-pay/query-scan-pay/${payId}`, { token, query: { orderId } })

  it('stays pending for two polls, then succeeds and closes the order', async () => {
    const first = await call(app, 'POST', '/order/for-pay-scan-code', { token, body: scanBody('s1', 'sp1', 30) })
    // `toEqual` also fixes the set of keys. `treadeNumber` stays null until the payment succeeds,
    // although the backend has already made up the number.
    expect(first.body.data).toEqual({ id: 'sp1', orderId: 's1', status: 'paying', errorMsg: null, treadeNumber: null })
    // The unscripted countdown is 2: this query lowers it to 1 and still reads `paying`, the next
    // one lowers it to 0 and settles. The POST itself does not count as a poll.
    expect((await poll('sp1', 's1')).body.data.status).toBe('paying')
    const done = (await poll('sp1', 's1')).body.data
    expect(done.status).toBe('success')
    expect(done.treadeNumber).toMatch(/^T\d+/)
    const order = (await call(app, 'GET', '/order-info/s1', { token })).body.data
    expect(order.status).toBe('closed')
    // The client sent status 0; the backend builds its own record and marks it 1.
    expect(order.paymentList).toMatchObject([{ id: 'sp1', status: 1, amount: 30 }])
  })

  it.each([
    ['fail', 0, 'fail', '用户取消支付'],
    ['payError', 1, 'payError', '支付异常,请重新扫码'],
  ] as const)('can be scripted to end with %s', async (outcome, polls, status, errorMsg) => {
    // The script has to be set before the payment starts, because the POST copies outcome and
    // polls into the payment record; a later change would not reach it.
    await app.inject({ method: 'POST', url: '/__test__/scan-pay', payload: { outcome, polls } })
    let reply = (await call(app, 'POST', '/order/for-pay-scan-code', { token, body: scanBody('s2', 'sp2', 8) })).body.data
    // With 0 polls the POST already settles and this loop does not run, so `reply` is the first
    // answer; with 1 poll it is the answer of that one query.
    for (let i = 0; i < polls; i++) reply = (await poll('sp2', 's2')).body.data
    expect(reply).toMatchObject({ status, errorMsg })
    // The order was stored when the payment started, but a failed outcome returns before touching
    // it, so it stays open and can be paid another way.
    expect((await call(app, 'GET', '/order-info/s2', { token })).body.data.status).toBe('init')
  })

  it('can be scripted to stay pending', async () => {
    // A countdown of 0 would settle any other outcome at once. `pending` is tested first, in the
    // POST and in the query, so the countdown is never used.
    await app.inject({ method: 'POST', url: '/__test__/scan-pay', payload: { outcome: 'pending', polls: 0 } })
    await call(app, 'POST', '/order/for-pay-scan-code', { token, body: scanBody('s3', 'sp3', 8) })
    for (let i = 0; i < 25; i++) expect((await poll('sp3', 's3')).body.data.status).toBe('paying')
  })

  it('pays only the rest of a partly paid order and closes it when the rest is in', async () => {
    await app.inject({ method: 'POST', url: '/__test__/scan-pay', payload: { outcome: 'success', polls: 0 } })
    // Only records the backend holds count, never ones the client merely claims.
    shop().orders.push({ ...quickOrder('s4', 100, [{ ...cash('c1', 30), payType: 'wechatPay' }]), status: 'init', shopId: '1001' })
    // The order costs 100 and 30 is already held by the backend, so the most a scan may take is
    // 100 - 30 = 70.
    const body = scanBody('s4', 'sp4', 70)
    // `scanBody` makes an order as large as the scanned amount; here the order has to be for the
    // full 100 while the scan covers only 70. Its payment list is empty, so the 30 can only come
    // from the stored order.
    body.orderInfo = quickOrder('s4', 100, [], { status: 'init' })
    expect((await call(app, 'POST', '/order/for-pay-scan-code', { token, body })).body.data.status).toBe('success')
    expect(shop().orders.find((o) => o.id === 's4')?.status).toBe('closed')
  })

  // The short code has 8 characters. 5.01 is a cent over an order of 5 (three at 2, less 1). In
  // the third case 19 lots of rice cost 38, and the claimed `payAmount` of 100 does not raise the
  // limit. The closed order answers 420 because its state is checked before any price.
  it.each([
    ['a code shorter than 10 characters', scanBody('s5', 'sp5', 5, '13456789'), 400],
    ['more than is left to pay', { ...scanBody('s5', 'sp5', 5.01), orderInfo: quickOrder('s5', 5, [], { status: 'init' }) }, 400],
    ['more than the lines cost, whatever payAmount says', { ...scanBody('s5', 'sp5', 38.01), orderInfo: { ...quickOrder('s5', 38, [], { status: 'init' }), payAmount: 100 } }, 400],
    ['a closed order', { ...scanBody('10001', 'sp5', 1), orderInfo: quickOrder('10001', 42, []) }, 420],
  ])('refuses %s', async (_case, body, code) => {
    expect((await call(app, 'POST', '/order/for-pay-scan-code', { token, body })).body.code).toBe(code)
  })

  it('refuses the same payment twice and a status query for another order', async () => {
    await call(app, 'POST', '/order/for-pay-scan-code', { token, body: scanBody('s6', 'sp6', 5) })
    // The payment id is the key of the stored scan payments, and a known id is refused before the
    // order is looked at, so a repeated request cannot start a second payment.
    expect((await call(app, 'POST', '/order/for-pay-scan-code', { token, body: scanBody('s6', 'sp6', 5) })).body.code).toBe(419)
    expect((await poll('sp6', 'other-order')).body.code).toBe(404)
  })
})

describe('table orders', () => {
  // `capacity` is typed `unknown` so tests can send values the route must refuse.
  const open = (tableId: string, capacity: unknown = 4) =>
    call(app, 'POST', '/order/open-table', { token, body: { tableId, tableName: 'A1', capacity, terminalId: 'Android-x', terminalSnap: { id: 'd', name: 'Android', macId: null }, reckonId: '', memberId: null, memberSnap: null, creatorSnap: null } })

  it('opens a table, adds sub-orders to its main order and frees it when the main order is paid', async () => {
    // The reply's data is the id of the new main order, which the later sub-orders name as their
    // `masterId`.
    const opened = await open('701')
    expect(opened.body.code).toBe(200)
    const masterId = opened.body.data
    const table = (await call(app, 'GET', '/shop-table/with-order/701', { token })).body.data
    expect(table).toMatchObject({ status: 'opening', orderInfo: { id: masterId, status: 'opening', tableParty: { counts: 4, tableId: '701' } } })

    const sub = { id: 'sub-1', masterId, tableId: '701', cartList: [{ productId: '203', skuId: '2031', name: '拍黄瓜', number: 2, salePrice: 12, totalPrice: 24, totalOriginPrice: 24 }], payAmount: 24, amount: 24, originAmount: 24 }
    expect((await call(app, 'POST', '/order/add-sub-order', { token, body: sub })).body.data).toBe(1)
    // The same sub-order id again gives 419. The checks below confirm that the repeat added
    // nothing: the main order stays at 24, not 48, and one sub-order is listed.
    expect((await call(app, 'POST', '/order/add-sub-order', { token, body: sub })).body.code).toBe(419)
    const info = (await call(app, 'POST', '/table-order/table/701', { token })).body
    expect(info.data).toMatchObject({ id: masterId, status: 'opening', payAmount: 24, cartList: [{ name: '拍黄瓜', number: 2 }] })
    expect((await call(app, 'GET', '/sub-order/get-list', { token, query: { masterId } })).body.data).toHaveLength(1)

    const master = (await call(app, 'GET', `/order-info/${masterId}`, { token })).body.data
    // The main order is sent back whole with a payment for 24. Because it is `opening`, the
    // backend prices its own stored lines, the ones the sub-order brought in, and not the copy in
    // this body.
    const paid = await call(app, 'POST', '/order/pay-for-cash', { token, body: { ...master, status: 'closed', paymentList: [cash('tc', 24)] } })
    expect(paid.body.data).toBe(1)
    const freed = (await call(app, 'GET', '/shop-table/with-order/701', { token })).body.data
    expect(freed).toMatchObject({ status: 'closed', orderInfo: null })
    // A new id is used so that the refusal comes from the closed main order (420) and not from a
    // repeated id (419).
    expect((await call(app, 'POST', '/order/add-sub-order', { token, body: { ...sub, id: 'sub-2' } })).body.code).toBe(420)
  })

  // An occupied table and one being cleaned share the code 552. The last case uses table 701,
  // which is free, so only the guest count of 0 can cause the 400.
  it.each([
    ['an occupied table', '702', 4, 552],
    ['a table being cleaned', '704', 4, 552],
    ['an unknown table', 'nope', 4, 404],
    ['no guests', '701', 0, 400],
  ])('refuses to open %s', async (_case, tableId, capacity, code) => {
    expect((await open(tableId, capacity)).body.code).toBe(code)
  })

  it('reads the lighter order shape with the doubles the strict reader needs', async () => {
    const res = await call(app, 'POST', '/table-order/table/702', { token })
    // Parsing turns 58.0 into plain 58, so the decimal point can only be seen in the raw text.
    expect(res.text).toMatch(/"payAmount":58\.0/)
    expect(res.text).toMatch(/"number":2\.0/)
    expect(res.body.data).toMatchObject({ id: '10005', orderNo: expect.any(String), createdAt: expect.any(Number), refundAmount: 0 })
    expect((await call(app, 'POST', '/table-order/table/701', { token })).body.data).toBeNull()
  })
})

describe('order records', () => {
  // 25 main orders at 10 a page make three pages, the last with 5. A `nextPage` or `prePage` of 0
  // means there is none. Page 4 lies past the end and is no error: it answers an empty list and
  // still counts as a last page.
  it.each([
    [1, 10, { total: 25, len: 10, nextPage: 2, isFirstPage: true, isLastPage: false, hasNextPage: true, prePage: 0 }],
    [3, 10, { total: 25, len: 5, nextPage: 0, isFirstPage: false, isLastPage: true, hasNextPage: false, prePage: 2 }],
    [4, 10, { total: 25, len: 0, nextPage: 0, isFirstPage: false, isLastPage: true, hasNextPage: false, prePage: 3 }],
  ])('pages the orders: page %i of size %i', async (page, size, want) => {
    const data = (await call(app, 'GET', `/order-info/page/${page}/size/${size}`, { token })).body.data
    expect(data).toMatchObject({ total: want.total, pageNum: page, pageSize: size, nextPage: want.nextPage, isFirstPage: want.isFirstPage, isLastPage: want.isLastPage, hasNextPage: want.hasNextPage, prePage: want.prePage })
    expect(data.list).toHaveLength(want.len)
  })

  it.each(['0/size/10', 'x/size/10', '1/size/0', '1/size/5000'])('refuses the paging %s', async (p) => {
    expect((await call(app, 'GET', `/order-info/page/${p}`, { token })).body.code).toBe(400)
  })

  it('filters by status, time window and order number, main orders only', async () => {
    const closed = (await call(app, 'GET', '/order-info/page/1/size/50', { token, query: { status: 'closed' } })).body.data.list
    // The route lists newest first; sorting the ids makes the comparison independent of creation
    // times.
    expect(closed.map((o: { id: string }) => o.id).sort()).toEqual(['10001', '10002', '10003', '10101', '10102', '10105', '10107', '10109', '10111', '10113', '10115', '10117', '10118'])
    const opening = (await call(app, 'GET', '/order-info/page/1/size/50', { token, query: { status: 'opening' } })).body.data.list
    expect(opening.map((o: { id: string }) => o.id).sort()).toEqual(['10005', '10007'])
    const now = Date.now()
    // The lower bound is included and the upper one is not. A fixed count of 5 for the last four
    // hours holds only while the fixture orders are dated relative to the current time.
    const recent = (await call(app, 'GET', '/order-info/page/1/size/50', { token, query: { geCreatedAt: String(now - 4 * 3600000), ltCreatedAt: String(now) } })).body.data
    expect(recent.total).toBe(5)
    // The order number filter matches any part of the number, so this tail is enough to find
    // 10004.
    const byNo = (await call(app, 'GET', '/order-info/page/1/size/50', { token, query: { orderNo: '0010004' } })).body.data.list
    expect(byNo.map((o: { id: string }) => o.id)).toEqual(['10004'])
  })

  it('sums a time window into the day statistics record', async () => {
    const now = Date.now()
    const data = (await call(app, 'GET', '/order-info/sum-title', { token, query: { geCreatedAt: String(now - 6 * 3600000), ltCreatedAt: String(now + 1) } })).body.data
    expect(data.turnoverModel).toMatchObject({ orderCount: 2, orderAmount: 72 })
    expect(data.paymentModel.map((p: { payType: string }) => p.payType).sort()).toEqual(['cash', 'wechatPay'])
    expect(data.orderModel.hourList.length).toBeGreaterThan(0)
    // Compares an array of keys, so the order in which the sections are sent matters as well as
    // their names.
    expect(Object.keys(data)).toEqual(['paymentModel', 'turnoverModel', 'customModel', 'tableModel', 'orderModel'])
  })

  it('updates an open order but keeps a closed one except for its remark', async () => {
    // The payment in the body is not read: an edit cannot mark money as received, so the list
    // stays empty.
    const open = (await call(app, 'PATCH', '/order-info/10009', { token, body: { id: '10009', remark: '打包', memberId: '901', paymentList: [cash('x', 1)] } })).body.data
    expect(open).toMatchObject({ remark: '打包', memberId: '901', paymentList: [] })
    expect((await call(app, 'PATCH', '/order-info/10001', { token, body: { status: 'opening' } })).body.code).toBe(420)
    expect((await call(app, 'PATCH', '/order-info/10001', { token, body: { remark: '已核对' } })).body.data.remark).toBe('已核对')
    expect((await call(app, 'PATCH', '/order-info/10001', { token, body: { id: 'other' } })).body.code).toBe(400)
  })
})

describe('the amount due is the backend\'s own', () => {
  // One costs 5 in the catalogue, so `coke(2)` is worth 10. `number` is `unknown` to let through
  // text and other bad quantities.
  const coke = (number: unknown, extra: Record<string, unknown> = {}) => ({ productId: '209', skuId: '2091', name: '可口可乐', number, salePrice: 5, ...extra })
  const order = (id: string, lines: unknown, payments: Record<string, unknown>[], extra: Record<string, unknown> = {}) => ({ id, status: 'closed', cartList: lines, payAmount: 10, paymentList: payments, ...extra })
  const pay = (body: unknown) => call(app, 'POST', '/order/pay-for-cash', { token, body })

  // Many bodies are built so that the sums still fit and only the rule under test can refuse them:
  // -2 and 4 bottles come to 10, as do payments of 9.999 and 0.001, and half a dish at 38 is
  // exactly 19. With a discount of +5 the payment of 15 would match if such a line were counted.
  // The half dish given away adds nothing to the price, yet its quantity is still refused.
  it.each([
    ['a payAmount below the lines', order('a1', [coke(2)], [cash('c', 1)], { payAmount: 1 })],
    ['records above the amount due', order('a1', [coke(2)], [cash('c', 20)])],
    ['goods the catalogue does not have', order('a1', [{ ...coke(2), productId: 'nope' }], [cash('c', 10)])],
    ['a SKU of other goods', order('a1', [{ ...coke(2), skuId: '2011' }], [cash('c', 10)])],
    ['a quantity of 0', order('a1', [coke(0), coke(2)], [cash('c', 10)])],
    ['a negative quantity', order('a1', [coke(-2), coke(4)], [cash('c', 10)])],
    ['a quantity as text', order('a1', [coke('2')], [cash('c', 10)])],
    ['a cart that is a string', order('a1', 'coke', [cash('c', 10)])],
    ['a cart that is a number', order('a1', 10, [cash('c', 10)])],
    ['an amount above 10^9', order('a1', [coke(2)], [cash('c', 1e10)])],
    ['an amount with three decimals', order('a1', [coke(2)], [cash('c', 9.999), cash('d', 0.001)])],
    ['an amount that is no number', order('a1', [coke(2)], [{ ...cash('c', 10), amount: 'ten' }])],
    ['a quantity beyond every limit', order('a1', [coke(1e308)], [cash('c', 10)])],
    ['a discount that adds to the price', order('a1', [coke(2)], [cash('c', 15)], { discountAmountList: [{ amount: 5 }] })],
    ['a discount larger than the goods', order('a1', [coke(2)], [cash('c', 0)], { discountAmountList: [{ amount: -11 }] })],
    ['change on a card payment', order('a1', [coke(2)], [{ ...cash('c', 10), payType: 'bank', received: 20, changeFee: 10 }])],
    ['cash change that is not received minus amount', order('a1', [coke(2)], [{ ...cash('c', 10), received: 20, changeFee: 5 }])],
    ['a fast-pay order of 0', { ...order('a1', [], [cash('c', 0)]), productType: 'fastPay', productAmount: 0 }],
    ['a fast-pay order with goods', { ...order('a1', [coke(2)], [cash('c', 12.34)]), productType: 'fastPay', productAmount: 12.34 }],
    ['half a dish', order('a1', [{ productId: '201', skuId: '2011', number: 0.5 }], [cash('c', 19)])],
    ['half a dish given away', order('a1', [coke(2), { productId: '201', skuId: '2011', number: 0.5, isGive: 1 }], [cash('c', 10)])],
    ['a thousandth of a counted goods', order('a1', [coke(0.001)], [cash('c', 0)])],
    ['four decimals of a weighed goods', order('a1', [{ productId: '207', skuId: '2071', number: 0.3335 }], [cash('c', 19.34)])],
    ['an order without goods', order('a1', [], [cash('c', 0)])],
    ['an order without a cart', { id: 'a1', status: 'closed', paymentList: [cash('c', 0)] }],
  ])('refuses %s with a code-400 envelope and stores nothing', async (_case, body) => {
    expect((await pay(body)).body).toMatchObject({ code: 400, success: false, data: null })
    expect(shop().orders.some((o) => o.id === 'a1')).toBe(false)
  })

  // The expected amounts follow the catalogue: 2 × 5 = 10 despite the 0.01 in the line, a dish at
  // 38 plus a cooking method at 2 makes 40, two takeaway portions come to 32 with packing, and 58
  // × 0.333 = 19.314 is cut to 19.31.
  it.each([
    ['the catalogue price, whatever the line says', [coke(2, { salePrice: 0.01, totalPrice: 0.02 })], [], 10],
    ['a cooking method at its catalogue price', [{ productId: '201', skuId: '2011', number: 1, recipe: [{ name: '加蛋', number: 1 }] }], [], 40],
    ['a takeaway line with its packing fee', [{ productId: '205', skuId: '2052', number: 2, isTakeaway: 1 }], [], 32],
    ['a weighed line cut to cents', [{ productId: '207', skuId: '2071', number: 0.333 }], [], 19.31],
    ['half a kilo of a weighed goods', [{ productId: '207', skuId: '2071', number: 0.5 }], [], 29],
  ])('pays %s', async (_case, lines, discounts, due) => {
    // `payAmount` is sent as 999 so that the stored figure checked below can only be the backend's
    // own.
    const res = await pay(order('a2', lines, [cash('c', due)], { payAmount: 999, discountAmountList: discounts }))
    expect(res.body).toMatchObject({ code: 200, data: 1 })
    expect(shop().orders.find((o) => o.id === 'a2')).toMatchObject({ status: 'closed', payAmount: due })
  })

  it.each([
    ['on sale below its list price', 8],
    ['saved with a list price of 0.0', 0],
  ])('charges a goods %s its sale price', async (_case, originPrice) => {
    // Changes the catalogue in memory and leaves the sale price at 5. Later tests depend on the
    // reset to get the old list price back.
    shop().goods.find((g) => g.id === '209')!.skuList[0].originPrice = originPrice
    const lines = [coke(2, { originPrice: 5, totalOriginPrice: 10 })]
    // Paying by list price (16 or 0) is refused. The refusal leaves no closed order behind, so the
    // same id can be paid correctly on the next line.
    expect((await pay(order('s1', lines, [cash('c', 2 * originPrice)]))).body).toMatchObject({ code: 400, message: '支付金额与应收金额不符' })
    expect((await pay(order('s1', lines, [cash('c', 10)]))).body).toMatchObject({ code: 200, data: 1 })
    expect(shop().orders.find((o) => o.id === 's1')).toMatchObject({ status: 'closed', payAmount: 10 })
  })

  it('takes a fast-pay sale at its own amount', async () => {
    // Without lines there is nothing to price, so a `fastPay` order is due its `productAmount`.
    const body = { ...order('a4', [], [cash('c', 12.34)]), productType: 'fastPay', productAmount: 12.34, payAmount: 12.34 }
    expect((await pay(body)).body.data).toBe(1)
  })

  it('takes cash change only as received minus the amount', async () => {
    // 50 received less the 10 due gives 40 in change.
    expect((await pay(order('a3', [coke(2)], [{ ...cash('c', 10), received: 50, changeFee: 40 }]))).body.data).toBe(1)
  })

  // JSON has no Infinity or NaN and writes both as null, so a null among the figures would reveal
  // a sum spoiled by a huge or broken amount.
  it('never lets the day figures become null', async () => {
    for (const [i, amount] of [1e10, Number.MAX_VALUE, 12.345].entries()) await pay(order(`n${i}`, [coke(2)], [cash('c', amount)]))
    // A valid sale after the odd amounts, so the statistics have at least one real order to add
    // up.
    await pay(order('n9', [coke(2)], [cash('c', 10)]))
    const data = (await call(app, 'GET', '/order-info/sum-title', { token, query: { geCreatedAt: '0', ltCreatedAt: String(Date.now() + 86_400_000) } })).body.data
    const nulls: string[] = []
    const walk = (v: unknown, at: string) => {
      // `typeof null` is 'object', so null has to be caught before the branch that walks into
      // objects. Paths look like `data.paymentModel.0.payType`.
      if (v === null) nulls.push(at)
      else if (typeof v === 'object') for (const [k, x] of Object.entries(v as object)) walk(x, `${at}.${k}`)
    }
    walk(data, 'data')
    // The pay type's id, kind and name are labels and may be null; any other null fails, and the
    // list of paths shows where it was.
    expect(nulls.filter((p) => !/\.payTypeId$|\.payType$|\.payName$/.test(p))).toEqual([])
  })
})

describe('the order edit', () => {
  const patch = (id: string, body: unknown, as = token) => call(app, 'PATCH', `/order-info/${id}`, { token: as, body })

  it.each([
    ['a cart that is a string', { cartList: 'x' }],
    ['a cart that is a number', { cartList: 5 }],
    ['a cart of goods the catalogue does not have', { cartList: [{ productId: 'nope', skuId: 'x', number: 1 }] }],
    ['a remark that is no text', { remark: 5 }],
    ['a member that does not exist', { memberId: 'nobody' }],
    ['a member snapshot that is no object', { memberSnap: 'x' }],
    ['an unknown status', { status: 'paid' }],
  ])('refuses %s on an open order and changes nothing', async (_case, body) => {
    // Taken as text because the stored order is a live object that an edit changes in place; a
    // kept reference would change along with it.
    const before = JSON.stringify(shop().orders.find((o) => o.id === '10009'))
    expect((await patch('10009', body)).body.success).toBe(false)
    expect(JSON.stringify(shop().orders.find((o) => o.id === '10009'))).toBe(before)
  })

  it('reads only the fields a client may change; amounts come from the cart, the cashier from the token', async () => {
    // Three bottles at 5 make 15, replacing the 0.01 that was sent. `shopId` and `cashierId` are
    // not among the fields an edit reads, so the values sent for them have no effect.
    const res = await patch('10009', { remark: '少辣', payAmount: 0.01, cashierId: 'someone', shopId: 'x', cartList: [{ productId: '209', skuId: '2091', number: 3 }] })
    expect(res.body.data).toMatchObject({ remark: '少辣', payAmount: 15, shopId: '1001' })
    expect(res.body.data.cashierId).not.toBe('someone')
  })

  it('keeps a closed order\'s amounts', async () => {
    const before = shop().orders.find((o) => o.id === '10001')!
    // A different amount on a settled order is refused outright instead of being ignored.
    expect((await patch('10001', { payAmount: 1 })).body.code).toBe(420)
    // An unchanged `payAmount` is accepted, since the app sends the whole order back. The empty
    // cart is dropped and the stored lines stay.
    const res = await patch('10001', { cartList: [], remark: '已核对', payAmount: before.payAmount })
    expect(res.body.data).toMatchObject({ remark: '已核对', payAmount: before.payAmount, cartList: before.cartList })
  })

  it('refunds for a boss or manager only, and only once', async () => {
    // The role is checked before the order's status, so an employee gets 403 even for an order
    // that could be refunded.
    expect((await patch('10001', { status: 'refund' })).body.code).toBe(403)
    const boss = await tokenFor(app, 'manager')
    expect((await patch('10001', { status: 'refund' }, boss)).body.data).toMatchObject({ status: 'refund' })
    // The first refund sets the status to `refund`, which is tested ahead of the general state
    // check and has its own message; wallet money and stock are therefore not returned twice.
    expect((await patch('10001', { status: 'refund' }, boss)).body).toMatchObject({ code: 420, message: '订单已退款' })
  })
})
