/*
 * Sends values outside the amount rule to the writes that take money or counts, and checks both
 * the refusal and that the shop's state stayed as it was. WRITES supplies a body builder and a
 * reader of the state for each write, and BAD_MONEY supplies the values put into them. Later tests
 * cover counts, the limit on a balance, digits sent as text and the lines of a sub-order. The boss
 * token is fetched once, and the state is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, testServer, tokenFor } from '../testing'

// Every write that takes money or a count holds it to one rule: a JSON number from 0 to 10^9,
// money to the cent, counts whole.
const app = testServer()
let boss = ''
afterAll(() => app.close())
beforeAll(async () => {
  boss = await tokenFor(app, 'boss')
})
// keepSessions lets the token from beforeAll outlive the reset; without it each test would need
// its own login.
beforeEach(() => app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } }))

const shop = () => [...app.demo.state.shops.values()][0]
/**
 * The 8 hours are added before the date is cut out, so the day is the one at UTC+8. At 20:00 UTC
 * on 10 March it is already 11 March there, and the result falls on 13 March; without the shift it
 * would be the 12th.
 */
const inTwoDays = (hhmm: string) => Date.parse(`${new Date(Date.now() + 2 * 86400000 + 8 * 3600000).toISOString().slice(0, 10)}T${hhmm}:00+08:00`)
/**
 * Overrides are spread last and so replace the valid defaults: sku reaches the single SKU, extra
 * the goods itself.
 */
const goods = (sku: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  name: '酸梅汤',
  categoryId: '104,142',
  unitName: '杯',
  typeEnum: 'normal',
  images: [],
  skuList: [{ barCode: '6999000000001', salePrice: 6, originPrice: 6, costPrice: 1.5, memberPrice: 5, ...sku }],
  ...extra,
})
const table = (extra: Record<string, unknown>) => ({ name: 'B9', areaId: '601', maxCapacity: 4, ...extra })
const booking = (extra: Record<string, unknown>) => ({ name: '孙先生', telephone: '13600000000', persons: 4, accurateTime: inTwoDays('18:00'), prePayAmount: 100, payType: 'cash', ...extra })
const cooking = (basicPrice: unknown) => ({ name: '甜度', number: 1, content: [{ name: '少糖', basicPrice }] })

/** Each write with the field to break, and what the shop holds of such writes. */
const WRITES: [string, string, (v: unknown) => unknown, () => unknown][] = [
  ['a goods sale price', '/product/product-info', (v) => goods({ salePrice: v }), () => shop().goods.length],
  ['a goods member price', '/product/product-info', (v) => goods({ memberPrice: v }), () => shop().goods.length],
  ['a goods cost price', '/product/product-info', (v) => goods({ costPrice: v }), () => shop().goods.length],
  ['a goods packing fee', '/product/product-info', (v) => goods({}, { packFee: v }), () => shop().goods.length],
  ['an add-on price', '/product-recipe', cooking, () => shop().cooking.length],
  ["a table's minimum spend", '/shop-table', (v) => table({ amount: v }), () => shop().tables.length],
  ["a table's price by the hour", '/shop-table', (v) => table({ type: 2, perhour: v }), () => shop().tables.length],
  ['a booking deposit', '/table-subscribe/table/701', (v) => booking({ prePayAmount: v }), () => shop().reservations.length],
  ['a wallet top-up', '/shop-user/change-detail/readjust-up', (v) => ({ memberId: '901', amount: v, remark: '补录' }), () => shop().members[0].amount],
]
/**
 * Two values lie above the limit, one below zero and one is finer than a cent. Number('0x10') is
 * 16, so the last row fails any check that converts text before testing it.
 */
const BAD_MONEY: [string, unknown][] = [
  ['1.7e308', 1.7e308],
  ['2e9', 2e9],
  ['-1', -1],
  ['0.001', 0.001],
  ['the text "0x10"', '0x10'],
]

