/*
 * Drives the member detail page in a browser and checks what it shows for a member with full data,
 * what it falls back to for a sparse one, and how its status switch treats cancelled, accepted and
 * refused changes. The tests reset the backend, go through the member search and then read the
 * page by test id. The switch test also compares the recorded PATCH bodies, and because its calls
 * add up from the reset, the order of its clicks matters.
 */
import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'
import { posted, resetBackend } from './support/backend'
import { openHome, openMenu, shot, top } from './support/members'
import { pageOpen, requestsArrived } from './support/page_waits'

/**
 * Goes the way a user does, from the menu through the search to the result card. A click in
 * Playwright fails if its locator matches several elements, so the phone must find exactly one
 * member.
 */
async function openMember(page: Page, phone: string): Promise<void> {
  await openMenu(page, '会员查询', '/member/search')
  const field = top(page).getByTestId('member-search-input')
  await field.fill(phone)
  await field.press('Enter')
  await top(page).getByTestId('member-search-card').click()
  await pageOpen(page, '/member/info')
}

test.describe('member detail', () => {
  // Handing back the promise makes Playwright wait for the reset before the test body runs. The
  // later counts of 1, 2 and 3 PATCH calls hold only from an empty record.
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('shows the card and the coupon sheet with both kinds of coupon', async ({ page, request }) => {
    await openHome(page, request)
    await openMember(page, '13800138000')
    const info = top(page)
    await expect(info.getByTestId('member-info-name')).toHaveText('陈晓')
    await expect(info.getByTestId('member-info-phone')).toHaveText('13800138000')
    await expect(info.getByTestId('member-info-birthday')).toHaveText('1992-06-18')
    await expect(info.getByTestId('member-info-level')).toContainText('银卡会员')
    await expect(info.getByTestId('member-info-coupons')).toContainText('3张')
    await expect(info.getByTestId('member-info-score')).toContainText('409.0')
    await expect(info.getByTestId('member-info-amount')).toContainText('917.90')
    await expect(info.getByTestId('member-info-created')).toHaveText('2024-01-15 01:30:00')
    // A count of zero also passes while the page is still blank. The text checks above come first
    // so that the page is filled by now.
    await expect(info.getByRole('button', { name: '取消会员' })).toHaveCount(0)
    await shot(page, 'member-info', test.info().project.name)

    await info.getByTestId('member-info-coupons').click()
    const sheet = page.getByTestId('coupon-sheet')
    const coupons = sheet.getByTestId('member-coupon')
    await expect(coupons).toHaveCount(3)
    // nth counts from zero in document order, so these checks fix the order of the coupons as well
    // as their text.
    await expect(coupons.nth(0)).toContainText('85.5%')
    await expect(coupons.nth(0)).toContainText('(折扣优惠券)')
    await expect(coupons.nth(1)).toContainText('￥5.00')
    await expect(coupons.nth(1)).toContainText('满 ￥50.00 可用')
    await expect(coupons.nth(1)).toContainText('整单优惠')
    await expect(coupons.nth(1)).toContainText('(满减优惠券)')
    await expect(coupons.nth(2)).toContainText('部分商品可用')
    // Only unused coupons are drawn in the primary colour.
    await expect(coupons.nth(0).locator('.member-coupon__value--on')).toHaveCount(1)
    // The third coupon still counts towards the 3张 on the card, although it lacks the primary
    // colour.
    await expect(coupons.nth(2).locator('.member-coupon__value--on')).toHaveCount(0)
    await shot(page, 'member-coupons', test.info().project.name)
  })

  test('a member without phone, birthday, level or coupons shows the fallbacks and an empty sheet', async ({ page, request }) => {
    await openHome(page, request)
    await openMenu(page, '会员查询', '/member/search')
    const field = top(page).getByTestId('member-search-input')
    await field.fill('2100')
    await field.press('Enter')
    await top(page).getByTestId('member-search-card').click()
    const info = await pageOpen(page, '/member/info')
    await expect(info.getByTestId('member-info-phone')).toHaveText('未设置手机')
    // A missing birthday appears as the first day of the Unix epoch, not as an empty field.
    await expect(info.getByTestId('member-info-birthday')).toHaveText('1970-01-01')
    await expect(info.getByTestId('member-info-level')).toContainText('未配置')
    await expect(info.getByTestId('member-info-created')).toHaveText('1970-01-01 00:00:00')
    await info.getByTestId('member-info-coupons').click()
    await expect(page.getByTestId('coupon-sheet').getByText('暂无数据')).toBeVisible()
  })

  test('the status switch sends the change and shows what the backend holds; a refused change shows nothing changed', async ({ page, request }) => {
    await openHome(page, request)
    await openMember(page, '13800138000')
    const status = top(page).getByTestId('member-info-status')
    await expect(status).toHaveAttribute('aria-checked', 'true')
    await status.click()
    await expect(page.getByText('确认要停用该会员吗?')).toBeVisible()
    // Names match by substring, so 取消 would also match a 取消会员 button. The first test shows that
    // this member's page has none.
    await page.getByRole('button', { name: '取消' }).click()
    await expect(status).toHaveAttribute('aria-checked', 'true')
    expect(await posted(request, '/shop-user/904', 'PATCH')).toEqual([])

    await status.click()
    await page.getByRole('button', { name: '确认' }).click()
    await expect(status).toHaveAttribute('aria-checked', 'false')
    // The switch turns before the change is sent: its arrival is the sign that it was.
    const [off] = await requestsArrived(request, '/shop-user/904', 'PATCH', 1)
    // toEqual compares the whole body, so an additional field would fail here too.
    expect(off.body).toEqual({ status: 0, id: '904' })

    // The failure has to be set up before the click that should meet it. It hits one call: the
    // second PATCH is refused and the third goes through.
    await request.post('/__test__/fail-next', { data: { path: '/shop-user/904', method: 'PATCH', kind: 'code', code: 500, message: '系统繁忙' } })
    // Switching on needs no 确认, unlike switching off, so this one click sends status 1.
    await status.click()
    await requestsArrived(request, '/shop-user/904', 'PATCH', 2)
    // The switch already read false before the click, so an early look would prove nothing.
    // Waiting for the second call and then for the loading toast to go puts the check after the
    // refusal was handled.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await expect(status).toHaveAttribute('aria-checked', 'false')
    // The refused call stays in the record, so this retry is the third. It repeats status 1
    // because the member was still off.
    await status.click()
    await expect(status).toHaveAttribute('aria-checked', 'true')
    // The switch may show its new state before the backend has seen the third call.
    expect((await requestsArrived(request, '/shop-user/904', 'PATCH', 3)).map((c) => c.body)).toEqual([
      { status: 0, id: '904' },
      { status: 1, id: '904' },
      { status: 1, id: '904' },
    ])
  })
})
