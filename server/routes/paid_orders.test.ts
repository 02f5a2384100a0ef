/*
 * Sends orders to the payment routes of a running app and checks that what gets stored and counted
 * is worked out by the backend, not copied from the request. One app and one employee token serve
 * the whole run; before each test the clock returns to START and the demo data is reset with
 * sessions kept, so the token still works. A test builds an order body, posts it, then reads the
 * outcome through the API or straight from the app's in-memory state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, testServer, tokenFor } from '../testing'

// A fixed clock: 2026-03-10 12:00 in the shop's time zone.
const START = Date.parse('2026-03-10T12:00:00+08:00')
/**
 * The app reads this through a closure, so assigning to it moves the app's time without building a
 * new server.
 */
let clock = START
const app = testServer({ now: () => clock })
let token = ''
afterAll(() => app.close())
beforeAll(async () => {
  token = await tokenFor(app, 'employee')
})
beforeEach(async () => {
  // openV1 pushes the clock forward; without this line a later test expecting START stamps would
  // fail.
  clock = START
  await app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } })
})

const DAY = 86400000
const MINUTE = 60000
/**
 * Looked up on each call, so no test keeps hold of a shop from before a reset.
 */
const shop = () => [...app.demo.state.shops.values()][0]
/**
 * Tests that change only `number` leave totalPrice at 8; the totals they expect, such as 16 for
 * two, follow from the backend's own price.
 */
const beer = { id: '2061', productId: '206', skuId: '2061', name: '青岛啤酒', number: 1, salePrice: 8, totalPrice: 8 }
/**
 * `amount` is unknown rather than number so that a test can also send text.
 */
const cash = (id: string, amount: unknown) => ({ id, payType: 'cash', payTypeId: '3101', payName: '现金支付', amount, received: amount, changeFee: 0, status: 1 })
/**
 * `extra` is spread last, so it can replace a default such as discountAmountList as well as add
 * fields.
 */
const counterOrder = (id: string, cartList: unknown[], paymentList: unknown[], extra: Record<string, unknown> = {}) => ({
  id,
  orderNo: `NO${id}`,
  status: 'closed',
  orderType: 'manageapp',
  cartList,
  discountAmountList: [],
  paymentList,
  ...extra,
})
const payCash = (body: unknown) => call(app, 'POST', '/order/pay-for-cash', { token, body })
/**
 * Gives undefined when no live order has the id, which is how tests prove that a refused payment
 * stored nothing.
 */
const stored = (id: string) => shop().orders.find((o) => o.id === id)

