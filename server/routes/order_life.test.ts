/*
 * Follows orders from opening a table or starting at the counter to payment or cancelling, and
 * checks that the amount owed is worked out from what the server stored. Lines are sent with zero
 * prices, so the amounts asserted come from the server's catalogue. A typical test opens a table,
 * sends rounds, changes something in between, reads the order back as the table pages do and pays
 * it by cash, wallet or scan. The server, its clock and the tokens are shared, and tests refer to
 * rounds by ids derived from the table's order.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Json } from '../state'
import { call, signedInServer } from '../testing'

// A fixed clock: 2026-03-10 12:00 in the shop's time zone, set back before each test's reset.
const START = Date.parse('2026-03-10T12:00:00+08:00')
const MINUTE = 60000
let clock = START
// Vitest runs beforeEach hooks in the order they are registered, so this one has to stay above the
// signedInServer call.
beforeEach(() => {
  clock = START
})
const { app, tokens } = signedInServer({ now: () => clock })

const shop = () => [...app.demo.state.shops.values()][0]
/**
 * Gives undefined for an unknown id; the tests put `!` after it where the order has to exist.
 */
const stored = (id: string) => shop().orders.find((o) => o.id === id)
/**
 * Price and total are sent as 0 and the name is just the product id, so a right name or price in a
 * stored line can only have come from the server.
 */
const line = (productId: string, skuId: string, number: number, extra: Record<string, unknown> = {}) => ({ id: skuId, productId, skuId, name: productId, number, salePrice: 0, totalPrice: 0, ...extra })
const chicken = (number = 1) => line('201', '2011', number)
const beer = (number = 1) => line('206', '2061', number)
const cola = (number = 1) => line('209', '2091', number)
const cash = (id: string, amount: number) => ({ id, payType: 'cash', payTypeId: '3101', payName: '现金支付', amount, received: amount, changeFee: 0, status: 1 })
/**
 * Drawn on member 901 in every case, so an order paid with it has to be able to use that member's
 * wallet.
 */
const deposit = (id: string, amount: number) => ({ id, payType: 'deposit', payTypeId: '3103', payName: '储值支付', memberId: '901', amount, received: amount, changeFee: 0, status: 1 })

async function openTable(tableId = '701'): Promise<string> {
  const res = await call(app, 'POST', '/order/open-table', { token: tokens.employee, body: { tableId, capacity: 2, reckonId: '', memberId: null } })
  // Checked here so that a table that cannot be opened fails at this point, not later with an
  // undefined order id.
  expect(res.body.code).toBe(200)
  return res.body.data as string
}
const addRound = (masterId: string, id: string, cartList: unknown[], tableId = '701') =>
  call(app, 'POST', '/order/add-sub-order', { token: tokens.employee, body: { id, masterId, tableId, cartList } })
/**
 * Rounds are sent one after the other and get the ids `<order>-r0`, `<order>-r1` and so on, which
 * tests use to cancel a single round.
 */
async function tableWith(rounds: unknown[][], tableId = '701'): Promise<string> {
  const id = await openTable(tableId)
  for (const [i, cartList] of rounds.entries()) expect((await addRound(id, `${id}-r${i}`, cartList, tableId)).body.data).toBe(1)
  return id
}
/** A table's open order as the table pages read it, or null. */
const tableOrder = async (tableId = '701') => (await call(app, 'GET', `/shop-table/with-order/${tableId}`, { token: tokens.employee })).body.data.orderInfo
const patchOrder = (id: string, body: Json) => call(app, 'PATCH', `/order-info/${id}`, { token: tokens.employee, body })

/** The boss's goods edit: the goods as the edit page loads it, one SKU at a new sale price. */
async function reprice(goodsId: string, skuId: string, salePrice: number): Promise<void> {
  const goods = (await call(app, 'GET', `/product/product-info/${goodsId}`, { token: tokens.boss })).body.data
  // The whole SKU list is written back, with the other SKUs as loaded, so that the edit changes
  // one price and removes nothing.
  const skuList = goods.skuList.map((s: Json) => (s.id === skuId ? { ...s, salePrice, originPrice: salePrice } : s))
  expect((await call(app, 'PATCH', `/product/product-info/${goodsId}`, { token: tokens.boss, body: { ...goods, skuList } })).body.code).toBe(200)
}

