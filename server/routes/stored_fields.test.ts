/*
 * Checks what writes leave in the shop's data: a goods edit must not touch stock, an order keeps
 * only known fields within their sizes, and badly formed amounts, switches or lists are refused.
 * The tests send requests with a boss or employee token, then read the shop's state directly to
 * see what was really stored. The expected figures count from the fixtures, such as a stock of 120
 * beers, so each test needs fresh data and cannot build on another's writes.
 */
import { describe, expect, it } from 'vitest'
import { call, signedInServer } from '../testing'

// A fixed clock: 2026-03-10 12:00 in the shop's time zone.
const START = Date.parse('2026-03-10T12:00:00+08:00')
const { app, tokens } = signedInServer({ now: () => START })

type Body = Record<string, unknown>
/**
 * Looked up again at each call, so a test reads the state as it stands and not a shop record held
 * from earlier.
 */
const shop = () => [...app.demo.state.shops.values()][0]
const goods = (id: string) => shop().goods.find((g) => g.id === id)!
const beer = (number: number) => ({ productId: '206', skuId: '2061', name: '青岛啤酒', number, salePrice: 8 })
const cash = (id: string, amount: number) => ({ id, payType: 'cash', payTypeId: '3101', payName: '现金支付', amount, received: amount, changeFee: 0, status: 1 })
/**
 * `extra` comes last and replaces whole fields. The default pays 8 for one beer, so a test that
 * changes the cart must send a payment to match: 3 beers need 24.
 */
const order = (id: string, extra: Body = {}) => ({ id, orderNo: `NO${id}`, status: 'closed', orderType: 'manageapp', cartList: [beer(1)], discountAmountList: [], paymentList: [cash('c', 8)], ...extra })
const payCash = (body: unknown) => call(app, 'POST', '/order/pay-for-cash', { token: tokens.employee, body })
const loadGoods = async (id: string): Promise<Body> => (await call(app, 'GET', `/product/product-info/${id}`, { token: tokens.boss })).body.data
const saveGoods = (id: string, body: Body) => call(app, 'PATCH', `/product/product-info/${id}`, { token: tokens.boss, body })
const withSkus = (g: Body, change: (sku: Body) => Body) => ({ ...g, skuList: (g.skuList as Body[]).map(change) })

describe('a goods edit moves no stock', () => {
  it.each([
    ['the stock it loaded, after a sale since', (s: Body) => s],
    ['a stock of its own', (s: Body) => ({ ...s, stockNumber: 500 })],
    ['no stock', (s: Body) => ({ ...s, stockNumber: null })],
  ])('keeps the stock of an existing SKU when it sends %s', async (_case, change) => {
    // Loading has to come before the sale: this copy still says 120 when it is sent back, after
    // the stock has gone down to 117.
    const loaded = await loadGoods('206')
    expect((await payCash(order('s1', { cartList: [beer(3)], paymentList: [cash('c', 24)] }))).body.data).toBe(1)
    const rows = shop().stockChanges.length
    expect((await saveGoods('206', withSkus({ ...loaded, name: '青岛啤酒(新)' }, change))).body.data).toBe(1)
    expect(goods('206')).toMatchObject({ name: '青岛啤酒(新)' })
    // 120 less the 3 sold is 117, whether the edit sent 120, 500 or null; the second SKU stays at
    // 0.
    expect(goods('206').skuList.map((s) => s.stockNumber)).toEqual([117, 0])
    expect(shop().stockChanges).toHaveLength(rows)
  })

  it('starts a new SKU at the stock it is given', async () => {
    const loaded = await loadGoods('206')
    // The null id marks the third SKU as new; the two before it keep their ids and so their stock.
    const skuList = [...(loaded.skuList as Body[]), { ...(loaded.skuList as Body[])[0], id: null, barCode: '6901035600099', specSnap: '听装', stockNumber: 24 }]
    expect((await saveGoods('206', { ...loaded, skuList })).body.data).toBe(1)
    expect(goods('206').skuList.map((s) => s.stockNumber)).toEqual([120, 0, 24])
  })
})

