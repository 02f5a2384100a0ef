/*
 * Runs two signed-in tablets side by side against one test backend: an editor that changes the
 * catalogue and a seller whose order page is already open. The editor reprices or adds goods
 * through the product pages, and the seller's rows and cart must follow without a reload. Each
 * test then pays in cash through the interface and reads the order back from the backend, so the
 * price shown, the amount collected and the amount stored are all compared. The helpers expect to
 * start on a particular page and wait for the page they end on, which lets them be chained.
 */
import { test, expect } from './support/fixtures'
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { issueToken, posted, resetBackend, startSignedIn } from './support/backend'
import { api, top } from './catalogue_support'
import { homeOpen, pageOpen, screenSettled } from './support/page_waits'

type Json = Record<string, unknown>

/** A tablet of the shop, signed in on a session of its own, on its home tab. */
async function tablet(browser: Browser, baseURL: string, request: APIRequestContext): Promise<Page> {
  // Each tablet gets its own browser context, so the two share no cookies or storage, and a change
  // can't reach the other through the browser. Contexts made here don't belong to the page
  // fixture, so the tests close them at their end.
  const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 }, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const page = await context.newPage()
  await startSignedIn(page, await issueToken(request))
  await page.goto('/')
  await homeOpen(page)
  return page
}

async function shot(page: Page, name: string): Promise<void> {
  // Pictures are taken only when SHOTS_DIR is set; otherwise the call returns at once and the
  // test's checks are unaffected.
  const dir = process.env.SHOTS_DIR
  if (!dir) return
  await screenSettled(page)
  await page.screenshot({ path: `${dir}/${name}.png` })
}

const quick = (page: Page) => page.locator('[data-route="/order/create"]')
/**
 * hasText matches part of a row's text, so a name must not also occur in another row: a click or
 * text check on two matches fails.
 */
const goodsRow = (page: Page, name: string) => quick(page).locator('.order-goods-row', { hasText: name })

async function openQuickOrder(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '快速下单' }).click()
  await pageOpen(page, '/order/create')
  await expect(quick(page).locator('.order-goods-row').first()).toBeVisible()
}

/** Back to the home tab from a page opened on it. */
async function backHome(page: Page): Promise<void> {
  // Goes back one page at a time and waits for the top route to change before reading it again.
  // Without that wait the loop could still see the old route and go back once too often.
  while ((await top(page).getAttribute('data-route')) !== '/') {
    const route = await top(page).getAttribute('data-route')
    await page.goBack()
    await expect(top(page)).not.toHaveAttribute('data-route', route!)
  }
  await pageOpen(page, '/')
}

async function openGoodsList(page: Page): Promise<void> {
  await page.getByTestId('menu-商品管理').getByText('商品列表', { exact: true }).click()
  await pageOpen(page, '/product/list')
}

const field = (page: Page, testid: string) => top(page).getByTestId(testid).locator('input')

async function reprice(page: Page, name: string, price: string): Promise<void> {
  await top(page).getByTestId('product-goods-row').filter({ hasText: name }).getByTestId('goods-more').click()
  await page.getByRole('menuitem', { name: '编辑' }).click()
  await pageOpen(page, '/product/edit')
  // The form must show the goods' name before the price is typed, which proves the right goods was
  // opened and its values are in place.
  await expect(field(page, 'row-name')).toHaveValue(name)
  await field(page, 'row-sale-price').fill(price)
  await top(page).getByTestId('product-save').click()
  await pageOpen(page, '/product/list')
}

async function addGoods(page: Page, name: string, price: string): Promise<void> {
  await top(page).getByTestId('product-add').click()
  await page.getByTestId('new-goods-sheet').getByRole('button', { name: /普通商品/ }).click()
  await pageOpen(page, '/product/add')
  await field(page, 'row-name').fill(name)
  await field(page, 'row-sale-price').fill(price)
  await top(page).getByTestId('product-save').click()
  await pageOpen(page, '/product/list')
}

/** Takes one of each goods at the counter and pays the amount due in cash; yields the paid order's id. */
async function sellInCash(page: Page, request: APIRequestContext, names: string[], due: string): Promise<string> {
  // Expects an empty cart, since the total is checked against these goods alone.
  for (const name of names) await goodsRow(page, name).getByRole('button', { name: '加入' }).click()
  return payInCash(page, request, due)
}

/** Pays the counter's cart, whose total is `due`, in cash; yields the paid order's id. */
async function payInCash(page: Page, request: APIRequestContext, due: string): Promise<string> {
  // The amount is compared as text, so `due` needs its two decimals: 15.50, not 15.5.
  await expect(quick(page).getByTestId('pay-amount')).toHaveText(`￥${due}`)
  // Counted before paying because a test may take more than one payment. Exactly one new call must
  // appear, so a payment sent twice fails here, and the last call is then surely this one.
  const before = (await posted(request, '/order/pay-for-cash')).length
  await quick(page).getByRole('button', { name: '选好了' }).click()
  await pageOpen(page, '/order/settle-account')
  await expect(top(page).getByTestId('collect')).toHaveText(`立即收款 ￥${due}`)
  await top(page).getByTestId('collect').click()
  await page.locator('[data-testid="select-pay-type-sheet"] [data-pay-type="cash"]').click()
  await top(page).getByTestId('pay-confirm').click()
  await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })
  await pageOpen(page, '/')
  const calls = await posted(request, '/order/pay-for-cash')
  expect(calls).toHaveLength(before + 1)
  return (calls.at(-1)!.body as Json).id as string
}