async function scanPay(order: Json, id: string, amount: number, outcome = 'success') {
  // The result of the payment is chosen before the request that needs it. In these tests "success"
  // ends as success, "pending" as paying and "fail" as fail.
  await app.inject({ method: 'POST', url: '/__test__/scan-pay', payload: { outcome, polls: 0 } })
  return call(app, 'POST', '/order/for-pay-scan-code', {
    token: tokens.employee,
    body: { orderInfo: order, orderPaymentInfo: { id, orderId: order.id, payType: 'wechatPay', authCode: '134567890123456789', amount } },
  })
}

/** Pays the whole of an order by one of the pay routes, as the settle page sends it. */
async function payWhole(route: 'cash' | 'wallet' | 'scan', order: Json, amount: number) {
  // The scan route takes one payment beside the order, while the other two take a paymentList
  // inside it. Payment ids are built from the order's id, so paying two orders in one test does
  // not reuse one.
  if (route === 'scan') return scanPay(order, `sp-${order.id}`, amount)
  if (route === 'wallet') return call(app, 'POST', '/order/for-pay-wallet', { token: tokens.employee, body: { ...order, memberId: '901', paymentList: [deposit(`w-${order.id}`, amount)] } })
  return call(app, 'POST', '/order/pay-for-cash', { token: tokens.employee, body: { ...order, paymentList: [cash(`c-${order.id}`, amount)] } })
}

describe('a table owes the prices its rounds were ordered at', () => {
  it.each(['cash', 'wallet', 'scan'] as const)('is paid by %s at ¥54 after the beer went from 8 to 10', async (route) => {
    // 38 + 2 × 8 = 54 at the prices in force when the round is sent.
    const id = await tableWith([[chicken(), beer(2)]])
    await reprice('206', '2061', 10)
    const shown = await tableOrder()
    expect(shown).toMatchObject({ id, payAmount: 54 })
    // 58 is 38 + 2 × 10, the total at the new beer price. It is refused, which shows that the
    // order is not priced again when paid, and the order stays open for the right amount.
    expect((await payWhole('cash', { ...shown, id }, 58)).body.message).toBe('支付金额与应收金额不符')
    expect((await payWhole(route, shown, 54)).body.code).toBe(200)
    expect(stored(id)).toMatchObject({ status: 'closed', payAmount: 54 })
    // The lines were sent with price 0 and an id for a name; the stored ones carry the catalogue's
    // name and the price from the time of ordering.
    expect((stored(id)!.cartList as Json[]).map((l) => [l.name, l.salePrice, l.totalPrice])).toEqual([['宫保鸡丁', 38, 38], ['青岛啤酒', 8, 16]])
    // Payment also lets go of the table, so it can be opened again.
    expect(shop().tables.find((t) => t.id === '701')).toMatchObject({ status: 'closed', orderId: null })
  })

  it('prices a round sent after the change at the new price, the rounds before at theirs', async () => {
    const id = await tableWith([[beer(2)]])
    await reprice('206', '2061', 10)
    // Two beers from before at 8 and one from after at 10 make 26, so one goods can stand at two
    // prices in the same order.
    expect((await addRound(id, 'later', [beer(1)])).body.data).toBe(1)
    const shown = await tableOrder()
    expect(shown.payAmount).toBe(26)
    expect((await payWhole('cash', shown, 26)).body.code).toBe(200)
  })

  it("pays the demo shop's open table V2 at what it shows after its goods were repriced", async () => {
    // The amount is read before the prices change and used as the expected value, so the test does
    // not depend on what the demo table holds.
    const before = await tableOrder('712')
    await reprice('203', '2031', 15)
    await reprice('208', '2081', 100)
    expect((await payWhole('cash', await tableOrder('712'), before.payAmount)).body.code).toBe(200)
    expect(stored('10007')).toMatchObject({ status: 'closed', payAmount: before.payAmount })
  })
})