describe('an order paid is stamped and counted by the backend', () => {
  it("keeps its own times, table and figures whatever the client's copy says", async () => {
    // The cash of 16 is the figure that has to be right, two beers at 8. The fields in the last
    // argument contradict it or the clock, and the payment still succeeds because they are
    // ignored.
    const body = counterOrder('t1', [{ ...beer, number: 2 }], [{ ...cash('c1', 16), createdAt: 3, orderId: 'other' }], {
      createdAt: -1e15,
      paidTime: 5,
      updatedAt: 7,
      masterId: '10005',
      tableId: '701',
      tableParty: { counts: 1e6, openTime: 0 },
      discountAmount: -999,
      refundAmount: 500,
      originAmount: 1e9,
      payAmount: 0.01,
      memberId: null,
    })
    expect((await payCash(body)).body).toMatchObject({ code: 200, data: 1 })
    expect(stored('t1')).toMatchObject({ createdAt: START, paidTime: START, updatedAt: START, masterId: null, tableId: null, tableParty: null, discountAmount: 0, refundAmount: 0, originAmount: 16, payAmount: 16 })
    // Its payment was made now, for it: the order's detail and the wallet records show that time.
    expect(stored('t1')!.paymentList).toMatchObject([{ id: 'c1', orderId: 't1', createdAt: START }])
    const today = Date.parse('2026-03-10T00:00:00+08:00')
    const figures = (await call(app, 'GET', '/order-info/sum-title', { token, query: { geCreatedAt: String(today), ltCreatedAt: String(today + DAY) } })).body.data
    // The guests of a counter order are one: the client's party of a million is not read.
    expect(figures.customModel.customCount).toBeLessThan(100)
    // The summary adds up discounts as absolute values, so the client's -999 would show up here as
    // 999.
    expect(figures.turnoverModel.orderDiscountAmount).toBe(0)
  })

  it('lists the day statistics from the first day of the shop, never before it', async () => {
    // Adding eight hours before cutting the ISO text gives the shop's calendar date: an opening at
    // 20:00 UTC on the 9th belongs to the 10th.
    const firstDay = Date.parse(`${new Date(app.demo.state.openedAt.get(shop().id)! + 8 * 3600000).toISOString().slice(0, 10)}T00:00:00+08:00`)
    // The 1 counts both end days: a shop opened on 8 March has two days' difference on the 10th
    // but three rows.
    const days = Math.round((Date.parse('2026-03-10T00:00:00+08:00') - firstDay) / DAY) + 1
    expect((await payCash(counterOrder('t2', [beer], [cash('c1', 8)], { createdAt: START - 3000 * DAY }))).body.data).toBe(1)
    const page = (await call(app, 'GET', '/statistic/day-statistic/order/page/1/size/10', { token })).body.data
    expect(page.total).toBe(days)
    expect(page.list[0]).toMatchObject({ today: '2026-03-10' })
    // A window that starts before the shop existed is the shop's own days: the same figures.
    const sum = (ge: number) => call(app, 'GET', '/order-info/sum-title', { token, query: { geCreatedAt: String(ge), ltCreatedAt: String(START + DAY) } })
    // The route raises a start of 0 to the shop's first midnight, so both calls cover the same
    // window.
    expect((await sum(0)).body.data.turnoverModel).toEqual((await sum(firstDay)).body.data.turnoverModel)
  })
})

describe('every line is priced by the backend', () => {
  /** Opens V1 (charged by its hourly rule) with one beer, `minutes` before the payment. */
  async function openV1(minutes: number): Promise<string> {
    // Opening the table returns the id of its master order; the beer goes into a sub-order tied to
    // it by masterId.
    const open = await call(app, 'POST', '/order/open-table', { token, body: { tableId: '711', capacity: 2, reckonId: '501', memberId: null } })
    const id = open.body.data as string
    expect((await call(app, 'POST', '/order/add-sub-order', { token, body: { id: 'v1-sub', masterId: id, tableId: '711', cartList: [beer] } })).body.data).toBe(1)
    clock += minutes * MINUTE
    return id
  }
  const timeLine = (tableId: string, totalPrice: number) => ({ id: tableId, productId: '', skuId: '', name: '计时', typeEnum: 'timeCharge', number: 1, salePrice: totalPrice, totalPrice })

  it('refuses a time charge on an order without table, whatever price it names', async () => {
    // The cash equals the client's own sum, 10 x 8 + 0.01 = 80.01, so the body is consistent in
    // itself and is still refused.
    const res = await payCash(counterOrder('t3', [{ ...beer, number: 10 }, timeLine('', 0.01)], [cash('c1', 80.01)]))
    expect(res.body).toMatchObject({ code: 400, success: false })
    expect(stored('t3')).toBeUndefined()
  })

  // The cases fall inside the first half hour, several quarters later and after a full day, so
  // neither step of the rule may reach the bill.
  it.each([20, 95, 24 * 60])('charges a table on an hourly rule its goods only after %i minutes: the app shows no time', async (minutes) => {
    const id = await openV1(minutes)
    // What the rule would ask (30 for the first half hour, then 15 a quarter) is never charged,
    // whatever time line the client sends.
    const master = { ...stored(id), cartList: [beer, timeLine('711', 30)] }
    // 38 is the beer at 8 plus the client's time line of 30. This refusal must leave the order
    // open, since the next line pays the same order with 8.
    expect((await payCash({ ...master, paymentList: [cash('c1', 38)] })).body).toMatchObject({ code: 400, message: '支付金额与应收金额不符' })
    expect((await payCash({ ...master, paymentList: [cash('c1', 8)] })).body.data).toBe(1)
    expect(stored(id)).toMatchObject({ status: 'closed', payAmount: 8 })
    // The time line is dropped, not kept at a price of zero.
    expect((stored(id)!.cartList as { typeEnum: string }[]).map((l) => l.typeEnum)).toEqual(['normal'])
  })
})