test.describe('a change of the catalogue on one tablet', () => {
  test.beforeEach(async ({ request }, testInfo) => {
    // The tablets set their own screen size, so running under the other projects would only repeat
    // the same test.
    test.skip(testInfo.project.name !== 'tablet', 'two tablets')
    await resetBackend(request)
  })

  test('reaches the order page open on another tablet without a reload, and both sell at the new price', async ({ browser, baseURL, request }) => {
    const [editor, seller] = [await tablet(browser, baseURL!, request), await tablet(browser, baseURL!, request)]
    await openQuickOrder(seller)
    // The state before the change is pinned down first: the old price, and no row for the goods
    // still to be added. The later checks therefore prove a change on a page that was already
    // open.
    await expect(goodsRow(seller, '米饭').locator('.order-goods-row__price')).toHaveText('￥2')
    await expect(goodsRow(seller, '桂花米酒')).toHaveCount(0)

    await openGoodsList(editor)
    await reprice(editor, '米饭', '3')
    await addGoods(editor, '桂花米酒', '12.5')

    // The seller's page stays as it is, with what it read at the start replaced in place.
    await expect(goodsRow(seller, '米饭').locator('.order-goods-row__price')).toHaveText('￥3')
    await expect(goodsRow(seller, '桂花米酒').locator('.order-goods-row__price')).toHaveText('￥12.5')
    await goodsRow(seller, '桂花米酒').scrollIntoViewIfNeeded()
    await shot(seller, 'catalogue-push-seller-tablet')
    // One of each at the new prices: 3 + 12.5 = 15.50. At the old rice price the total would be
    // 14.50 and the check before payment would fail.
    const sold = await sellInCash(seller, request, ['米饭', '桂花米酒'], '15.50')
    const token = await issueToken(request)
    // The stored order is matched in part: fields not named here are ignored, and the two cart
    // lines may come in either order.
    expect(await api(request, token, `/order-info/${sold}`)).toMatchObject({
      status: 'closed',
      payAmount: 15.5,
      cartList: expect.arrayContaining([expect.objectContaining({ name: '桂花米酒', salePrice: 12.5 }), expect.objectContaining({ name: '米饭', salePrice: 3 })]),
    })

    // The editing tablet sells its own change at once.
    await backHome(editor)
    await openQuickOrder(editor)
    await expect(goodsRow(editor, '米饭').locator('.order-goods-row__price')).toHaveText('￥3')
    await expect(goodsRow(editor, '桂花米酒').locator('.order-goods-row__price')).toHaveText('￥12.5')
    await goodsRow(editor, '桂花米酒').scrollIntoViewIfNeeded()
    await shot(editor, 'catalogue-push-editor-tablet')
    const own = await sellInCash(editor, request, ['桂花米酒'], '12.50')
    expect(await api(request, token, `/order-info/${own}`)).toMatchObject({ status: 'closed', payAmount: 12.5 })
    for (const d of [editor, seller]) await d.context().close()
  })

  test('reprices the lines already in the cart of another tablet, says so, and the payment is taken', async ({ browser, baseURL, request }) => {
    const [editor, seller] = [await tablet(browser, baseURL!, request), await tablet(browser, baseURL!, request)]
    await openQuickOrder(seller)
    await goodsRow(seller, '米饭').getByRole('button', { name: '加入' }).click()
    // The first press adds the goods and the second raises its count, giving 2 × 2 = 4.00 before
    // the price changes.
    await goodsRow(seller, '米饭').getByRole('button', { name: '增加' }).click()
    await expect(quick(seller).getByTestId('pay-amount')).toHaveText('￥4.00')

    await openGoodsList(editor)
    await reprice(editor, '米饭', '3')

    await expect(seller.getByText('米饭 已调价，购物车已按新价格计算')).toBeVisible()
    // The count stays at two and only the price moves: 2 × 3 = 6.00.
    await expect(quick(seller).getByTestId('pay-amount')).toHaveText('￥6.00')
    await expect(goodsRow(seller, '米饭').locator('.order-goods-row__price')).toHaveText('￥3')
    await shot(seller, 'catalogue-push-repriced-cart-tablet')
    // "+" on the repriced row adds to the same line, at the price it shows.
    await goodsRow(seller, '米饭').getByRole('button', { name: '增加' }).click()
    await expect(goodsRow(seller, '米饭').getByTestId('count')).toHaveText('3')
    // The cart is already filled, so this goes straight to payment: three at the new price, 3 × 3
    // = 9.00.
    const sold = await payInCash(seller, request, '9.00')
    // Unlike arrayContaining, a plain array must match in length, so an order that split the rice
    // into an old-price line and a new-price line would fail.
    expect(await api(request, await issueToken(request), `/order-info/${sold}`)).toMatchObject({
      status: 'closed',
      payAmount: 9,
      cartList: [expect.objectContaining({ name: '米饭', number: 3, salePrice: 3 })],
    })
    for (const d of [editor, seller]) await d.context().close()
  })
})