describe('a goods taken out of the catalogue while a table holds it', () => {
  // The changes are functions, because this table is built before the server has signed anyone in;
  // they run only inside the test.
  it.each([
    ['deleted', () => call(app, 'DELETE', '/product/product-info/206', { token: tokens.boss })],
    ['left without the SKU the table ordered', async () => {
      const goods = (await call(app, 'GET', '/product/product-info/206', { token: tokens.boss })).body.data
      // The goods itself stays and loses just the SKU the table ordered, so a lookup by product
      // alone would still find it.
      const skuList = goods.skuList.filter((s: Json) => s.id !== '2061')
      return call(app, 'PATCH', '/product/product-info/206', { token: tokens.boss, body: { ...goods, skuList } })
    }],
  ])('leaves the table payable at its stored lines when %s', async (_case, change) => {
    // The round has to be on the table before the goods goes; afterwards it could not be ordered
    // at all.
    const id = await tableWith([[chicken(), beer(2)]])
    expect((await change()).body.code).toBe(200)
    const shown = await tableOrder()
    expect(shown.payAmount).toBe(54)
    expect((await payWhole('cash', shown, 54)).body.code).toBe(200)
    expect(stored(id)).toMatchObject({ status: 'closed', payAmount: 54 })
    // What the catalogue no longer sells is refused on a new round.
    const next = await tableWith([[chicken()]], '703')
    // The second table shows the other side of the rule: a stored line stays payable, but a new
    // line needs goods that are still on sale.
    expect((await addRound(next, 'gone', [beer(1)], '703')).body.code).toBe(400)
  })
})

describe('a cancelled round', () => {
  it('leaves its table: a table of ¥38 and ¥5 with the ¥38 round cancelled owes ¥5', async () => {
    const id = await tableWith([[chicken()], [cola()]])
    expect((await tableOrder()).payAmount).toBe(43)
    // Only the round is cancelled, by its own id; the table's order stays open with what is left.
    expect((await patchOrder(`${id}-r0`, { status: 'cancelled' })).body.code).toBe(200)
    const shown = await tableOrder()
    expect(shown).toMatchObject({ payAmount: 5, amount: 5, productAmount: 5, originAmount: 5 })
    expect(shown.cartList.map((l: Json) => l.name)).toEqual(['可口可乐'])
    // The cart is sent empty on purpose. The payment still passes at ¥5, so what a table owes
    // comes from its stored rounds and not from the lines in the request.
    expect((await payWhole('cash', { ...shown, cartList: [] }, 5)).body.code).toBe(200)
    expect(stored(id)).toMatchObject({ status: 'closed', payAmount: 5 })
    // Closing the table closes the round that counted and leaves the cancelled one as it is.
    expect(stored(`${id}-r0`)!.status).toBe('cancelled')
    expect(stored(`${id}-r1`)!.status).toBe('closed')
  })

  it("is cancelled with its table's order, and the table is free again", async () => {
    const id = await tableWith([[chicken()], [cola()]])
    expect((await patchOrder(id, { status: 'cancelled' })).body.code).toBe(200)
    expect([stored(`${id}-r0`)!.status, stored(`${id}-r1`)!.status]).toEqual(['cancelled', 'cancelled'])
    expect(await tableOrder()).toBeNull()
    // A new order id proves that the table was really opened again, not handed back with the
    // cancelled order.
    expect(await openTable()).not.toBe(id)
  })

  it.each([
    ["the table's order", 'init', 'master'],
    ["the table's order", 'poster', 'master'],
    ['a round', 'init', 'round'],
    ['a round', 'poster', 'round'],
  ])('refuses %s set to "%s", and the table still takes rounds', async (_case, status, which) => {
    const id = await tableWith([[chicken()]])
    // The same status is tried on the table's order and on one of its rounds, and neither takes
    // it.
    expect((await patchOrder(which === 'master' ? id : `${id}-r0`, { status })).body.code).toBe(420)
    expect(stored(id)!.status).toBe('opening')
    expect((await addRound(id, 'more', [cola()])).body.data).toBe(1)
    // 38 + 5 = 43: the round that refused the change still counts.
    expect((await tableOrder()).payAmount).toBe(43)
  })

  it('refuses an order without a table set to "opening"', async () => {
    // The demo order 10009 belongs to no table, and "opening" is the status of a table's order
    // that still takes rounds.
    expect((await patchOrder('10009', { status: 'opening' })).body.code).toBe(420)
    expect(stored('10009')!.status).toBe('poster')
  })
})