describe("a table's sub-order", () => {
  it('is paid only with its table, and so only once', async () => {
    // A function, because the sales count has to be read again after each payment.
    const cola = () => shop().goods.find((g) => g.id === '209')!.salesNumber
    const before = cola()
    const sub = stored('10006')!
    for (const route of ['/order/pay-for-cash', '/order/for-pay-wallet']) {
      const res = await call(app, 'POST', route, { token, body: { ...sub, paymentList: [cash('s1', sub.payAmount)] } })
      expect(res.body).toMatchObject({ code: 420, success: false })
    }
    // The scan route takes the order and its payment as separate objects, so it can't share the
    // loop above.
    const scan = await call(app, 'POST', '/order/for-pay-scan-code', {
      token,
      body: { orderInfo: sub, orderPaymentInfo: { id: 'sp-sub', orderId: '10006', payType: 'wechatPay', authCode: '134567890123456789', amount: sub.payAmount } },
    })
    expect(scan.body.code).toBe(420)
    // Three refused attempts must not have moved the sub-order out of its open state.
    expect(stored('10006')!.status).toBe('opening')
    const master = stored('10005')!
    // Paying the master closes the sub-order with it and books its two colas; the later attempt on
    // the sub-order must not book them again.
    expect((await payCash({ ...master, paymentList: [cash('m1', 58)] })).body.data).toBe(1)
    expect(stored('10006')!.status).toBe('closed')
    expect(cola()).toBe(before + 2)
    expect((await payCash({ ...sub, paymentList: [cash('s2', sub.payAmount)] })).body.code).toBe(420)
    expect(cola()).toBe(before + 2)
  })
})

describe('what a paid order stores', () => {
  it("keeps the backend's names and prices on its lines and payments, not the client's", async () => {
    // The line claims 0.5 while the cash is 8, so the payment passes only if the backend puts its
    // own price on the beer.
    const line = { ...beer, name: { zh: '啤酒' }, unitName: ['x'], salePrice: 0.5, originPrice: 0.5, costPrice: 99, totalPrice: 0.5 }
    const payment = { ...cash('c1', 8), payName: { zh: '现金' }, payTypeId: 'forged' }
    const discount = { id: 7, type: 'discount', name: { zh: '优惠' }, amount: 0 }
    expect((await payCash(counterOrder('t4', [line], [payment], { discountAmountList: [discount] }))).body.data).toBe(1)
    const order = (await call(app, 'GET', '/order-info/t4', { token })).body.data
    expect(order.cartList).toMatchObject([{ name: '青岛啤酒', unitName: '瓶', salePrice: 8, originPrice: 8, totalPrice: 8, productId: '206', skuId: '2061', number: 1 }])
    expect(order.cartList[0].costPrice).not.toBe(99)
    expect(order.paymentList).toMatchObject([{ payName: '现金支付', payTypeId: '3101', amount: 8 }])
    // The discount of 0 leaves the amount due at 8; its numeric id 7 is stored as the text '7'.
    expect(order.discountAmountList).toEqual([{ id: '7', type: 'discount', name: '', amount: 0 }])
  })

  // Number() turns both texts into 16, exactly the price of two beers, so a loose conversion would
  // accept them.
  it.each([
    ['"0x10"', '0x10'],
    ['"16"', '16'],
  ])('refuses a payment amount of %s and stores nothing', async (_case, amount) => {
    const res = await payCash(counterOrder('t5', [{ ...beer, number: 2 }], [cash('c1', amount)]))
    expect(res.body).toMatchObject({ code: 400, success: false })
    expect(stored('t5')).toBeUndefined()
  })
})
