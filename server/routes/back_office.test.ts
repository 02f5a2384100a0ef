/*
 * Exercises the back-office routes over one app: stock documents, deposits, shop settings,
 * handovers, statistics and error reports. Most tests write through the API and then read back
 * through another route or straight from the state, so a write that answers well but stores
 * nothing is noticed. The employee and boss tokens are fetched once and survive the reset before
 * each test, which brings back the starting stock and deposits that the expected numbers rest on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, testServer, tokenFor } from '../testing'

const app = testServer()
let token = ''
let boss = ''
afterAll(() => app.close())
beforeAll(async () => {
  token = await tokenFor(app, 'employee')
  boss = await tokenFor(app, 'boss')
})
beforeEach(() => app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } }))

/**
 * Gives the live SKU object and not a copy, so each call shows the current stock. An id that does
 * not exist makes the test fail at the property read.
 */
const sku = (id: string) => [...app.demo.state.shops.values()][0].goods.flatMap((g) => g.skuList).find((s) => s.id === id)!
const line = (id: string, number: number) => ({ id, name: 'x', number, typeEnum: 'normal', specSnap: null, unitName: '瓶', costPrice: 4.2, salePrice: 8, productId: '206' })

describe('stock documents', () => {
  it('books stock in and out and logs each change', async () => {
    // Document dates are whole seconds, while Date.now() gives milliseconds.
    const time = Math.trunc(Date.now() / 1000)
    // Stock documents are back-office writes: an employee is refused, a boss books them.
    expect((await call(app, 'POST', '/product/stock-detail/batch-in/purchase', { token, body: { list: [line('2061', 24)], time, remark: '进货' } })).status).toBe(403)
    // The refused request must leave the starting stock of 120 untouched.
    expect(sku('2061').stockNumber).toBe(120)
    expect((await call(app, 'POST', '/product/stock-detail/batch-in/purchase', { token: boss, body: { list: [line('2061', 24)], time, remark: '进货' } })).body.data).toBe(1)
    expect(sku('2061').stockNumber).toBe(144)
    // The path says batch-in, but the kind decides the direction: a sale takes 4 from 144.
    expect((await call(app, 'POST', '/product/stock-detail/batch-in/sale', { token: boss, body: { list: [line('2061', 4)], time, remark: '' } })).body.data).toBe(1)
    expect(sku('2061').stockNumber).toBe(140)
    const log = await call(app, 'GET', '/product/stock-detail/page/1/size/2', { token, query: { skuId: '2061' } })
    // The log runs newest first, with subType 1 for stock coming in and 0 for stock going out. The
    // operator is not part of the request; it follows from the boss token.
    expect(log.body.data.list).toMatchObject([
      { type: 'sale', subType: 0, remark: '' },
      { type: 'purchase', subType: 1, remark: '进货', operator: '王老板' },
    ])
    // Checked on the raw text, because parsing turns 140.0 into 140 and the written fraction would
    // be lost.
    expect(log.text).toContain('"leftNumber":140.0')
    expect(log.body.data.list[0].id).toEqual(expect.any(Number))
  })

  it.each([
    ['an unknown kind', 'gift', { list: [line('2061', 1)], time: 1 }],
    ['more than is in stock', 'sale', { list: [line('2091', 49)], time: 1 }],
    ['no lines', 'purchase', { list: [], time: 1 }],
    ['a quantity of zero', 'purchase', { list: [line('2061', 0)], time: 1 }],
    ['no document date', 'purchase', { list: [line('2061', 1)] }],
  ])('refuses %s and books nothing', async (_case, kind, body) => {
    expect((await call(app, 'POST', `/product/stock-detail/batch-in/${kind}`, { token, body })).body.success).toBe(false)
    expect(sku('2091').stockNumber).toBe(48)
    expect(sku('2061').stockNumber).toBe(120)
  })

  // A weighed goods may have up to three decimals in its quantity, unlike the bottles of line(),
  // which must be whole.
  const fish = (number: number, costPrice = 30) => ({ ...line('2071', number), typeEnum: 'weight', unitName: '斤', costPrice, productId: '207' })
  // Several rows are valid in part, so they show that a document is checked as a whole.
  // 999,999,990 is within the limit until the 120 in stock are added. Two lines of 30 each fit a
  // stock of 48, but together they need 60. The row with a good first line would leave 144 behind
  // if lines were booked as they were read.
  it.each([
    ['a quantity of 1e308', 'purchase', [line('2061', 1e308)]],
    ['a quantity of 2e9', 'purchase', [line('2061', 2e9)]],
    ['a quantity of -1', 'purchase', [line('2061', -1)]],
    ['a quantity of 0', 'sale', [line('2061', 0)]],
    ['1.5 bottles', 'purchase', [line('2061', 1.5)]],
    ['four decimals of a weighed goods', 'purchase', [fish(0.0005)]],
    ['a cost price of -5', 'purchase', [{ ...line('2061', 1), costPrice: -5 }]],
    ['a cost price of three decimals', 'purchase', [{ ...line('2061', 1), costPrice: 4.125 }]],
    ['a stock above 10^9 after the change', 'purchase', [line('2061', 999_999_990)]],
    ['a good line before a bad one', 'purchase', [line('2061', 24), fish(2), line('2061', 0.5)]],
    ['two lines of one SKU that together take more than the stock', 'sale', [line('2091', 30), line('2091', 30)]],
  ])('refuses a stock document with %s: no line is booked', async (_case, kind, list) => {
    // Remembered as a count, since a refused document must not leave a log entry either.
    const changes = [...app.demo.state.shops.values()][0].stockChanges.length
    const res = await call(app, 'POST', `/product/stock-detail/batch-in/${kind}`, { token: boss, body: { list, time: 1, remark: '' } })
    expect(res.body).toMatchObject({ code: 400, success: false, data: null })
    // The cost price is compared as well: the lines carry 4.2 where the SKU holds 4.5, so a
    // purchase booked by half would show there too.
    expect([sku('2061').stockNumber, sku('2061').costPrice, sku('2071').stockNumber, sku('2091').stockNumber]).toEqual([120, 4.5, 25.5, 48])
    expect([...app.demo.state.shops.values()][0].stockChanges).toHaveLength(changes)
  })

  // The text row holds a number that would do as a date in seconds; it is refused for its type
  // alone.
  it.each([
    ['1e13', 1e13],
    ['1e308', 1e308],
    ['-1', -1],
    ['1.5', 1.5],
    ['the text "1700000000"', '1700000000'],
  ])('refuses a stock document dated %s before booking any line', async (_case, time) => {
    const changes = [...app.demo.state.shops.values()][0].stockChanges.length
    // Both lines are valid, so only the date can cause the refusal.
    const res = await call(app, 'POST', '/product/stock-detail/batch-in/purchase', { token: boss, body: { list: [line('2061', 24), fish(2)], time, remark: '' } })
    // The refusal is in the envelope: the HTTP status stays 200 while the code is 400.
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code: 400, message: '单据日期错误', success: false })
    expect([sku('2061').stockNumber, sku('2071').stockNumber]).toEqual([120, 25.5])
    expect([...app.demo.state.shops.values()][0].stockChanges).toHaveLength(changes)
  })

  it('keeps three decimals of a weighed goods and a cost price of 0', async () => {
    const res = await call(app, 'POST', '/product/stock-detail/batch-in/purchase', { token: boss, body: { list: [fish(0.125, 0), line('2061', 1)], time: 1, remark: '' } })
    // The answer is the number of lines booked, here two.
    expect(res.body.data).toBe(2)
    // 25.5 + 0.125 gives 25.625. The purchase also sets the SKU's cost price, and 0 has to be
    // stored as a price and not be taken for a missing one.
    expect([sku('2071').stockNumber, sku('2071').costPrice, sku('2061').stockNumber]).toEqual([25.625, 0, 121])
  })
})

