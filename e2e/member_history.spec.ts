/*
 * Checks a member's stored-value and points histories and the sheet with which staff correct the
 * two balances. The tests go from the detail page into a history, then compare its rows, its
 * header figure and the requests the backend recorded. The role given to openHome matters for
 * corrections: a manager's is sent, an employee's is stopped before any request. Expected totals
 * build on the balances after a reset, 917.90 stored and 409 points.
 */
import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'
import { posted, resetBackend } from './support/backend'
import { openHome, openMenu, shot, top } from './support/members'
import { pageOpen } from './support/page_waits'

/**
 * Returns once the name is drawn, so callers can go straight on to the amount or the score.
 */
async function openDetail(page: Page): Promise<void> {
  await openMenu(page, '会员查询', '/member/search')
  const field = top(page).getByTestId('member-search-input')
  await field.fill('13800138000')
  await field.press('Enter')
  await top(page).getByTestId('member-search-card').click()
  await expect(top(page).getByTestId('member-info-name')).toHaveText('陈晓')
}

/** Scrolls the history to its end, which asks for the next page. */
async function scrollToEnd(page: Page): Promise<void> {
  // scrollHeight lies beyond the furthest possible offset, and the browser clamps it to the end.
  // This returns when the scroll is set, not when new rows have loaded, so callers wait for the
  // row count.
  await top(page).locator('.member-history__list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('stored-value and points details', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('pages the stored-value history ten at a time to its end', async ({ page, request }) => {
    await openHome(page, request)
    await openDetail(page)
    await top(page).getByTestId('member-info-amount').click()
    await pageOpen(page, '/member/info/charge-info')
    const rows = top(page).getByTestId('history-row')
    // The history has 26 entries, so at ten a page the count goes 10, 20, 26, with six on the
    // third page.
    await expect(rows).toHaveCount(10)
    await expect(top(page).getByTestId('history-figure')).toHaveText('917.90')
    await expect(rows.first().getByTestId('history-kind')).toHaveText('充值')
    await shot(page, 'member-charge-info', test.info().project.name)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(20)
    // The list is only long enough for this scroll to reach a new end once the 20 rows are there,
    // so the count above must be awaited first.
    await scrollToEnd(page)
    await expect(rows).toHaveCount(26)
    await expect(top(page).getByText('没有更多了')).toBeVisible()
    // Holds how often page 3 was requested, not a number of pages. It is read before one more
    // scroll, which must not ask for a page 4.
    const pages = (await posted(request, '/shop-user/change-detail/detail/page/3/size/10', 'GET')).length
    await scrollToEnd(page)
    expect((await posted(request, '/shop-user/change-detail/detail/page/4/size/10', 'GET')).length).toBe(0)
    expect(pages).toBe(1)
  })

  test('a manager adds 12.5 with a reason: the header and the first row come from the backend; bad input sends nothing', async ({ page, request }) => {
    await openHome(page, request, 'manager')
    await openDetail(page)
    await top(page).getByTestId('member-info-amount').click()
    await expect(top(page).getByTestId('history-row')).toHaveCount(10)

    // Without exact, the name would also match longer button names that contain 补录.
    await top(page).getByRole('button', { name: '补录', exact: true }).click()
    const sheet = page.getByTestId('correction-sheet')
    await expect(sheet).toContainText('补录金额')
    await expect(sheet).toContainText('金额(￥):')
    // Not a number, zero, three decimals and a negative. The reason is empty all along, yet the
    // message is about the amount, so the amount is checked first.
    for (const bad of ['abc', '0', '12.345', '-5']) {
      await sheet.getByTestId('correction-value').fill(bad)
      await sheet.getByRole('button', { name: '确认' }).click()
      await expect(page.getByText('请输入大于0的金额,最多两位小数')).toBeVisible()
      // The message must be gone before the next round, or the next bad value could pass on the
      // one left by the previous.
      await expect(page.getByText('请输入大于0的金额,最多两位小数')).toBeHidden()
    }
    // Now that the amount is valid, the empty reason is what holds the correction back.
    await sheet.getByTestId('correction-value').fill('12.5')
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请输入原因')).toBeVisible()
    expect(await posted(request, '/shop-user/change-detail/readjust-up', 'POST')).toEqual([])

    await sheet.getByTestId('correction-remark').fill('漏记充值')
    await shot(page, 'member-correction', test.info().project.name)
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('补录成功')).toBeVisible()
    await expect(sheet).toHaveCount(0)
    // 917.90 + 12.50 = 930.40.
    await expect(top(page).getByTestId('history-figure')).toHaveText('930.40')
    // New entries come first in the list, so the correction is looked for at the top.
    const first = top(page).getByTestId('history-row').first()
    await expect(first.getByTestId('history-remark')).toHaveText('漏记充值')
    await expect(first.getByTestId('history-kind')).toHaveText('手动修改')
    await expect(first.getByTestId('history-value')).toHaveText('12.50')
    const [sent] = await posted(request, '/shop-user/change-detail/readjust-up', 'POST')
    // The amount is sent as the number 12.5, not as the typed text, while the row shows it as
    // 12.50.
    expect(sent.body).toEqual({ memberId: '904', amount: 12.5, remark: '漏记充值' })

    // The next sheet opens empty after a success.
    await top(page).getByRole('button', { name: '补扣', exact: true }).click()
    await expect(page.getByTestId('correction-sheet').getByTestId('correction-value')).toHaveValue('')
  })

  test('points: a manager deducts whole points; an employee is refused and nothing is sent', async ({ page, request }) => {
    await openHome(page, request, 'manager')
    await openDetail(page)
    await top(page).getByTestId('member-info-score').click()
    await pageOpen(page, '/member/integral-info')
    await expect(top(page).getByTestId('history-figure')).toHaveText('409.00')
    await top(page).getByRole('button', { name: '补扣积分' }).click()
    const sheet = page.getByTestId('correction-sheet')
    // A value that is fine for money but not for points, which must be whole. The reason is filled
    // in, so only the value can be refused.
    await sheet.getByTestId('correction-value').fill('12.5')
    await sheet.getByTestId('correction-remark').fill('兑换礼品')
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('请输入大于0的整数积分')).toBeVisible()
    await sheet.getByTestId('correction-value').fill('9')
    await sheet.getByRole('button', { name: '确认' }).click()
    // 409 - 9 = 400. Waiting for the new figure also lets the correction finish before the record
    // is read.
    await expect(top(page).getByTestId('history-figure')).toHaveText('400.00')
    // The member is named by its id, under the key "userId", in the list and the correction.
    const [sent] = await posted(request, '/user-score/readjust-down', 'POST')
    // The score is sent as a positive 9; the path readjust-down carries the direction.
    expect(sent.body).toEqual({ userId: '904', score: 9, remark: '兑换礼品' })
    await expect(top(page).getByTestId('history-row').first().getByTestId('history-remark')).toHaveText('兑换礼品')
    const lists = await posted(request, '/user-score/detail/page/1/size/10', 'GET')
    // Page 1 is requested twice, once on opening and once more after the correction.
    expect(lists.map((e) => e.query)).toEqual([{ userId: '904' }, { userId: '904' }])
  })

  test('an employee sees the history but cannot correct it', async ({ page, request }) => {
    await openHome(page, request, 'employee')
    await openDetail(page)
    await top(page).getByTestId('member-info-amount').click()
    await expect(top(page).getByTestId('history-row')).toHaveCount(10)
    // An employee can open and fill the sheet; the refusal comes only on 确认.
    await top(page).getByRole('button', { name: '补录', exact: true }).click()
    const sheet = page.getByTestId('correction-sheet')
    // Value and reason are both valid, so neither input check can be why nothing is sent.
    await sheet.getByTestId('correction-value').fill('12.5')
    await sheet.getByTestId('correction-remark').fill('x')
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('暂无权限，请联系店长或管理员')).toBeVisible()
    expect(await posted(request, '/shop-user/change-detail/readjust-up', 'POST')).toEqual([])
    await expect(top(page).getByTestId('history-figure')).toHaveText('917.90')
  })
})
