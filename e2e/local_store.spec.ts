/*
 * Tests what the app does when its local database refuses to write a price change pushed by the
 * backend. `reprice` changes the goods over the API, the push carries the change to the page, and
 * `localPrice` reads what the local store then holds. One refusal has to pass unnoticed, while two
 * in a row lead to a notice and a full reload. `refuseWrites` must come before `reprice`, or the
 * push might be written before the refusals are in place.
 */
import { test, expect } from './support/fixtures'
import type { APIRequestContext, Page } from '@playwright/test'
import { issueToken, resetBackend, startSignedIn } from './support/backend'
import { pageOpen, topPage } from './support/page_waits'

type Json = Record<string, unknown>

interface LocalStoreDoor {
  __cashierE2E: { localSalePrice(id: string): Promise<number | null>; refuseWrites(count: number): void }
}

/**
 * Asks the page's local store and not the backend, so the new price appears here only once it has
 * been written locally. Null means that there is no price for the id.
 */
const localPrice = (page: Page, id: string) => page.evaluate((goodsId) => (window as unknown as LocalStoreDoor).__cashierE2E.localSalePrice(goodsId), id)
const refuseWrites = (page: Page, count: number) => page.evaluate((n) => (window as unknown as LocalStoreDoor).__cashierE2E.refuseWrites(n), count)

/** A goods of the shop as the backend has it, to be written back repriced. */
async function someGoods(request: APIRequestContext, token: string): Promise<Json> {
  const headers = { Authorization: `Bearer ${token}` }
  const list = (await (await request.get('/web-oauth/oauth/product/product-info/page/1/size/20', { headers })).json()) as { data: { list: Json[] } }
  // The list row gives only the id. The goods is then read whole, because `reprice` sends all of
  // it back.
  const id = String(list.data.list[0].id)
  return ((await (await request.get(`/web-oauth/oauth/product/product-info/${id}`, { headers })).json()) as { data: Json }).data
}

/** Reprices the goods on the backend, as another device would; the change comes back as a push. */
async function reprice(request: APIRequestContext, token: string, goods: Json, price: number): Promise<void> {
  // All SKUs get the same price, so it does not matter which of them the local price is taken
  // from. `goods` itself is not changed and can be repriced again.
  const skuList = (goods.skuList as Json[]).map((sku) => ({ ...sku, salePrice: price }))
  const res = await request.patch(`/web-oauth/oauth/product/product-info/${String(goods.id)}`, { headers: { Authorization: `Bearer ${token}` }, data: { ...goods, skuList } })
  expect(res.ok()).toBe(true)
}

async function signedInHome(page: Page, request: APIRequestContext): Promise<{ token: string; goods: Json }> {
  await resetBackend(request)
  const token = await issueToken(request)
  // The empty object must exist before the app starts, as the app puts its test functions on it.
  await page.addInitScript(() => void ((window as unknown as Record<string, unknown>).__cashierE2E = {}))
  await startSignedIn(page, token)
  await page.goto('/')
  // A shop name other than 未设置 shows that the shop's data has been loaded. The goods is fetched
  // only after that.
  await expect(page.getByTestId('home-shop-name')).not.toHaveText('未设置', { timeout: 20_000 })
  await pageOpen(page, '/')
  return { token, goods: await someGoods(request, token) }
}

test.describe('a local store that refuses writes', () => {
  test('takes the push on a new connection when the file refuses once, and says nothing', async ({ page, request }) => {
    const { token, goods } = await signedInHome(page, request)
    await refuseWrites(page, 1)
    await reprice(request, token, goods, 41.5)
    await expect.poll(() => localPrice(page, String(goods.id)), { timeout: 15_000 }).toBe(41.5)
    await expect(topPage(page)).toHaveAttribute('data-route', '/')
    // Checked after the new price has arrived, when the refused write is over; any earlier, the
    // missing notice would prove little.
    await expect(page.getByText('本地数据出错')).toHaveCount(0)
  })

  test('says so when the file stays broken, loads the data again and sells at the new price', async ({ page, request }) => {
    const { token, goods } = await signedInHome(page, request)
    // The push's rewrite fails, and so does its run on a new connection.
    await refuseWrites(page, 2)
    await reprice(request, token, goods, 42.5)
    await expect(page.getByText('本地数据出错 正在重新加载')).toBeVisible({ timeout: 15_000 })
    await pageOpen(page, '/order/data-sync')
    await pageOpen(page, '/', { timeout: 20_000 })
    await expect(page.getByTestId('home-shop-name')).not.toHaveText('未设置')
    // Read once, without polling: by the time home is open again, the reload must already have
    // stored the new price.
    expect(await localPrice(page, String(goods.id))).toBe(42.5)
    // The session's own database takes the next push as well.
    await reprice(request, token, goods, 43.5)
    await expect.poll(() => localPrice(page, String(goods.id)), { timeout: 15_000 }).toBe(43.5)
  })
})