describe('deposits', () => {
  it('finds a usable deposit by its code, verifies it once and then no longer finds it', async () => {
    // A deposit is looked up by its code, 880001, but handled by its record id, 2201.
    const found = await call(app, 'GET', '/user-stockpile-record/get-effect-by/880001', { token })
    expect(found.body.data).toMatchObject({ id: '2201', status: 0, memberSnap: { id: '901', name: '张三' }, productList: [{ name: '青岛啤酒' }] })
    expect(found.text).toContain('"number":6.0')
    // The key itself must be absent while nobody has handled the deposit; once it is verified, the
    // record names the operator.
    expect('operatorSnap' in found.body.data).toBe(false)
    expect((await call(app, 'PATCH', '/user-stockpile-record/store-out/2201', { token })).body.data).toBe(1)
    // A deposit leaves status 0 only once, so a second verification and a later voiding both get
    // 420.
    expect((await call(app, 'PATCH', '/user-stockpile-record/store-out/2201', { token })).body.code).toBe(420)
    expect((await call(app, 'PATCH', '/user-stockpile-record/abandon-out/2201', { token })).body.code).toBe(420)
    expect((await call(app, 'GET', '/user-stockpile-record/get-effect-by/880001', { token })).body.data).toBeNull()
    // Reading by id still finds the used deposit, whereas the lookup by code gives null.
    expect((await call(app, 'GET', '/user-stockpile-record/2201', { token })).body.data).toMatchObject({ status: 1, operatorSnap: { name: '张收银' } })
  })

  it('voids a deposit and pages by status', async () => {
    expect((await call(app, 'PATCH', '/user-stockpile-record/abandon-out/2201', { token })).body.data).toBe(1)
    // Voided deposits have status -2, as against 1 for verified ones. The filter is sent as text
    // like any query value.
    const voided = (await call(app, 'GET', '/user-stockpile-record/page/1/size/10', { token, query: { status: '-2', memberId: '901' } })).body.data
    expect(voided.list.map((r: { id: string }) => r.id)).toEqual(['2201'])
  })
})

