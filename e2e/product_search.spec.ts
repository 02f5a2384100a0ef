/*
 * Drives the goods search end to end, from the product list to the search page, its hits and their
 * slide actions. Both tests load a number of generated goods through openHome, enter through
 * openSearch and then check two sides together: what the page shows and which queries the backend
 * logged. That log keeps growing during a test, so the expected list of searches is cumulative and
 * in order.
 */
import { test, expect } from './support/fixtures'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { posted } from './support/backend'
import { openCatalogueEntry, openHome, shot, top } from './catalogue_support'
import { pageOpen } from './support/page_waits'

/**
 * Waits for the search route before handing back the top page, so callers scope their locators to
 * it and not to the list it was opened from.
 */
async function openSearch(page: Page): Promise<Locator> {
  const list = await openCatalogueEntry(page, '商品列表', '/product/list')
  await list.getByTestId('product-search-box').click()
  await pageOpen(page, '/product/search-list')
  return top(page)
}

const hits = (search: Locator) => search.getByTestId('product-search-hit')
/** The searches asked (the list page below asks the same path for its pages). */
const searches = async (request: APIRequestContext) =>
  (await posted(request, '/product/product-info/page/1/size/10', 'GET')).map((p) => p.query).filter((q) => 'searchWord' in q)

/** A finger dragged from the card's right part to its left, as the slide actions need. */
async function swipeLeft(card: Locator): Promise<void> {
  // The whole gesture runs inside the page on one fixed height, so it is purely horizontal. The
  // touch start is 10 px inside the right edge. For a card from x 0 to 360 it starts at 350, moves
  // left by 30 ten times down to 50, and lifts at 62.
  await card.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // A lifted finger is no longer among the current touches, only among the changed ones, hence
    // the empty list for touchend.
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }))
    const from = box.right - 10
    fire('touchstart', from)
    for (let step = 1; step <= 10; step++) fire('touchmove', from - step * (box.width / 12))
    fire('touchend', from - box.width * 0.8)
  })
}

test.describe('product search', () => {
  test('searches only on 查找, shows the first ten hits with their prices and kinds, and clears', async ({ page, request }) => {
    await openHome(page, request, { bulkGoods: 300 })
    const search = await openSearch(page)
    const field = search.getByTestId('product-search-input')
    await expect(field).toBeFocused()
    // With an empty field the button must neither show hits nor send a query.
    await search.getByRole('button', { name: '查找' }).click()
    await expect(hits(search)).toHaveCount(0)
    expect(await searches(request)).toEqual([])

    await field.fill('批发')
    // Enter must not search by itself: if it did, the log below would hold two entries and not
    // one.
    await field.press('Enter')
    await search.getByRole('button', { name: '查找' }).click()
    await expect(hits(search)).toHaveCount(10)
    expect(await searches(request)).toEqual([{ searchWord: '批发' }])
    await expect(search.locator('.product-search-page__name')).toHaveText(Array.from({ length: 10 }, (_v, i) => `批发商品${String(i + 1).padStart(3, '0')}`))
    // The prices repeat after six goods and the units after five, so the ten hits mix them
    // differently. Goods with no unit keep the bare slash, as in ￥12.34/.
    await expect(hits(search).getByTestId('hit-price')).toHaveText(['￥12/份', '￥12.5/个', '￥12.34/', '￥8/斤', '￥0.1/瓶', '￥99.9/份', '￥12/个', '￥12.5/', '￥12.34/斤', '￥8/瓶'])
    // Read card by card, with an empty string where there is no tag, so that each tag stays at the
    // position of its goods.
    const tags = await hits(search).evaluateAll((cards) => cards.map((c) => c.querySelector('[data-testid="goods-kind-tag"]')?.textContent ?? ''))
    expect(tags).toEqual(['', '多规格商品', '套餐商品', '称重商品', '时价商品', '组', '计时', '份', '', '多规格商品'])
    // The portion goods has no SKU, so no barcode line.
    await expect(hits(search).nth(7).locator('.product-search-page__code')).toHaveCount(0)
    await shot(page, 'product-search', test.info().project.name)

    await search.getByRole('button', { name: '清除' }).click()
    await expect(field).toHaveValue('')
    await expect(hits(search)).toHaveCount(0)
  })

  test('slide actions: edit opens the form of the goods\' own kind; combos offer only delete; delete searches again', async ({ page, request }) => {
    await openHome(page, request, { bulkGoods: 8 })
    const search = await openSearch(page)
    const field = search.getByTestId('product-search-input')
    // The third of the generated goods is the combo (套餐商品 in the test above), so its slide holds
    // 删除 alone.
    await field.fill('批发商品3')
    await search.getByRole('button', { name: '查找' }).click()
    await expect(hits(search)).toHaveCount(1)
    await swipeLeft(hits(search).first())
    await expect(hits(search).first().getByRole('button')).toHaveText(['删除'])

    await field.fill('批发商品4')
    await search.getByRole('button', { name: '查找' }).click()
    // The name is awaited and not the count, because the search before also left exactly one hit
    // and a count of one could be met by that old card.
    await expect(search.locator('.product-search-page__name')).toHaveText(['批发商品004'])
    await swipeLeft(hits(search).first())
    await hits(search).first().getByRole('button', { name: '编辑' }).click()
    // The fourth goods is sold by weight, so its edit must open the weight form and not the
    // general one.
    await pageOpen(page, '/product/weight-edit')
    await expect(page.locator('.page-layer--top[data-route="/product/edit"]')).toHaveCount(0)
    await page.goBack()
    await pageOpen(page, '/product/search-list')

    await swipeLeft(hits(search).first())
    await hits(search).first().getByRole('button', { name: '删除' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('删除成功')).toBeVisible()
    await expect(hits(search)).toHaveCount(0)
    expect(await posted(request, '/product/product-info/60004', 'DELETE')).toHaveLength(1)
    // Two entries come from the taps on 查找 and the third from the page itself after the delete.
    // Coming back from the edit form adds none.
    expect(await searches(request)).toEqual([
      { searchWord: '批发商品3' },
      { searchWord: '批发商品4' },
      { searchWord: '批发商品4' },
    ])
  })
})
