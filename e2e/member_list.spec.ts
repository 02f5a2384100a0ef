/*
 * Drives the member list in a browser: total and cards, loading on scroll, the filter drawer and
 * the steps of the back button. Before each test the backend is reset and an empty window object
 * is planted, on which the page's openRoute is later found. A test goes through openHome first and
 * then openList, because the route is opened by a call inside a page that is already running. The
 * filter test also records outgoing requests, so that it can compare what was asked for with what
 * is shown.
 */
import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'
import { resetBackend } from './support/backend'
import { openHome, shot, top } from './support/members'
import { pageOpen } from './support/page_waits'

interface Doors {
  __cashierE2E: { openRoute(name: string, argument?: unknown): void }
}

/** The member list is a route no page opens; the browser tests reach it by name. */
async function openList(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Doors).__cashierE2E.openRoute('/member/list'))
  await pageOpen(page, '/member/list')
}

/**
 * Returns a live array that the listener keeps filling, so call it before the page starts loading
 * and read it after the screen has changed. A request ending in
 * /shop-user/page/1/size/10?levelId=803 becomes { path: '1/size/10', levelId: '803' }.
 */
function pageQueries(page: Page): Record<string, string>[] {
  const seen: Record<string, string>[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.includes('/shop-user/page/')) seen.push({ path: url.pathname.replace(/.*shop-user\/page\//, ''), ...Object.fromEntries(url.searchParams) })
  })
  return seen
}

test.describe('member list', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request)
    // Init scripts run before the page's own scripts on each load, so the object is already there
    // when the app starts.
    await page.addInitScript(() => ((window as unknown as Record<string, unknown>).__cashierE2E = {}))
  })

  test('shows the count and the cards, pages ten at a time to the total, and opens a member', async ({ page, request }) => {
    await openHome(page, request)
    await openList(page)
    const cards = top(page).getByTestId('member-list-card')
    await expect(top(page).getByTestId('member-list-total')).toHaveText('共29人')
    // Newest first: 张三 joined last.
    await expect(cards.first()).toContainText('张三')
    await expect(cards.first()).toContainText('139 0000 0001')
    await expect(cards.first().getByTestId('member-list-level')).toHaveText('银卡会员')
    await expect(cards.first()).toContainText('消费：￥860.00')
    await expect(cards.first()).toContainText('余额：￥500.00')
    await shot(page, 'member-list', test.info().project.name)
    // Ten cards come per load, so 29 members take two more scrolls: 10 to 20, then 20 to 29.
    // Waiting for the count inside the loop matters, because the next scroll must measure the
    // height of the longer list.
    for (const shown of [20, 29]) {
      await top(page).locator('.member-list__scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await expect(cards).toHaveCount(shown)
    }
    await expect(top(page).getByText('没有更多了')).toBeVisible()
    await cards.first().click()
    await pageOpen(page, '/member/info')
    await expect(top(page).getByTestId('member-info-name')).toHaveText('张三')
  })

  test('back closes the drawer and leaves the list where it was; the next back leaves the page', async ({ page, request }) => {
    await openHome(page, request)
    await openList(page)
    const cards = top(page).getByTestId('member-list-card')
    await top(page).locator('.member-list__scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(cards).toHaveCount(20)
    const scroller = top(page).locator('.member-list__scroller')
    // Read only after the second load has arrived, so the offset belongs to the 20-card list that
    // must still be there after the drawer closes.
    const scrolled = await scroller.evaluate((el) => el.scrollTop)
    await top(page).getByRole('button', { name: '筛选' }).click()
    const drawer = page.getByTestId('member-list-drawer')
    await drawer.getByRole('button', { name: '金卡会员' }).click()
    // The drawer takes up one back step of its own. The level picked in it was never confirmed, so
    // the list must keep its 20 cards.
    await page.goBack()
    await expect(drawer).toHaveCount(0)
    await pageOpen(page, '/member/list')
    await expect(cards).toHaveCount(20)
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled)
    await page.goBack()
    await pageOpen(page, '/')
  })

  test('the drawer filters by level and telephone on 确定; 重置 clears without a request', async ({ page, request }) => {
    const queries = pageQueries(page)
    await openHome(page, request)
    await openList(page)
    await expect(top(page).getByTestId('member-list-card').first()).toBeVisible()
    await top(page).getByRole('button', { name: '筛选' }).click()
    const drawer = page.getByTestId('member-list-drawer')
    await drawer.getByRole('button', { name: '金卡会员' }).click()
    await drawer.getByTestId('member-list-phone').fill('1390000')
    await shot(page, 'member-list-drawer', test.info().project.name)
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect(top(page).getByTestId('member-list-total')).toHaveText('共1人')
    // The new total is awaited first, which means the request is already recorded. toEqual
    // compares the whole object: paging restarts at 1, and both filters travel as strings.
    expect(queries.at(-1)).toEqual({ path: '1/size/10', levelId: '803', telephone: '1390000' })

    await top(page).getByRole('button', { name: '筛选' }).click()
    await expect(drawer.getByRole('button', { name: '金卡会员' })).toHaveAttribute('aria-pressed', 'true')
    // Taken after the drawer is open again, so any later growth would come from 重置 itself.
    const sent = queries.length
    await drawer.getByRole('button', { name: '重置' }).click()
    await expect(drawer.getByTestId('member-list-phone')).toHaveValue('')
    await expect(drawer.getByRole('button', { name: '金卡会员' })).toHaveAttribute('aria-pressed', 'false')
    expect(queries.length).toBe(sent)
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect(top(page).getByTestId('member-list-total')).toHaveText('共29人')
    // Cleared filters must be left out of the query altogether; an empty levelId or telephone
    // would add a key and fail this comparison.
    expect(queries.at(-1)).toEqual({ path: '1/size/10' })
  })
})