describe('shop settings', () => {
  it('saves the cashier configuration with the types the settings page reads back', async () => {
    const body = { decimalsDigits: 1, autoLockScreen: 60, voiceNotification: 0, allowWebPay: 1, prepareAmount: 300, discountConfigs: [{ id: '1', name: '九五折', discount: 9.5 }] }
    expect((await call(app, 'PATCH', '/shop-currency/save', { token: boss, body })).body.data).toBe(1)
    const cfg = await call(app, 'GET', '/shop-currency/get', { token })
    // currency was not in the saved body, so its presence shows that a save leaves the other
    // fields as they were.
    expect(cfg.body.data).toMatchObject({ decimalsDigits: 1, autoLockScreen: 60, voiceNotification: 0, allowWebPay: 1, prepareAmount: 300, currency: '￥' })
    expect(cfg.text).toContain('"discount":9.5')
    // The same setting is served by a second route, and both must agree after a save.
    expect((await call(app, 'GET', '/merchant/init/single/currency', { token })).body.data.decimalsDigits).toBe(1)
  })

  // The float field takes text and keeps the way it was written: '100.0' comes back as 100.0, but
  // '100' as 100. The comma in the third row proves that no fraction follows, and an emptied field
  // becomes null.
  it.each([
    ['the text of the float field', '100.5', '"prepareAmount":100.5'],
    ['a whole float written with a fraction', '100.0', '"prepareAmount":100.0'],
    ['a whole float', '100', '"prepareAmount":100,'],
    ['an emptied float field', '', '"prepareAmount":null'],
  ])('takes %s as the float', async (_case, prepareAmount, written) => {
    expect((await call(app, 'PATCH', '/shop-currency/save', { token: boss, body: { prepareAmount } })).body.data).toBe(1)
    expect((await call(app, 'GET', '/shop-currency/get', { token })).text).toContain(written)
  })

  // Whole-number fields are stricter than the float field: '1' as text is refused although 1 is
  // accepted. The last row is a list whose entry is not an object.
  it.each([
    [{ prepareAmount: '12a' }],
    [{ decimalsDigits: '1' }],
    [{ decimalsDigits: 3 }],
    [{ autoLockScreen: 1.5 }],
    [{ discountConfigs: [1] }],
  ])('refuses the configuration %j', async (body) => {
    expect((await call(app, 'PATCH', '/shop-currency/save', { token: boss, body })).body.code).toBe(400)
  })

  it('saves business status and hours of the token\'s own shop only', async () => {
    expect((await call(app, 'PATCH', '/shop-info/save', { token: boss, body: { id: '1001', onSale: 0 } })).body.data).toBe(1)
    // Sent apart from onSale, and the read below expects both values, so the second save must not
    // undo the first.
    expect((await call(app, 'PATCH', '/shop-info/save', { token: boss, body: { id: '1001', businessTime: '10:00:00-23:30:00' } })).body.data).toBe(1)
    expect((await call(app, 'GET', '/login/get-shop-by-token', { token })).body.data).toMatchObject({ onSale: 0, businessTime: '10:00:00-23:30:00' })
    // In turn: hours without seconds, an onSale value other than 0 or 1, the id of another shop,
    // and a name made only of a space.
    for (const body of [{ id: '1001', businessTime: '10:00-23:00' }, { id: '1001', onSale: 2 }, { id: '2002', onSale: 1 }, { id: '1001', shopName: ' ' }]) {
      expect((await call(app, 'PATCH', '/shop-info/save', { token: boss, body })).body.code).toBe(400)
    }
  })
})

