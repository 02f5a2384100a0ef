/*
 * Tests stock documents, the real stock and deposits through the browser, each test on a freshly
 * reset backend. `openHome` signs in with a token and plants two window objects, one that the app
 * fills with `openRoute` and one that holds scan results; `open` then jumps straight to a route. A
 * stock document opens the goods chooser, gets the chosen rows back as lines and is posted on
 * completion; it closes when the backend accepts it and stays when it does not. Results are
 * checked on screen and also against the recorded requests or the backend's own stock.
 */
import { test, expect } from './support/fixtures'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { issueToken, posted, resetBackend, startSignedIn } from './support/backend'
import { pageOpen, screenSettled, topPage } from './support/page_waits'

/** The page on top, not the one sliding away. */
const top = topPage

type Code = { text: string; format: 'code128' }
interface Doors {
  __cashierE2E: { openRoute(name: string): void }
  /**
   * The outermost list has one entry for each scan session. The deposits test passes a single
   * session that comes down to one code.
   */
  __cashierScanner: { sessions: Code[][][] }
}

async function openHome(page: Page, request: APIRequestContext, type: 'boss' | 'employee' = 'boss', scans: Code[][][] = []): Promise<void> {
  await startSignedIn(page, await issueToken(request, type))
  // Init scripts run only in documents loaded after they were added, so this has to come before
  // `goto`. `__cashierE2E` is planted empty: the app adds `openRoute` to it, and calling `open`
  // before that would throw.
  await page.addInitScript((sessions) => {
    const w = window as unknown as Doors
    w.__cashierE2E = {} as Doors['__cashierE2E']
    w.__cashierScanner = { sessions }
  }, scans)
  await page.goto('/')
  await page.locator('[data-route="/"]').waitFor({ state: 'attached', timeout: 20_000 })
  // The route guard knows the employee once the home page has loaded them.
  await expect(page.getByText('我的', { exact: true })).toBeVisible()
  // Only the boss is waited for here, because an employee's home has no such card and the wait
  // would time out.
  if (type === 'boss') await expect(page.getByText('商品管理')).toBeVisible()
}

async function shot(page: Page, name: string): Promise<void> {
  // Without SHOTS_DIR no picture is taken and no time is spent on settling. The project name is
  // part of the file name, so that projects do not overwrite each other's pictures.
  if (!process.env.SHOTS_DIR) return
  await screenSettled(page)
  await page.screenshot({ path: `${process.env.SHOTS_DIR}/${name}-${test.info().project.name}.png` })
}

/**
 * Waits until the route is the open page, so it suits only routes the user may enter. The employee
 * test calls `openRoute` directly, since a refused route would never open.
 */
async function open(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => (window as unknown as Doors).__cashierE2E.openRoute(r), route)
  await pageOpen(page, route)
}

/** The real stock page, searched for `name`: its one card. */
async function realStockOf(page: Page, name: string): Promise<Locator> {
  await open(page, '/inventory/real')
  await top(page).getByTestId('real-search').fill(name)
  await top(page).getByTestId('real-search').press('Enter')
  const card = top(page).getByTestId('real-card')
  // This also serves as the wait for the search result. A name that matches more than one goods
  // fails here instead of handing back an ambiguous card.
  await expect(card).toHaveCount(1)
  return card
}

/** Today's local midnight in whole seconds, in the browser's own time zone. */
const midnight = (page: Page) => page.evaluate(() => Math.trunc(new Date(new Date().setHours(0, 0, 0, 0)).getTime() / 1000))

// The tests book stock and change deposits, so a fixed figure such as the 123 bottles below holds
// only from a fresh start.
test.beforeEach(async ({ request }) => resetBackend(request))

