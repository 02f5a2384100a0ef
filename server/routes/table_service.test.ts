/*
 * Checks how sub-orders are added to a table's open order, and what writing that order back may
 * change. The tests share one server and one employee token, and each starts from reset fixtures.
 * The helpers send wrong amounts by default, so a correct total can only come from the server's
 * own pricing. The last group checks the fixtures themselves, among them order 10007, which the
 * other groups rely on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, testServer, tokenFor } from '../testing'

const app = testServer()
let token = ''
afterAll(() => app.close())
beforeAll(async () => {
  token = await tokenFor(app, 'employee')
})
// The token is fetched once for the whole file, so sessions have to outlive the reset.
beforeEach(() => app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } }))

const line = (productId: string, skuId: string, number: number, extra: Record<string, unknown> = {}) => ({ id: skuId, productId, skuId, name: productId, number, salePrice: 0.01, totalPrice: 0.01, ...extra })
const subOrder = (id: string, masterId: string, cartList: unknown[], tableId = '712') => ({ id, masterId, tableId, cartList, payAmount: 0.01, amount: 0.01, originAmount: 0.01, discountAmountList: [{ name: '假折扣', amount: 99 }] })

describe('sub-orders of an open table', () => {
  it('prices the lines from the catalogue and adds them to the open order, whatever amounts were sent', async () => {
    const before = (await call(app, 'GET', '/order-info/10007', { token })).body.data
    // 2 × 青岛啤酒 at 8, and 1 × 宫保鸡丁 at 38 with 加肉 at 5 (not the add-on price the client names).
    const sent = subOrder('s-1', '10007', [line('206', '2061', 2), line('201', '2011', 1, { id: 'r1', totalRecipePrice: 3, recipe: [{ name: '加肉', number: 1 }] })])
    expect((await call(app, 'POST', '/order/add-sub-order', { token, body: sent })).body.data).toBe(1)
    const subs = (await call(app, 'GET', '/sub-order/get-list', { token, query: { masterId: '10007' } })).body.data
    const stored = subs.find((s: { id: string }) => s.id === 's-1')
    // 2 × 8 = 16 and 38 + 5 = 43 make 59; neither the 0.01 amounts nor the made-up discount of 99
    // is kept.
    expect(stored).toMatchObject({ payAmount: 59, amount: 59, discountAmountList: [], status: 'opening', cartList: [{ totalPrice: 16, salePrice: 8 }, { totalPrice: 43, totalRecipePrice: 5 }] })
    const after = (await call(app, 'GET', '/order-info/10007', { token })).body.data
    expect(after.payAmount).toBe(before.payAmount + 59)
    expect(after.cartList).toHaveLength(before.cartList.length + 2)
  })

  it.each([
    ["an order that is not its table's open order", '10006', [line('206', '2061', 1)], 553],
    ['a settled order', '10001', [line('206', '2061', 1)], 420],
    ['an unknown order', 'nope', [line('206', '2061', 1)], 404],
    ['no lines', '10007', [], 400],
    ['a goods the shop does not sell', '10007', [line('206', '9999', 1)], 400],
    ['a count of 0', '10007', [line('206', '2061', 0)], 400],
    ['a fraction of a goods that is not weighed', '10007', [line('206', '2061', 1.5)], 400],
    ['four decimals of a weighed goods', '10007', [line('207', '2071', 0.3335)], 400],
  ])('refuses a sub-order for %s', async (_case, masterId, cartList, code) => {
    const before = (await call(app, 'GET', '/order-info/10007', { token })).body.data
    // Order 10006 is sent with table 702; the other rows use 712, the table under which 10007
    // takes its rounds.
    expect((await call(app, 'POST', '/order/add-sub-order', { token, body: subOrder('s-x', masterId, cartList, masterId === '10006' ? '702' : '712') })).body.code).toBe(code)
    // 10007 must not grow even when the refused call named another order.
    expect((await call(app, 'GET', '/order-info/10007', { token })).body.data.payAmount).toBe(before.payAmount)
  })
})

describe("writing back a table's open order", () => {
  it('takes the remark and the member but keeps its own lines and amounts', async () => {
    const stored = (await call(app, 'GET', '/order-info/10007', { token })).body.data
    // Stands for a page that still holds an old copy: its empty cart and zero amount must not wipe
    // out the rounds already ordered, while the null member is a real change and is taken.
    const stale = { ...stored, cartList: [], payAmount: 0, remark: '靠窗', memberId: null, memberSnap: null, userId: null }
    const saved = (await call(app, 'PATCH', '/order-info/10007', { token, body: stale })).body.data
    expect(saved).toMatchObject({ remark: '靠窗', memberId: null, memberSnap: null, payAmount: stored.payAmount, cartList: stored.cartList })
    expect((await call(app, 'PATCH', '/order-info/10007', { token, body: { memberId: 'nope' } })).body.code).toBe(404)
    // The failed write must leave the member at the null saved just before.
    expect((await call(app, 'GET', '/order-info/10007', { token })).body.data.memberId).toBeNull()
  })
})

describe('order fixtures', () => {
  it('hold 25 main orders over several days and statuses, and an open table with two sub-orders by two employees', async () => {
    const page = (await call(app, 'GET', '/order-info/page/1/size/100', { token })).body.data
    expect(page.total).toBe(25)
    // `toISOString` prints UTC, so 8 hours are added first to get the day at UTC+8, whatever zone
    // the machine runs in: 17:00 UTC on the 9th counts as the 10th.
    const days = new Set(page.list.map((o: { createdAt: number }) => new Date(o.createdAt + 8 * 3600000).toISOString().slice(0, 10)))
    expect(days.size).toBeGreaterThan(5)
    expect(new Set(page.list.map((o: { status: string }) => o.status))).toEqual(new Set(['closed', 'refund', 'opening', 'poster', 'merge', 'cancelled', 'init']))
    const subs = (await call(app, 'GET', '/sub-order/get-list', { token, query: { masterId: '10007' } })).body.data
    // Sorted, so the check does not depend on the order in which the rounds are listed.
    expect(subs.map((s: { creatorSnap: { nickName: string } }) => s.creatorSnap.nickName).sort()).toEqual(['张收银', '李店长'])
    const master = page.list.find((o: { id: string }) => o.id === '10007')
    expect(master.payAmount).toBe(subs.reduce((sum: number, s: { payAmount: number }) => sum + s.payAmount, 0))
  })
})