describe('an order keeps only the fields it knows, each of its size', () => {
  // Two of them fit in the 1 MiB a body may have.
  const MB = 'x'.repeat(400_000)
  // Each row spoils one field of an otherwise valid order, so the 400 can only come from that
  // field.
  it.each([
    ['a remark of 400 kB', { remark: MB }],
    ['a remark of 201 characters', { remark: 'x'.repeat(201) }],
    ['a remark that is no text', { remark: 5 }],
    ['a snapshot that is no object', { memberSnap: 'x' }],
    ['a snapshot with a long name', { cashierSnap: { name: 'x'.repeat(201) } }],
    ['a snapshot holding a list', { terminalSnap: { id: ['x'] } }],
    ['a long order kind', { orderType: 'x'.repeat(201) }],
    ['a long discount line name', { discountAmountList: [{ id: 'd', type: 'discount', name: 'x'.repeat(201), amount: 0 }] }],
    ['a long payment id', { paymentList: [cash('x'.repeat(201), 8)] }],
  ])('refuses %s and stores nothing', async (_case, extra) => {
    expect((await payCash(order('f1', extra))).body).toMatchObject({ code: 400, success: false })
    expect(shop().orders.some((o) => o.id === 'f1')).toBe(false)
  })

  it('stores a remark of 200 characters and drops fields and snapshot keys it does not know', async () => {
    // Two characters 100 times make 200, which is 600 bytes in UTF-8: the limit counts characters,
    // not bytes.
    const remark = '少辣'.repeat(100)
    const body = order('f2', { remark, junk: MB, cashierSnap: { name: '张收银', extra: MB }, terminalSnap: { id: 'd', name: 'Android', macId: null } })
    expect((await payCash(body)).body.data).toBe(1)
    const stored = shop().orders.find((o) => o.id === 'f2')!
    expect(stored).toMatchObject({ remark, cashierSnap: { name: '张收银' }, terminalSnap: { id: 'd', name: 'Android', macId: null } })
    expect('junk' in stored).toBe(false)
    // `toMatchObject` above passes over additional keys, so this exact comparison is what shows
    // that `extra` is gone.
    expect(stored.cashierSnap).toEqual({ name: '张收银' })
    // A filler kept anywhere in the order would add 400,000 characters, so this bound also catches
    // fields not named above.
    expect(JSON.stringify(stored).length).toBeLessThan(10_000)
  })

  it('keeps a table\'s order and its rounds the same way', async () => {
    const opening = { tableId: '701', capacity: 2, reckonId: '', memberId: null, creatorSnap: { nickName: '张收银', other: MB }, terminalSnap: { id: 'd', junk: MB } }
    const masterId = (await call(app, 'POST', '/order/open-table', { token: tokens.employee, body: opening })).body.data
    expect(shop().orders.find((o) => o.id === masterId)).toMatchObject({ creatorSnap: { nickName: '张收银' }, terminalSnap: { id: 'd' } })
    expect(JSON.stringify(shop().orders.find((o) => o.id === masterId)).length).toBeLessThan(10_000)
    const round = (id: string, extra: Body) => call(app, 'POST', '/order/add-sub-order', { token: tokens.employee, body: { id, masterId, tableId: '701', cartList: [beer(1)], ...extra } })
    // A known field that is too long refuses the whole round, while the unknown `junk` of the same
    // size in the next call is just dropped.
    expect((await round('r1', { remark: MB })).body.code).toBe(400)
    expect((await round('r2', { remark: '先上', junk: MB, creatorSnap: { nickName: '张收银', other: MB } })).body.data).toBe(1)
    const stored = shop().orders.find((o) => o.id === 'r2')!
    expect(stored).toMatchObject({ remark: '先上', creatorSnap: { nickName: '张收银' } })
    expect(JSON.stringify(stored).length).toBeLessThan(10_000)
  })
})

describe('money is to the cent at any size', () => {
  const price = (salePrice: unknown) => call(app, 'POST', '/product/product-info', { token: tokens.boss, body: { name: '测试', categoryId: '101', typeEnum: 'normal', skuList: [{ salePrice, barCode: '' }] } })
  // Binary fractions make this easy to get wrong: 19.99 * 100 gives 1998.9999999999998 and must
  // pass, while 0.1 + 0.2 gives 0.30000000000000004 and must not. 1e-7 prints without a decimal
  // point, so counting the digits after the point would miss it.
  it.each([
    [0.01, 200],
    [19.99, 200],
    [999999999.99, 200],
    [1e9, 200],
    [5000.001, 400],
    [1234.565, 400],
    [999999999.999, 400],
    [0.1 + 0.2, 400],
    [1e-7, 400],
  ])('takes a price of %s with code %s', async (salePrice, code) => {
    expect((await price(salePrice)).body.code).toBe(code)
  })

  // Weighed goods take three decimals, for large quantities too; a fourth is refused, not rounded
  // away.
  it.each([
    [12345.678, 200],
    [12345.6789, 400],
    [999999.0001, 400],
  ])('takes a weighed quantity of %s with code %s', async (number, code) => {
    const line = { productId: '207', skuId: '2071', number }
    // The line sends no price, so the payment is worked out at 58 a unit and cut down to the cent:
    // 58 × 12345.678 = 716049.324 becomes 716049.32.
    const due = Math.floor(58 * number * 100) / 100
    const res = await call(app, 'POST', '/order/pay-for-cash', { token: tokens.boss, body: order('w1', { cartList: [line], paymentList: [cash('c', due)] }) })
    expect(res.body.code).toBe(code)
  })
})