test('a stock-in document of chosen SKUs books the stock, which the real stock and the change log show', async ({ page, request }) => {
  await openHome(page, request)
  await open(page, '/inventory/enter')
  // `doc` is used again only after the chooser has closed, because it means whichever page is on
  // top at that moment. This is why each return is preceded by a wait for `/inventory/enter`.
  const doc = top(page)
  await expect(doc.getByText('新增入库单')).toBeVisible()
  await expect(doc.getByText('未选择商品')).toBeVisible()

  await doc.getByRole('button', { name: '选择商品' }).click()
  await pageOpen(page, '/inventory/choose-goods')
  const rows = top(page).getByTestId('choose-row')
  // The milk tea is one goods of the "sku" kind: each of its SKUs is a row of its own.
  const tea = rows.filter({ hasText: '珍珠奶茶' })
  await expect(tea).toHaveCount(2)
  // The tapping order is mixed on purpose of the check: the lines come back in the order tapped,
  // not in list order. The indexes below and the posted list depend on it: 0 is the large cup, 1
  // the beer, 2 the medium cup.
  await tea.filter({ hasText: '大杯' }).click()
  await rows.filter({ hasText: '青岛啤酒' }).click()
  await tea.filter({ hasText: '中杯' }).click()
  await expect(top(page).getByTestId('choose-done')).toHaveText('完成•3')
  await top(page).getByTestId('choose-done').click()

  await pageOpen(page, '/inventory/enter')
  const lines = doc.getByTestId('inventory-line')
  await expect(lines).toHaveCount(3)
  await lines.nth(1).getByTestId('line-price').fill('1.1')
  await lines.nth(1).getByTestId('line-number').fill('3')
  // 1.1 × 3 is 3.3000000000000003 in floating point, and the line must show plain cents.
  await expect(lines.nth(1).getByTestId('line-amount')).toHaveText('￥3.30')
  // A third decimal is cut off while typing, not rounded: 12.345 becomes 12.34.
  await lines.nth(0).getByTestId('line-number').fill('12.345')
  await expect(lines.nth(0).getByTestId('line-number')).toHaveValue('12.34')
  // Cups are counted whole: the backend would refuse 12.34 of them.
  await lines.nth(0).getByTestId('line-number').fill('12')
  await lines.nth(2).getByTestId('line-number').fill('2')
  // The kind of stock-in picks the address: this one posts to `batch-in/purchase`, while the
  // documents below that leave the choice alone post to `batch-in/refund`.
  await doc.getByRole('checkbox', { name: '采购入库' }).click()
  await doc.getByTestId('document-complete').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await pageOpen(page, '/')

  const [sent] = await posted(request, '/web-oauth/oauth/product/stock-detail/batch-in/purchase', 'POST')
  const body = sent!.body as { list: { name: string; specSnap: string | null; number: number; costPrice: number }[]; time: number; remark: string }
  // The expected value comes from the browser and not from the test process, because the two may
  // be in different time zones.
  expect(body.time).toBe(await midnight(page))
  expect(body.remark).toBe('')
  // The lines keep the tapping order. Goods without SKUs of their own send an empty `specSnap`,
  // not null.
  expect(body.list.map((l) => [l.name, l.specSnap, l.number])).toEqual([
    ['珍珠奶茶', '大杯', 12],
    ['青岛啤酒', '', 3],
    ['珍珠奶茶', '中杯', 2],
  ])
  expect(body.list[1]!.costPrice).toBe(1.1)

  await open(page, '/inventory/record')
  const first = top(page).getByTestId('record-row').first()
  await expect(first).toContainText('采购入库')
  await expect(top(page).getByTestId('record-row').filter({ hasText: '青岛啤酒' }).first()).toContainText('3瓶')
  await page.goBack()
  await pageOpen(page, '/')

  const card = await realStockOf(page, '青岛啤酒')
  // The beer starts at 120 bottles after a reset and the document adds 3. The cost price has also
  // become the 1.1 typed on the line.
  await expect(card.getByTestId('real-stock')).toHaveText('库存：123瓶')
  await expect(card).toContainText('成本价：￥1.1')
})

