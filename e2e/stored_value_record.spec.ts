/*
 * Drives the stored-value record list, its filter drawer and the record page in a browser, against
 * the demo backend of the Playwright worker. Each test begins from a reset backend, opens home and
 * reaches the list through the menu, so the expected counts, names and amounts rest on the
 * backend's seeded data. The first test also checks the queries the page sends, collected by a
 * listener that has to be attached before the list opens. The other two follow browser back
 * through the drawer and the signs of amounts from list to record page.
 */
import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'
import { resetBackend } from './support/backend'
import { openHome, openMenu, shot, top } from './support/members'
import { pageOpen } from './support/page_waits'

/** The queries of the record list the page sends, as maps. */
function listQueries(page: Page): Record<string, string>[] {
  // Returned while still empty and filled later by the listener, so callers hold a live array and
  // must read it after the request they wait for.
  const seen: Record<string, string>[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    // A request ending in page/1/size/20?type=consume&memberId=904 is stored as path "1/size/20",
    // type "consume", memberId "904"; values stay strings.
    if (url.pathname.includes('/shop-user/change-detail/page/')) seen.push({ path: url.pathname.replace(/.*change-detail\/page\//, ''), ...Object.fromEntries(url.searchParams) })
  })
  return seen
}

test.describe('stored-value records', () => {
  // Tests in one worker share a backend; a failed reset throws here, so no test runs on leftover
  // state.
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('pages by the reply, filters by member and kind in the drawer, and opens a record', async ({ page, request }) => {
    const queries = listQueries(page)
    await openHome(page, request)
    await openMenu(page, '钱包记录', '/stored-value/record')
    const rows = top(page).getByTestId('stored-value-row')
    await expect(rows).toHaveCount(20)
    await shot(page, 'stored-value-records', test.info().project.name)
    await top(page).locator('.stored-value-record__scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(top(page).getByText('没有更多了')).toBeVisible()
    // count() does not wait, so the end-of-list text has to be visible first. Between 21 and 40
    // rows means exactly one further page of 20 was appended.
    const total = await rows.count()
    expect(total).toBeGreaterThan(20)
    expect(total).toBeLessThanOrEqual(40)

    // The member comes from the choice page, and the drawer shows it on return.
    await top(page).getByRole('button', { name: '筛选' }).click()
    await page.getByTestId('stored-value-drawer').getByRole('button', { name: '选择会员' }).click()
    await pageOpen(page, '/member/choose')
    const field = top(page).getByTestId('member-choose-input')
    // Typed key by key, so the field's 3-4-4 grouping runs on real input.
    await field.pressSequentially('13800138000')
    await expect(field).toHaveValue('138 0013 8000')
    await field.press('Enter')
    await expect(top(page).getByTestId('member-choose-row')).toHaveCount(1)
    await top(page).getByTestId('member-choose-row').click()
    await top(page).getByRole('button', { name: '完成' }).click()
    // A locator is resolved afresh at each use, so this one also serves when the drawer is
    // reopened below.
    const drawer = page.getByTestId('stored-value-drawer')
    await expect(drawer.getByTestId('stored-value-member')).toContainText('陈晓')
    await drawer.getByRole('button', { name: '消费' }).click()
    await shot(page, 'stored-value-drawer', test.info().project.name)
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect(rows.first()).toContainText('消费-来自陈晓')
    // The path filter skips later pages and at(-1) takes the newest first page; toEqual compares
    // the whole map, so an extra parameter fails too.
    expect(queries.filter((q) => q.path === '1/size/20').at(-1)).toEqual({ path: '1/size/20', type: 'consume', memberId: '904' })

    // Unselecting the chip sends "none"; 重置 clears both without a request.
    await top(page).getByRole('button', { name: '筛选' }).click()
    await drawer.getByRole('button', { name: '消费' }).click()
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => queries.filter((q) => q.path === '1/size/20').at(-1)).toEqual({ path: '1/size/20', type: 'none', memberId: '904' })
    // Used twice: as the count that 重置 must leave unchanged, and as the start of the slice below,
    // so an earlier unfiltered query cannot satisfy the last check.
    const sent = queries.length
    await top(page).getByRole('button', { name: '筛选' }).click()
    await drawer.getByRole('button', { name: '重置' }).click()
    await expect(drawer.getByRole('button', { name: '选择会员' })).toBeVisible()
    expect(queries.length).toBe(sent)
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => queries.slice(sent)).toContainEqual({ path: '1/size/20' })

    await rows.first().click()
    await pageOpen(page, '/stored-value/record-info')
    const info = top(page)
    await expect(info.getByTestId('stored-value-info-交易单号')).toBeVisible()
    await expect(info.getByTestId('stored-value-info-会员电话')).toContainText('13800138000')
    await shot(page, 'stored-value-info', test.info().project.name)
    await info.getByTestId('stored-value-info-交易单号').getByRole('button', { name: '复制' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
  })

  test('back closes the drawer and leaves the list where it was; the next back leaves the page', async ({ page, request }) => {
    await openHome(page, request)
    await openMenu(page, '钱包记录', '/stored-value/record')
    const rows = top(page).getByTestId('stored-value-row')
    await expect(rows).toHaveCount(20)
    const scroller = top(page).locator('.stored-value-record__scroller')
    await scroller.evaluate((el) => el.scrollTo({ top: 300 }))
    // Read back instead of assuming 300, since the browser limits the offset to the scrollable
    // range.
    const scrolled = await scroller.evaluate((el) => el.scrollTop)
    await top(page).getByRole('button', { name: '筛选' }).click()
    const drawer = page.getByTestId('stored-value-drawer')
    // Picked but not confirmed with 确定, so back is tried with a choice pending.
    await drawer.getByRole('button', { name: '消费' }).click()
    await page.goBack()
    // Count 0 requires the drawer to be gone from the DOM; a hidden one would fail.
    await expect(drawer).toHaveCount(0)
    await pageOpen(page, '/stored-value/record')
    await expect(rows).toHaveCount(20)
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled)
    await page.goBack()
    await pageOpen(page, '/')
  })

  test('a deduction record shows "+" in red in the list and "+" on its page; 实际支付 only above 0', async ({ page, request }) => {
    await openHome(page, request)
    await openMenu(page, '钱包记录', '/stored-value/record')
    const deducted = top(page).getByTestId('stored-value-row').filter({ hasText: '消费-来自陈晓' }).first()
    await expect(deducted.getByTestId('stored-value-amount')).toHaveText('+18.80')
    // Checks the class that marks the plus style, not the computed colour.
    await expect(deducted.getByTestId('stored-value-amount')).toHaveClass(/--plus/)
    await deducted.click()
    await expect(top(page).getByTestId('stored-value-info-amount')).toHaveText('+18.80')
    // Absence would also hold on a page not yet rendered, so the amount is awaited first.
    await expect(top(page).getByTestId('stored-value-info-实际支付')).toHaveCount(0)
    await page.goBack()
    const charged = top(page).getByTestId('stored-value-row').filter({ hasText: '充值-来自陈晓' }).first()
    // A string in toHaveText must match the full text, so a leading "+" would fail here.
    await expect(charged.getByTestId('stored-value-amount')).toHaveText('200.00')
    await charged.click()
    await expect(top(page).getByTestId('stored-value-info-实际支付')).toContainText('200.00')
  })
})