describe('handovers and statistics', () => {
  it('pages handover records by cashier and day, newest first', async () => {
    const page = async (n: number, query: Record<string, string> = {}) => (await call(app, 'GET', `/shop-handover/page/${n}/size/10`, { token, query })).body.data
    const all = await page(1)
    expect(all).toMatchObject({ total: 30, isFirstPage: true, isLastPage: false })
    expect(all.list).toHaveLength(10)
    expect(all.list[0]).toMatchObject({ productList: expect.any(Array), cashierSnap: { name: '李店长' } })
    // Joins all three pages, so the order is checked across the page breaks and not just within
    // one page.
    const starts = [...all.list, ...(await page(2)).list, ...(await page(3)).list].map((r: { startTime: number }) => r.startTime)
    // Sorts a copy, because sort works in place: sorting starts itself would compare the list with
    // itself and always pass.
    expect(starts).toEqual([...starts].sort((a, b) => b - a))
    // The counts of the three cashiers, 25, 5 and 0, make up the total of 30.
    expect((await page(1, { cashierId: '2003' })).total).toBe(25)
    expect((await page(1, { cashierId: '2002' })).total).toBe(5)
    expect((await page(1, { cashierId: '2001' })).total).toBe(0)
    // Adding 8 hours before cutting out the date gives the calendar day at UTC+8; a shift begun at
    // 20:00 UTC belongs to the next day there.
    const day = new Date(all.list[2].startTime + 8 * 3600000).toISOString().slice(0, 10)
    const ofDay = await page(1, { today: day })
    expect(ofDay.total).toBe(4)
    // Fewer than the four of that day, so the two filters narrow the result together.
    expect((await page(1, { today: day, cashierId: '2002' })).total).toBeLessThan(4)
  })

  it('sums today, yesterday and all orders, and gives seven daily rows', async () => {
    const sums = (await call(app, 'GET', '/statistic/day-statistic/order/sum-statistic', { token })).body.data
    // Sorted first, so the test does not depend on the order in which the server writes the keys.
    expect(Object.keys(sums).sort()).toEqual(['today', 'total', 'yesterday'])
    expect(sums.today).toMatchObject({ orderPaidCount: 2, orderAmount: 72 })
    // Yesterday's refunded sale is one of its sales, and its refund one of its refunds.
    expect(sums.yesterday).toMatchObject({ orderPaidCount: 2, orderRefundCount: 1 })
    const days = (await call(app, 'GET', '/statistic/day-statistic/order/page/1/size/7', { token })).body.data
    expect(days.list).toHaveLength(7)
    // The first daily row has the same paid count as the sum for today, and its today field is a
    // date as text.
    expect(days.list[0]).toMatchObject({ orderPaidCount: 2, today: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) })
  })

  it('keeps the error reports it receives', async () => {
    expect((await call(app, 'POST', '/error-log/save', { token, body: { message: 'boom' } })).body.data).toBe(1)
    // The report carried only a message; the employee id is added from the token that sent it.
    expect([...app.demo.state.shops.values()][0].errorLogs.at(-1)).toMatchObject({ message: 'boom', employeeId: '2003' })
  })
})