test('a goods saved without a picture is listed by the chooser with the default picture and is stocked in', async ({ page, request }) => {
  const token = await issueToken(request)
  const headers = { Authorization: `Bearer ${token}` }
  // Created over the API with an empty `images` list, so that the goods has no picture from the
  // start. The answer's `data` is the new id, which `stock` uses below.
  const created = await request.post('/web-oauth/oauth/product/product-info', {
    headers,
    data: { name: '酸梅汤', categoryId: '104,142', unitName: '杯', typeEnum: 'normal', images: [], skuList: [{ barCode: '6999000000001', salePrice: 6, originPrice: 6, costPrice: 1.5 }] },
  })
  const id = ((await created.json()) as { data: string }).data
  // Asks the backend anew at each call. The first SKU is enough, as the goods was created with
  // just one.
  const stock = async () => {
    const res = await request.get(`/web-oauth/oauth/product/product-info/${id}`, { headers })
    return ((await res.json()) as { data: { skuList: { stockNumber: number }[] } }).data.skuList[0]!.stockNumber
  }
  await openHome(page, request)
  await open(page, '/inventory/enter')
  const doc = top(page)
  await doc.getByRole('button', { name: '选择商品' }).click()
  await pageOpen(page, '/inventory/choose-goods')
  const search = top(page).getByTestId('choose-search')
  await search.fill('酸梅汤')
  await search.press('Enter')
  // The search's hits alone: the new goods, which a first page of every goods may not reach.
  const row = top(page).getByTestId('choose-row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('酸梅汤')
  await expect(row.getByTestId('oss-image-placeholder')).toBeVisible()
  await shot(page, 'choose-goods-no-picture')
  await row.click()
  await expect(top(page).getByTestId('choose-done')).toHaveText('完成•1')
  await top(page).getByTestId('choose-done').click()

  await pageOpen(page, '/inventory/enter')
  const line = doc.getByTestId('inventory-line')
  await expect(line).toHaveCount(1)
  await expect(line).toContainText('酸梅汤')
  await expect(line.getByTestId('oss-image-placeholder')).toBeVisible()
  await line.getByTestId('line-number').fill('5')
  // No price is typed in this test: the line takes the cost price 1.5 from the goods, and 5 × 1.5
  // gives 7.50.
  await expect(line.getByTestId('line-amount')).toHaveText('￥7.50')
  await shot(page, 'inventory-enter-no-picture')
  await doc.getByTestId('document-complete').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await pageOpen(page, '/')
  // A new goods starts without stock, so the whole 5 comes from this document.
  expect(await stock()).toBe(5)

  // The real stock shows it with the same default picture.
  const card = await realStockOf(page, '酸梅汤')
  await expect(card.getByTestId('real-stock')).toHaveText('库存：5杯')
  await expect(card.getByTestId('oss-image-placeholder')).toBeVisible()
  await shot(page, 'inventory-real-no-picture')
})

test('a stock line the backend refuses keeps the document: nothing is booked, and the corrected document books', async ({ page, request }) => {
  const token = await issueToken(request)
  // Reads the stock from the backend and not from a page, so that "nothing is booked" does not
  // depend on what a page happens to show.
  const beerStock = async () => {
    const res = await request.get('/web-oauth/oauth/product/product-info/206', { headers: { Authorization: `Bearer ${token}` } })
    return ((await res.json()) as { data: { skuList: { stockNumber: number }[] } }).data.skuList[0]!.stockNumber
  }
  const before = await beerStock()
  await openHome(page, request)
  await open(page, '/inventory/enter')
  const doc = top(page)
  await doc.getByRole('button', { name: '选择商品' }).click()
  await pageOpen(page, '/inventory/choose-goods')
  await top(page).getByTestId('choose-row').filter({ hasText: '青岛啤酒' }).click()
  await top(page).getByTestId('choose-done').click()
  await pageOpen(page, '/inventory/enter')

  // Beer is counted by the bottle: half a bottle is refused.
  const line = doc.getByTestId('inventory-line')
  await line.getByTestId('line-price').fill('4.5')
  await line.getByTestId('line-number').fill('1.5')
  await doc.getByTestId('document-complete').click()
  await expect(page.getByText('修改失败')).toBeVisible()
  // The refused document must still be open with what was typed, so that only the wrong number
  // needs correcting. The amount is still 4.5 × 1.5 = 6.75.
  await pageOpen(page, '/inventory/enter')
  await expect(line).toHaveCount(1)
  await expect(line.getByTestId('line-number')).toHaveValue('1.5')
  await expect(line.getByTestId('line-amount')).toHaveText('￥6.75')
  expect(await beerStock()).toBe(before)

  await line.getByTestId('line-number').fill('2')
  await doc.getByTestId('document-complete').click()
  await expect(page.getByText('修改成功')).toBeVisible()
  await pageOpen(page, '/')
  expect(await beerStock()).toBe(before + 2)
  const sent = await posted(request, '/web-oauth/oauth/product/stock-detail/batch-in/refund', 'POST')
  // Both attempts were recorded, first 1.5 and then 2. The refusal therefore came from the
  // backend; a check in the form would have left just the second.
  expect(sent.map((p) => (p.body as { list: { number: number }[] }).list.map((l) => l.number))).toEqual([[1.5], [2]])
})

test('an employee cannot open a stock document, and the backend refuses one forced', async ({ page, request }) => {
  await openHome(page, request, 'employee')
  await page.evaluate(() => (window as unknown as Doors).__cashierE2E.openRoute('/inventory/enter'))
  await expect(page.getByText('暂无权限，请联系店长或管理员')).toBeVisible()
  await pageOpen(page, '/')
  // The second half leaves the page out and posts with an employee's token, because hiding the
  // page alone would not stop such a request.
  const token = await issueToken(request, 'employee')
  const res = await request.post('/web-oauth/oauth/product/stock-detail/batch-in/refund', {
    headers: { Authorization: `Bearer ${token}` },
    data: { list: [{ id: '2061', number: 1, costPrice: 1 }], time: 1, remark: '' },
  })
  expect(res.status()).toBe(403)
})

test('deposits: the filter reaches the query, verify and void change their row, a scanned code opens its deposit', async ({ page, request }) => {
  // The scan result has to be given here, before the page loads, although the scan button is
  // pressed only at the end.
  await openHome(page, request, 'boss', [[[{ text: '880014', format: 'code128' }]]])
  await open(page, '/stockpile/record')
  const list = top(page)
  const cards = list.getByTestId('stockpile-card')
  await expect(cards.first()).toBeVisible()

  await list.getByTestId('stockpile-filter').click()
  const drawer = page.getByTestId('stockpile-drawer')
  // The status buttons act as one choice and not as separate switches. Separate switches would all
  // be off after these four taps and send no status, whereas the query must carry status 0.
  await drawer.getByRole('button', { name: '可使用' }).click()
  await drawer.getByRole('button', { name: '已核销' }).click()
  await drawer.getByRole('button', { name: '已核销' }).click()
  await drawer.getByRole('button', { name: '可使用' }).click()
  await drawer.getByRole('button', { name: '确定' }).click()
  // Polled because the request follows the tap with a delay. Only the latest page request counts,
  // and it may carry no parameter besides `status`.
  await expect.poll(async () => (await posted(request, '/web-oauth/oauth/user-stockpile-record/page/1/size/10', 'GET')).at(-1)?.query).toEqual({ status: '0' })
  await expect(cards.first()).toHaveAttribute('data-status', '0')

  // Remembered to show that the first card is still the same deposit after verifying. The row
  // changes in place and stays listed, although its new status no longer fits the filter.
  const firstCode = await cards.first().getByText(/寄存条码/).textContent()
  await cards.first().getByTestId('stockpile-verify').click()
  await page.getByTestId('stockpile-popup-confirm').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(cards.first()).toHaveAttribute('data-status', '1')
  await expect(cards.first().getByTestId('stockpile-status')).toHaveText('已核销')
  await expect(cards.first()).toContainText(firstCode!)
  await expect(cards.first().getByTestId('stockpile-verify')).toHaveCount(0)

  await cards.nth(1).getByTestId('stockpile-cancel').click()
  await page.getByTestId('stockpile-popup-confirm').click()
  await expect(cards.nth(1)).toHaveAttribute('data-status', '-2')
  await expect(cards.nth(1).getByTestId('stockpile-status')).toHaveText('已作废')

  const scanned = cards.filter({ hasText: '880014' })
  // The deposit to be scanned must still be usable, and so is neither of the two cards changed
  // above.
  await expect(scanned).toHaveAttribute('data-status', '0')
  await list.getByTestId('stockpile-scan').click()
  await expect(page.getByTestId('stockpile-action-popup')).toContainText('李四')
  await expect(page.getByTestId('stockpile-popup-item')).toContainText('青岛啤酒')
  // Verified from the scan, its row changes at once, as a verify from the row does.
  await page.getByTestId('stockpile-popup-confirm').click()
  await expect(scanned).toHaveAttribute('data-status', '1')
  await expect(scanned.getByTestId('stockpile-status')).toHaveText('已核销')
  await expect(scanned.getByTestId('stockpile-verify')).toHaveCount(0)
})