describe('whole numbers, settings and values of the wrong kind', () => {
  // Write and read are functions because the table is built before the tests run, so loading and
  // sending must wait. Some of these values would slip through a plain `Number()`: '0x10' becomes
  // 16, true becomes 1, and 1e308 even counts as an integer.
  const cases: [string, () => Promise<{ body: { code: number } }>, () => unknown][] = [
    ['a sort as hexadecimal text', async () => saveGoods('206', { ...(await loadGoods('206')), sort: '0x10' }), () => goods('206').sort],
    ['a sort of 1e308', async () => saveGoods('206', { ...(await loadGoods('206')), sort: 1e308 }), () => goods('206').sort],
    ['a category that is true', async () => saveGoods('206', { ...(await loadGoods('206')), categoryId: true }), () => goods('206').categoryId],
    ['a switch that is true', async () => saveGoods('206', { ...(await loadGoods('206')), isStock: true }), () => goods('206').isStock],
    ['a combo whose items are no list', async () => saveGoods('208', { ...(await loadGoods('208')), groupSnap: 'x' }), () => goods('208').groupSnap],
    ['a member status that is true', () => call(app, 'PATCH', '/shop-user/901', { token: tokens.boss, body: { status: true } }), () => shop().members.find((m) => m.id === '901')!.status],
    ['a table sort of 1e308', () => call(app, 'PATCH', '/shop-table/701', { token: tokens.boss, body: { sort: 1e308 } }), () => shop().tables.find((t) => t.id === '701')!.sort],
    ['a limit of 1e308 per cent', () => call(app, 'PATCH', '/shop-currency/save', { token: tokens.boss, body: { maxPercent: 1e308 } }), () => shop().cashConfig.maxPercent],
    ['a small change of -1e15', () => call(app, 'PATCH', '/shop-currency/save', { token: tokens.boss, body: { smallChange: -1e15 } }), () => shop().cashConfig.smallChange],
    ['a switch of 2', () => call(app, 'PATCH', '/shop-currency/save', { token: tokens.boss, body: { allowWebPay: 2 } }), () => shop().cashConfig.allowWebPay],
    ['a preset discount of -5', () => call(app, 'PATCH', '/shop-currency/save', { token: tokens.boss, body: { discountConfigs: [{ id: '1', name: '九折', discount: -5 }] } }), () => shop().cashConfig.discountConfigs],
    ['a preset discount as text', () => call(app, 'PATCH', '/shop-currency/save', { token: tokens.boss, body: { discountConfigs: [{ id: '1', name: '九折', discount: '0x9' }] } }), () => shop().cashConfig.discountConfigs],
    ['a unit ratio as text', () => call(app, 'POST', '/shop-unit', { token: tokens.boss, body: { name: '打', ratio: '0x10' } }), () => shop().units.length],
  ]
  it.each(cases)('refuses %s and keeps what was stored', async (_case, write, read) => {
    // Taken as text, since `read` can return the stored object itself; comparing that object with
    // itself would hide a change made in place.
    const before = JSON.stringify(read())
    expect((await write()).body.code).toBe(400)
    expect(JSON.stringify(read())).toBe(before)
  })

  it('still takes the values the pages send', async () => {
    // A form box sends its number as text, so '12' is accepted and stored as the number 12. The
    // switch is 1 here, where true was refused above.
    expect((await saveGoods('206', { ...(await loadGoods('206')), sort: '12', isStock: 1 })).body.data).toBe(1)
    expect(goods('206').sort).toBe(12)
    const settings = { maxPercent: 30, maxDiscount: 7.5, smallChange: 1, allowWebPay: 1, discountConfigs: [{ id: '1', name: '九五折', discount: 9.5 }] }
    expect((await call(app, 'PATCH', '/shop-currency/save', { token: tokens.boss, body: settings })).body.data).toBe(1)
    expect(shop().cashConfig).toMatchObject({ maxPercent: 30, maxDiscount: 7.5, smallChange: 1, allowWebPay: 1 })
  })

  it.each([
    ['an area', '/shop-area/602', { name: '大厅' }, () => shop().areas.find((a) => a.id === '602')!.name],
    ['a table', '/shop-table/702', { name: 'A1' }, () => shop().tables.find((t) => t.id === '702')!.name],
    ['a category', '/shop-category/112', { name: '川菜' }, () => shop().categories.find((c) => c.id === '112')!.name],
  ])('refuses %s renamed to the name of another, as its add does', async (_case, path, body, read) => {
    const before = read()
    // 333 reports a taken name, apart from the 400 for a malformed value. The search for a
    // duplicate must leave out the record itself, or saving it under its own name below would fail
    // too.
    expect((await call(app, 'PATCH', path, { token: tokens.boss, body })).body.code).toBe(333)
    expect(read()).toBe(before)
    // Its own name, or a new one, is taken.
    expect((await call(app, 'PATCH', path, { token: tokens.boss, body: { name: before } })).body.data).toBe(1)
    expect((await call(app, 'PATCH', path, { token: tokens.boss, body: { name: `${before}2` } })).body.data).toBe(1)
  })
})