describe('ids are taken as sent', () => {
  // %j prints the blank as a JSON string, so the space and the tab can be told apart in the test's
  // name.
  it.each([' ', '\t'])('refuses to pay a table\'s order under its id with a blank (%j) before or after it', async (blank) => {
    const id = await tableWith([[chicken()]])
    const orders = shop().orders.length
    const shown = await tableOrder()
    // Both ends are tried on three routes. An id with a blank must neither be trimmed into the
    // real one nor be taken as a new order's id.
    for (const sent of [`${blank}${id}`, `${id}${blank}`]) {
      expect((await payWhole('cash', { ...shown, id: sent }, 38)).body.code).toBe(400)
      expect((await scanPay({ ...shown, id: sent }, `sp${sent}`, 38)).body.code).toBe(400)
      expect((await call(app, 'POST', '/order/add-sub-order', { token: tokens.employee, body: { masterId: sent, tableId: '701', cartList: [cola()] } })).body.code).toBe(400)
    }
    // No extra order has appeared under the altered id, and the real one below is still open at
    // its full amount.
    expect(shop().orders.length).toBe(orders)
    expect(stored(id)).toMatchObject({ status: 'opening', payAmount: 38 })
    expect((await payWhole('cash', shown, 38)).body.code).toBe(200)
  })
})

describe('cooking methods the goods has not bound', () => {
  // Methods are priced per portion, then multiplied by the line's number: one milk tea is 12 plus
  // 10 for its methods, so two come to 44.
  it.each([
    // 白切鸡 binds none; 珍珠奶茶 binds only 加芝士 of 加料.
    ['白切鸡 + 中辣 + 加蛋', line('202', '2021', 1, { recipe: [{ name: '中辣', number: 1 }, { name: '加蛋', number: 1 }] }), 50],
    ['2 珍珠奶茶 中杯 + 微辣 + 2 加肉', line('205', '2051', 2, { recipe: [{ name: '微辣', number: 1 }, { name: '加肉', number: 2 }] }), 2 * (12 + 10)],
  ])('prices %s at the items\' own prices, at the counter and at a table', async (_case, sent, due) => {
    // Has no payments yet; payWhole adds the cash. The line goes to the counter and to the table
    // unchanged, so both ways of ordering have to reach the same price.
    const counter = { id: 'k1', orderNo: 'NOk1', status: 'closed', orderType: 'manageapp', cartList: [sent], discountAmountList: [] }
    expect((await payWhole('cash', counter, due)).body.code).toBe(200)
    expect(stored('k1')).toMatchObject({ payAmount: due })
    const id = await tableWith([[sent]])
    expect((await tableOrder()).payAmount).toBe(due)
    expect((await payWhole('cash', await tableOrder(), due)).body.code).toBe(200)
    expect(stored(id)!.status).toBe('closed')
  })

  it('still refuses a cooking method the shop does not have', async () => {
    const id = await openTable()
    // Not being bound to the goods is allowed, but the name has to exist among the shop's methods,
    // or no price could be found for it.
    const res = await addRound(id, 'r', [line('202', '2021', 1, { recipe: [{ name: '加醋', number: 1 }] })])
    expect(res.body).toMatchObject({ code: 400, message: '做法不存在' })
  })
})

