/*
 * Checks the product list: its category column and sub-category chips, paging and refresh, the
 * menu on a row, deleting, and the sheet for new goods. Each test opens the home page with the
 * shop options it needs, goes to the list and waits until the first load is over. Small helpers
 * read the list as plain text, which is compared with the expected goods and, in many places, with
 * the requests the backend logged. Two tests hold replies back on purpose, to prove what stays on
 * screen before a reply comes and which reply may change it.
 */
import { test, expect } from './support/fixtures'
import type { Locator, Page } from '@playwright/test'
import { posted } from './support/backend'
import { openCatalogueEntry, openHome, shot, top } from './catalogue_support'
import { holdReplies, pageOpen, replyShown } from './support/page_waits'

const rows = (list: Locator) => list.getByTestId('product-goods-row')
/**
 * allInnerTexts reads what is there at that moment and does not retry. After a tap the callers
 * wrap it in expect.poll; a bare call is for a list that has already settled.
 */
const names = (list: Locator) => list.locator('.product-goods-row__name').allInnerTexts()
/**
 * Turns each tab into text:look, such as 热菜:down, so one comparison covers order, labels and
 * shapes. The tab above the active one is up, the one below it down, and the rest are plain. Like
 * names, it reads once and needs polling after a tap.
 */
const looks = (list: Locator) =>
  list.getByTestId('product-category-column').getByRole('tab').evaluateAll((tabs) => tabs.map((t) => `${t.textContent?.trim()}:${t.getAttribute('data-look')}`))

async function openList(page: Page): Promise<Locator> {
  const list = await openCatalogueEntry(page, '商品列表', '/product/list')
  // Without this wait a test could read or count rows while the first page is still loading.
  await expect(list.getByTestId('first-refresh')).toHaveCount(0)
  return list
}

