/*
 * Exercises the catalogue routes over HTTP calls to one test server, checking who may write and
 * how larger or unusual data is served. The tokens for both roles are fetched once, and the data
 * is reset before each test with sessions kept, so the tokens stay usable. Tests that need other
 * data then call a scenario route on top of the reset state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { call, testServer, tokenFor } from '../testing'

const app = testServer()
let employee = ''
let manager = ''
afterAll(() => app.close())
beforeAll(async () => {
  employee = await tokenFor(app, 'employee')
  manager = await tokenFor(app, 'manager')
})
beforeEach(() => app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } }))

/**
 * Returns the raw inject response, so its HTTP status is read from statusCode and not from the
 * status that call gives.
 */
const scenario = (payload: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__test__/catalogue', payload })

describe('catalogue writes by role', () => {
  // The same requests run under both roles below. Each one is valid in itself, so the role alone
  // decides between refusal and success.
  const writes: ['POST' | 'PATCH' | 'DELETE', string, unknown][] = [
    ['DELETE', '/product/product-info/203', undefined],
    ['POST', '/shop-category', { name: '新分类', pid: '' }],
    ['PATCH', '/shop-category/101', { name: '改名' }],
    ['DELETE', '/shop-category/106', undefined],
    ['POST', '/shop-unit', { name: '盘' }],
    ['DELETE', '/shop-unit/1207', undefined],
    ['POST', '/product-recipe', { name: '温度', number: 1, content: [] }],
    ['PATCH', '/product-recipe/301', { name: '辣度', number: 1, content: [] }],
    ['DELETE', '/product-recipe/301', undefined],
    ['PATCH', '/product/update-recipe/batch', { idIn: ['203'], recipeInfoList: [] }],
  ]

  it.each(writes)('%s %s: 403 for an employee and nothing changes', async (method, path, body) => {
    const before = (await call(app, 'GET', '/shop-category/get-list', { token: manager })).body.data
    const res = await call(app, method, path, { token: employee, body })
    // The refusal shows both as the HTTP status and as the code inside the reply body.
    expect(res.status).toBe(403)
    expect(res.body).toMatchObject({ code: 403, data: null })
    expect((await call(app, 'GET', '/shop-category/get-list', { token: manager })).body.data).toEqual(before)
    expect((await call(app, 'GET', '/product/product-info/203', { token: manager })).body.data).not.toBeNull()
  })

  it.each(writes)('%s %s: done for a manager', async (method, path, body) => {
    // The reset before each case matters here: recipe 301 is edited in one row and deleted in
    // another, and goods 203 is deleted in the first row but needed in the last.
    const res = await call(app, method, path, { token: manager, body })
    expect(res.body.code).toBe(200)
  })

  it('refuses a goods delete in a branch shop and keeps the goods', async () => {
    await scenario({ chainType: 'branch' })
    const res = await call(app, 'DELETE', '/product/product-info/203', { token: manager })
    expect(res.status).toBe(403)
    expect(res.body).toMatchObject({ code: 403, message: '子店铺不能删除商品' })
    expect((await call(app, 'GET', '/product/product-info/203', { token: manager })).body.data).toMatchObject({ id: '203' })
  })
})

describe('catalogue test scenarios', () => {
  it('adds hundreds of goods of every kind; pages end with an empty page after the last full one', async () => {
    await scenario({ bulkGoods: 300 })
    const page = async (n: number) => (await call(app, 'GET', `/product/product-info/page/${n}/size/10`, { token: manager, query: { categoryId: '107' } })).body.data
    const first = await page(1)
    expect(first.total).toBe(300)
    expect(first.list.map((g: { name: string }) => g.name).slice(0, 2)).toEqual(['批发商品001', '批发商品002'])
    expect(new Set((await call(app, 'GET', '/product/product-info/page/1/size/1000', { token: manager, query: { categoryId: '107' } })).body.data.list.map((g: { typeEnum: string }) => g.typeEnum))).toEqual(
      new Set(['normal', 'sku', 'group', 'weight', 'currentPrice', 'saleGroup', 'timeCharge', 'portion']),
    )
    // With 300 goods at ten a page, page 30 holds rows 291 to 300 and page 31 is empty, not an
    // error.
    expect((await page(30)).list).toHaveLength(10)
    expect((await page(31)).list).toEqual([])
    // The lone id 107 matched all 300 goods, including those in its sub-category; the path 107,172
    // narrows them to the 150 under 172.
    const sub = (await call(app, 'GET', '/product/product-info/page/1/size/1000', { token: manager, query: { categoryId: '107,172' } })).body.data
    expect(sub.total).toBe(150)
  })

  it('serves a deeper tree to any depth and an empty one', async () => {
    await scenario({ deepCategories: true })
    const tree = (await call(app, 'GET', '/shop-category/get-recursion-list', { token: manager })).body.data
    // A third level can only come from the scenario, since the create route refuses children below
    // a sub-category. Each tree lists the ids from the top down.
    expect(tree[0].children[0].children.map((c: { name: string; tree: string }) => [c.name, c.tree])).toEqual([
      ['麻辣', '101,111,1111'],
      ['香辣', '101,111,1112'],
    ])
    await scenario({ noCategories: true })
    expect((await call(app, 'GET', '/shop-category/get-recursion-list', { token: manager })).body.data).toEqual([])
  })

  it.each([{ bulkGoods: 1001 }, { bulkGoods: 'many' }, { chainType: 1 }])('refuses %j', async (payload) => {
    expect((await scenario(payload)).statusCode).toBe(400)
  })
})