describe('money on every write', () => {
  // Nine writes times five values give 45 cases. The held reader is passed on uncalled, because
  // the state has to be read inside the test, after the reset.
  const cases = WRITES.flatMap(([what, path, body, held]) => BAD_MONEY.map(([bad, v]) => [what, bad, path, body(v), held] as const))
  it.each(cases)('refuses %s of %s and keeps nothing of it', async (_what, _bad, path, body, held) => {
    const before = held()
    const res = await call(app, 'POST', path, { token: boss, body })
    expect(res.body).toMatchObject({ code: 400, success: false })
    expect(held()).toEqual(before)
  })

  // '1e3' would convert to the whole number 1000, yet it must be refused, while the plain digits
  // '6' are accepted further down.
  it.each([
    ['guests at a table', '/order/open-table', { tableId: '701', capacity: 1e12 }, () => shop().tables.find((t) => t.id === '701')!.status],
    ['a booking party', '/table-subscribe/table/701', booking({ persons: 2.5 }), () => shop().reservations.length],
    ['a booking party as text', '/table-subscribe/table/701', booking({ persons: '1e3' }), () => shop().reservations.length],
    ['points', '/user-score/readjust-up', { userId: '901', score: 1e300, remark: '补录' }, () => shop().members[0].score],
    ['places at a table', '/shop-table', table({ maxCapacity: 1e10 }), () => shop().tables.length],
  ])('refuses a count of %s that is not whole or not bounded', async (_what, path, body, held) => {
    const before = held()
    expect((await call(app, 'POST', path, { token: boss, body })).body).toMatchObject({ code: 400, success: false })
    expect(held()).toEqual(before)
  })

  it('keeps a balance finite: top-ups stop at the limit, and a wallet payment then is checked against it', async () => {
    const up = (amount: number) => call(app, 'POST', '/shop-user/change-detail/readjust-up', { token: boss, body: { memberId: '902', amount, remark: '补录' } })
    // The amount 1e9 is within the rule by itself, but member 902 starts with 20.5, so the balance
    // would pass 10^9.
    expect((await up(1e9)).body.code).toBe(400)
    expect((await up(999_999_000)).body.data).toBe(1)
    // The same amount that was just accepted now fails, since it would bring the balance to
    // 1,999,998,020.5.
    expect((await up(999_999_000)).body).toMatchObject({ code: 400, message: '余额超出上限' })
    const balance = await call(app, 'GET', '/shop-user/get-amount/902', { token: boss })
    // 20.5 + 999,999,000: only the accepted top-up was added.
    expect(balance.body.data).toBe(999_999_020.5)
  })

  it('books a party sent as the digits of its box', async () => {
    const res = await call(app, 'POST', '/table-subscribe/table/701', { token: boss, body: booking({ persons: '6' }) })
    expect(res.body.data).toEqual(expect.any(String))
    // The text '6' has to be stored as a number, so later reads need no conversion.
    expect(shop().reservations.at(-1)).toMatchObject({ persons: 6 })
  })

  it("bounds a current-price line of a table's sub-order like any other money", async () => {
    const goods = shop().goods.find((g) => g.id === '206')!
    // Changed directly in the server's state, so that the price sent with the line is the one
    // under test.
    goods.typeEnum = 'currentPrice'
    const line = (salePrice: unknown) => ({ id: '2061', productId: '206', skuId: '2061', number: 1, salePrice, totalPrice: salePrice })
    const add = (id: string, salePrice: unknown) => call(app, 'POST', '/order/add-sub-order', { token: boss, body: { id, masterId: '10007', tableId: '712', cartList: [line(salePrice)] } })
    const before = shop().orders.find((o) => o.id === '10007')!.payAmount as number
    // Each value gets a sub-order id of its own, such as s--3 for -3, so no case can pass or fail
    // as a repeat of another.
    for (const bad of [5e11, -3, 12.345, '12']) expect((await add(`s-${String(bad)}`, bad)).body.code).toBe(400)
    expect(shop().orders.find((o) => o.id === '10007')!.payAmount).toBe(before)
    expect((await add('s-ok', 12.5)).body.data).toBe(1)
    // The master order grows by exactly the accepted line, which also shows that the four refused
    // ones left nothing behind.
    expect(shop().orders.find((o) => o.id === '10007')!.payAmount).toBe(before + 12.5)
  })
})