test.describe('product list', () => {
  test('categories with their corner shapes, sub-category chips and the goods of each', async ({ page, request }) => {
    await openHome(page, request)
    const list = await openList(page)
    await expect.poll(() => looks(list)).toEqual(['全部:active', '热菜:down', '凉菜:plain', '主食:plain', '酒水饮料:plain', '套餐:plain', '甜品:plain'])
    await expect(rows(list)).toHaveCount(9)
    await expect(list.getByTestId('sub-category-chips')).toHaveCount(0)
    const beer = rows(list).filter({ hasText: '青岛啤酒' })
    await expect(beer.getByTestId('goods-price')).toHaveText('￥8.00')
    await expect(beer.getByText('6901035600018')).toBeVisible()
    await expect(rows(list).filter({ hasText: '清蒸鲈鱼' }).getByTestId('goods-kind-tag')).toHaveText('称重商品')
    await expect(rows(list).filter({ hasText: '珍珠奶茶' }).getByTestId('goods-kind-tag')).toHaveText('多规格商品')
    // Ordinary goods carry no tag, so its absence is checked as well as the two tags above.
    await expect(rows(list).filter({ hasText: '米饭' }).getByTestId('goods-kind-tag')).toHaveCount(0)
    await shot(page, 'product-list', test.info().project.name)

    await list.getByRole('tab', { name: '热菜' }).click()
    await expect.poll(() => looks(list)).toEqual(['全部:up', '热菜:active', '凉菜:down', '主食:plain', '酒水饮料:plain', '套餐:plain', '甜品:plain'])
    await expect.poll(() => names(list)).toEqual(['宫保鸡丁', '清蒸鲈鱼', '白切鸡'])
    const chips = list.getByTestId('sub-category-chips')
    await expect(chips.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true')
    await chips.getByRole('button', { name: '粤菜' }).click()
    await expect.poll(() => names(list)).toEqual(['白切鸡'])
    await expect(chips.getByRole('button', { name: '粤菜' })).toHaveAttribute('aria-pressed', 'true')
    const [sub] = await posted(request, '/product/product-info/page/1/size/1000', 'GET')
    // A chip is asked for with the parent and the child id joined by a comma, and with size 1000
    // instead of the pages of ten.
    expect(sub.query).toEqual({ categoryId: '101,112' })
    await chips.getByRole('button', { name: '全部' }).click()
    await expect.poll(() => names(list)).toEqual(['宫保鸡丁', '清蒸鲈鱼', '白切鸡'])

    await list.getByRole('tab', { name: '甜品' }).click()
    // With the last tab active there is no tab below it, so no down appears, just as 全部 at the top
    // had no up.
    await expect.poll(() => looks(list)).toEqual(['全部:plain', '热菜:plain', '凉菜:plain', '主食:plain', '酒水饮料:plain', '套餐:up', '甜品:active'])
    await expect(list.getByTestId('sub-category-chips')).toHaveCount(0)
    await expect(list.getByText('暂无数据')).toBeVisible()
  })

  test('a shop without categories shows only 全部 and pages all goods without a category', async ({ page, request }) => {
    await openHome(page, request, { noCategories: true })
    const list = await openList(page)
    await expect.poll(() => looks(list)).toEqual(['全部:active'])
    await expect(rows(list)).toHaveCount(9)
    const pages = await posted(request, '/product/product-info/page/1/size/10', 'GET')
    // The query must be empty: with no category to name, categoryId is left out altogether.
    expect(pages.at(-1)?.query).toEqual({})
  })

  test('pages of ten end only after an empty page; a refresh starts again from page 1', async ({ page, request }) => {
    await openHome(page, request, { bulkGoods: 20 })
    const list = await openList(page)
    await list.getByRole('tab', { name: '批发' }).click()
    await expect(rows(list)).toHaveCount(10)
    await expect(rows(list).first()).toContainText('批发商品001')
    const goods = list.getByTestId('product-goods-list')
    // last() is looked up anew on each pass, so the scroll follows the list as rows are added and
    // brings its end into view to load page 2.
    for (let i = 0; i < 3; i++) await rows(list).last().scrollIntoViewIfNeeded()
    await expect(rows(list)).toHaveCount(20)
    await rows(list).last().scrollIntoViewIfNeeded()
    await expect(goods.getByText('没有更多了')).toBeVisible()
    const asked = (await posted(request, '/product/product-info/page/3/size/10', 'GET')).map((p) => p.query)
    // Twenty goods fill two pages exactly. A full page 2 does not say that the list has ended, so
    // page 3 is asked for, once, and its empty reply brings the footer.
    expect(asked).toEqual([{ categoryId: '107' }])
    expect(await names(list)).toEqual(Array.from({ length: 20 }, (_v, i) => `批发商品${String(i + 1).padStart(3, '0')}`))

    // Tapping the active category refreshes: page 1 again, and the footer pages on once more.
    // The backend's log of the request is no sign of its reply on screen: with the reply held
    // back, the old pages stay until it comes, and the reply replaces them.
    const firstPages = async () => (await posted(request, '/product/product-info/page/1/size/10', 'GET')).filter((p) => (p.query as { categoryId?: string }).categoryId === '107')
    // The hold must be in place before the tap, or the reply could arrive before the old rows are
    // checked.
    const held = await holdReplies(page, /\/page\/1\/size\/10\?categoryId=107$/)
    await list.getByRole('tab', { name: '批发' }).click()
    // Two requests are expected: the first opening of the category and this refresh.
    await expect.poll(async () => (await firstPages()).length).toBe(2)
    await held.requested
    expect(await names(list)).toHaveLength(20)
    // The footer stood under the old pages, so its disappearance marks the moment the fresh page 1
    // has replaced them.
    await replyShown({ gone: goods.getByText('没有更多了') }, async () => held.release())
    // The rows the reply dropped are gone: the last row is the one on screen now. (The list may
    // page on by itself at once: its end may be in view after the refresh.)
    await rows(list).last().scrollIntoViewIfNeeded()
    await expect(rows(list)).toHaveCount(20)
    // One request for page 2 came before the refresh and one after it, which shows that paging
    // restarted instead of going on from page 3.
    expect(await posted(request, '/product/product-info/page/2/size/10', 'GET')).toHaveLength(2)
    expect(await names(list)).toEqual(Array.from({ length: 20 }, (_v, i) => `批发商品${String(i + 1).padStart(3, '0')}`))
  })

  test('a late reply of an older category is dropped', async ({ page, request }) => {
    await openHome(page, request)
    const list = await openList(page)
    // The starting no-op is there for the type checker, which cannot see that the Promise callback
    // assigns release. That callback runs at once, so the real function is in place before the
    // route is set.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    // Just the first page of 101 is held; the request for 凉菜 passes, so the newer category is
    // shown first.
    await page.route(/product-info\/page\/1\/size\/10\?categoryId=101$/, async (route) => {
      await held
      await route.continue()
    })
    await list.getByRole('tab', { name: '热菜' }).click()
    await list.getByRole('tab', { name: '凉菜' }).click()
    await expect.poll(() => names(list)).toEqual(['拍黄瓜'])
    // Listening starts before the release, so the late response cannot slip by. finished() then
    // waits for its whole body, and the list must still show 拍黄瓜.
    const late = page.waitForResponse(/categoryId=101$/)
    release()
    await (await late).finished()
    await expect(list.getByTestId('first-refresh')).toHaveCount(0)
    expect(await names(list)).toEqual(['拍黄瓜'])
  })
})

const menuOf = (row: Locator) => row.getByTestId('goods-more')
const popup = (page: Page) => page.getByTestId('message-popup-menu')

test.describe('product list row menu and new goods', () => {
  test('the row menu opens below or above its button, clamped to the margin, and lists its entries', async ({ page, request }) => {
    await openHome(page, request)
    const list = await openList(page)
    const width = page.viewportSize()?.width ?? 0
    const height = page.viewportSize()?.height ?? 0
    // The margin scales with the viewport: at a width of 375 it is 24 × 375 / 750 = 12 pixels.
    const margin = (24 * width) / 750
    for (const which of ['first', 'last'] as const) {
      const row = which === 'first' ? rows(list).first() : rows(list).nth(8)
      await row.scrollIntoViewIfNeeded()
      // Measured after the scroll, because scrolling moves the button; all later positions are
      // compared with this box.
      const anchor = (await menuOf(row).boundingBox())!
      await menuOf(row).click()
      // The button's lower edge decides the side. In a viewport 800 high, a button at y 300 and 40
      // high ends at 340, within the upper 400, so the menu opens below it.
      const below = anchor.y + anchor.height <= height / 2
      await expect(popup(page)).toHaveAttribute('data-position', below ? 'bottomRight' : 'topRight')
      const content = (await page.getByTestId('message-popup-content').boundingBox())!
      // The menu's right edge keeps to the margin, while the arrow is checked separately to point
      // at the middle of the button. Both allow less than one pixel for rounding.
      expect(Math.abs(content.x + content.width - (width - margin))).toBeLessThan(1)
      const arrow = (await page.getByTestId(below ? 'message-popup-arrow' : 'message-popup-down-arrow').boundingBox())!
      expect(Math.abs(arrow.x + arrow.width / 2 - (anchor.x + anchor.width / 2))).toBeLessThan(1)
      if (below) expect(content.y).toBeGreaterThan(anchor.y + anchor.height)
      else expect(content.y + content.height).toBeLessThan(anchor.y)
      await expect(page.getByRole('menuitem')).toHaveText(['编辑', '绑定做法', '删除'])
      if (which === 'first') await shot(page, 'product-list-menu', test.info().project.name)
      // The barrier covers the button: a tap there closes the menu, it opens no second one.
      await page.mouse.click(anchor.x + anchor.width / 2, anchor.y + anchor.height / 2)
      await expect(popup(page)).toHaveCount(0)
    }

    await menuOf(rows(list).filter({ hasText: '珍珠奶茶' })).click()
    await page.getByRole('menuitem', { name: '编辑' }).click()
    await expect(popup(page)).toHaveCount(0)
    // exact is needed because getByText matches parts of a text, and 功能暂未开放 contains this one.
    await expect(page.getByText('暂未开放', { exact: true })).toBeVisible()

    // The back button with the menu open closes the menu and leaves the page in one step.
    await menuOf(rows(list).first()).click()
    await expect(popup(page)).toBeVisible()
    await page.goBack()
    await pageOpen(page, '/')
    await expect(popup(page)).toHaveCount(0)
  })

  test('delete asks first, then deletes and reloads the category', async ({ page, request }) => {
    await openHome(page, request)
    const list = await openList(page)
    await list.getByRole('tab', { name: '凉菜' }).click()
    await expect.poll(() => names(list)).toEqual(['拍黄瓜'])
    // 取消 comes first and must leave the row in place, since the second pass opens the menu on it
    // again. The single DELETE counted below shows that the cancelled pass sent none.
    for (const answer of ['取消', '确认']) {
      await menuOf(rows(list).first()).click()
      await page.getByRole('menuitem', { name: '删除' }).click()
      const dialog = page.getByRole('alertdialog')
      await expect(dialog).toContainText('重要提示')
      await expect(dialog).toContainText('删除商品后,将清除该商品的所有信息')
      await dialog.getByRole('button', { name: answer }).click()
    }
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(list.getByText('暂无数据')).toBeVisible()
    expect((await posted(request, '/product/product-info/203', 'DELETE')).length).toBe(1)

    // With a sub-category chip chosen, the list that comes back is that chip's.
    await list.getByRole('tab', { name: '热菜' }).click()
    const chips = list.getByTestId('sub-category-chips')
    await chips.getByRole('button', { name: '川菜' }).click()
    await expect.poll(() => names(list)).toEqual(['宫保鸡丁'])
    await menuOf(rows(list).first()).click()
    await page.getByRole('menuitem', { name: '删除' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click()
    await expect(list.getByText('暂无数据')).toBeVisible()
    await expect(chips.getByRole('button', { name: '川菜' })).toHaveAttribute('aria-pressed', 'true')
    // The last request after the delete still names parent 101 and child 111, so the reload kept
    // the chip and did not fall back to the whole category.
    expect((await posted(request, '/product/product-info/page/1/size/1000', 'GET')).at(-1)?.query).toEqual({ categoryId: '101,111' })
  })

  test('a branch shop has no add button and is refused a delete without being asked', async ({ page, request }) => {
    await openHome(page, request, { chainType: 'branch' })
    const list = await openList(page)
    await expect(list.getByTestId('product-add')).toHaveCount(0)
    await menuOf(rows(list).first()).click()
    await page.getByRole('menuitem', { name: '删除' }).click()
    await expect(page.getByText('子店铺不能删除商品')).toBeVisible()
    await expect(page.getByRole('alertdialog')).toHaveCount(0)
    await expect(rows(list)).toHaveCount(9)
    // The refusal happens in the page: no dialog opens, all nine rows stay and no DELETE reaches
    // the backend.
    expect(await posted(request, '/product/product-info/208', 'DELETE')).toEqual([])
  })

  test('a shop that is no restaurant offers no binding; the new-goods sheet offers the kinds', async ({ page, request }) => {
    await openHome(page, request, { registerType: 'retail' })
    const list = await openList(page)
    await menuOf(rows(list).first()).click()
    await expect(page.getByRole('menuitem')).toHaveText(['编辑', '删除'])
    await page.getByTestId('message-popup-barrier').click()

    await list.getByTestId('product-add').click()
    const sheet = page.getByTestId('new-goods-sheet')
    // A list of patterns checks number and order too. The first button is the closing one, which
    // may have no text of its own.
    await expect(sheet.getByRole('button')).toHaveText([/关闭|^$/, /普通商品/, /多规格商品/, /称重商品/, /套餐商品/])
    await expect(sheet).toContainText('按重量计价，如: 鸡腿 88.00/kg')
    await shot(page, 'new-goods-sheet', test.info().project.name)
    await sheet.getByRole('button', { name: /多规格商品/ }).click()
    await expect(page.getByText('暂未开放', { exact: true })).toBeVisible()
    // A kind that is not open yet leaves the sheet up for another choice, whereas 称重商品 closes it.
    await expect(sheet).toBeVisible()
    await sheet.getByRole('button', { name: /称重商品/ }).click()
    await expect(sheet).toHaveCount(0)
    // The weighed-goods form, or the notice while that form is not built.
    await expect(page.getByText('功能暂未开放').or(top(page).and(page.locator('[data-route="/product/weight-add"]')))).toBeVisible()
  })
})