describe('an order that holds a payment', () => {
  /** A counter order of `cartList`, ¥`paid` of it taken by scan. */
  async function partlyPaid(id: string, cartList: unknown[], paid: number): Promise<Json> {
    // Not stored beforehand: the scan route itself saves the order along with its first payment.
    const order = { id, orderNo: `NO${id}`, status: 'init', orderType: 'manageapp', cartList, discountAmountList: [] }
    expect((await scanPay(order, `sp-${id}`, paid)).body.data.status).toBe('success')
    expect(stored(id)!.paymentList).toHaveLength(1)
    return stored(id)!
  }

  it.each([
    ['a counter order with ¥5 of ¥16 paid by scan', async () => (await partlyPaid('p1', [beer(2)], 5)).id as string],
    ['a table with ¥5 of ¥43 paid by scan', async () => {
      const id = await tableWith([[chicken()], [cola()]])
      expect((await scanPay(await tableOrder(), 'sp-t', 5)).body.data.status).toBe('success')
      return id
    }],
    ['a counter order whose scan payment is still under way', async () => {
      // With "pending" the payment is neither taken nor failed. The order counts as holding money
      // all the same, because the payment may still succeed.
      const order = { id: 'p2', orderNo: 'NOp2', status: 'init', orderType: 'manageapp', cartList: [beer(2)], discountAmountList: [] }
      expect((await scanPay(order, 'sp-p2', 16, 'pending')).body.data.status).toBe('paying')
      return 'p2'
    }],
  ])('is refused a cancel: %s', async (_case, make) => {
    // Run here, inside the test, so that the order is made after the reset.
    const id = await make()
    const res = await patchOrder(id, { status: 'cancelled' })
    expect(res.body.code).toBe(420)
    expect(stored(id)!.status).not.toBe('cancelled')
  })

  it('keeps its lines: ¥76 ordered and ¥50 paid cannot become one beer', async () => {
    // 2 × 38 = 76 with 50 paid leaves 26, while one beer costs 8, less than what was already
    // taken.
    const order = await partlyPaid('p3', [chicken(2)], 50)
    const edit = await patchOrder('p3', { ...order, cartList: [beer(1)] })
    expect(edit.body.code).toBe(420)
    expect(stored('p3')).toMatchObject({ payAmount: 76 })
    expect((stored('p3')!.cartList as Json[]).map((l) => [l.productId, l.number])).toEqual([['201', 2]])
    // The order detail page writes the whole order back with a new remark: its own lines pass.
    expect((await patchOrder('p3', { ...stored('p3'), remark: '少辣' })).body.data).toMatchObject({ remark: '少辣', payAmount: 76 })
    // The list has to carry the scan payment already held as well as the new cash: 50 + 26 = 76.
    const rest = await call(app, 'POST', '/order/pay-for-cash', { token: tokens.employee, body: { ...stored('p3'), paymentList: [...(stored('p3')!.paymentList as Json[]), cash('c2', 26)] } })
    expect(rest.body.code).toBe(200)
    expect(stored('p3')!.status).toBe('closed')
  })

  it('is paid with its cart as changed since, when its scan payment failed and so holds none', async () => {
    const order = { id: 'p4', orderNo: 'NOp4', status: 'init', orderType: 'manageapp', cartList: [beer(2)], discountAmountList: [] }
    expect((await scanPay(order, 'sp-p4', 16, 'fail')).body.data.status).toBe('fail')
    // A failed payment does not lock the cart, so a third beer can be added, and the cash is
    // measured against the new lines: 3 × 8 = 24. The failed payment is not in the list.
    const res = await call(app, 'POST', '/order/pay-for-cash', { token: tokens.employee, body: { ...order, status: 'closed', cartList: [beer(3)], paymentList: [cash('c4', 24)] } })
    expect(res.body.code).toBe(200)
    expect(stored('p4')).toMatchObject({ status: 'closed', payAmount: 24 })
  })

  it("keeps a table's rounds once part of it is paid", async () => {
    const id = await tableWith([[chicken()], [cola()]])
    expect((await scanPay(await tableOrder(), 'sp-t', 40)).body.data.status).toBe('success')
    // Without the ¥38 round the table would owe 5 with 40 already paid, so the cancel is refused
    // and the total stays at 43.
    expect((await patchOrder(`${id}-r0`, { status: 'cancelled' })).body.code).toBe(420)
    expect((await tableOrder()).payAmount).toBe(43)
    clock += MINUTE
    // Read again after the clock has moved, so the order sent for payment is the current one and
    // its paymentList already holds the 40.
    const shown = await tableOrder()
    // 40 by scan and 3 in cash make up the 43.
    expect((await call(app, 'POST', '/order/pay-for-cash', { token: tokens.employee, body: { ...shown, paymentList: [...shown.paymentList, cash('c3', 3)] } })).body.code).toBe(200)
  })
})
