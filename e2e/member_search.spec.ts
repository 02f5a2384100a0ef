/*
 * Tests the member search page: lookup by mobile number or member code, refusal of malformed
 * input, scanning, and the ways on to the detail and add pages. Most checks pair what the screen
 * shows with the list of lookup requests, since a refused text must send nothing. That list is
 * filled by a listener, so it is set up before the page opens. The first group plants a scanner
 * object whose sessions a test fills in; the second group does without it.
 */
import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'
import { resetBackend } from './support/backend'
import { openHome, openMenu, shot, top } from './support/members'
import { pageOpen } from './support/page_waits'

interface ScannerDoor {
  __cashierScanner: { sessions: { text: string; format: 'qrCode' }[][][] }
}

/** Member lookups the page sends, as paths. */
function lookups(page: Page): string[] {
  // The same array is returned and goes on growing, so a test can compare it several times as it
  // proceeds.
  const seen: string[] = []
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    // The API prefix is dropped and escapes are decoded, which leaves short paths such as
    // /shop-user/get-by-code/VIP08 to compare.
    if (path.includes('/shop-user/get-by-')) seen.push(decodeURIComponent(path.replace('/web-oauth/oauth', '')))
  })
  return seen
}

/**
 * fill replaces whatever the field held, so consecutive calls need no clearing in between.
 */
async function submit(page: Page, text: string): Promise<void> {
  const field = top(page).getByTestId('member-search-input')
  await field.fill(text)
  await field.press('Enter')
}

test.describe('member search', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetBackend(request)
    await page.addInitScript(() => ((window as unknown as ScannerDoor).__cashierScanner = { sessions: [] }))
  })

  test('finds a member by mobile number, refuses malformed texts without a request, keeps the card on a miss', async ({ page, request }) => {
    const sent = lookups(page)
    await openHome(page, request)
    await openMenu(page, '会员查询', '/member/search')
    await expect(top(page).getByText('会员列表是空的')).toBeVisible()

    // One text has eleven digits but starts with 2, one has ten digits and one has six. The
    // message must be gone before the next round, or the old one would satisfy that round's
    // visibility check.
    for (const bad of ['23800138000', '1380013800', '123456']) {
      await submit(page, bad)
      await expect(page.getByText('格式错误')).toBeVisible()
      await expect(page.getByText('格式错误')).toBeHidden()
    }
    expect(sent).toEqual([])

    await submit(page, '13800138000')
    const card = top(page).getByTestId('member-search-card')
    await expect(card.getByTestId('member-search-name')).toHaveText('陈晓')
    await expect(card.getByTestId('member-search-phone')).toHaveText('13800138000')
    await expect(card.getByTestId('member-search-amount')).toHaveText(/^\d+\.\d{2}$/)
    await shot(page, 'member-search', test.info().project.name)

    // Nobody has this number: the earlier member stays on screen.
    await submit(page, '13912345678')
    await expect(page.getByText('会员不存在')).toBeVisible()
    await expect(card.getByTestId('member-search-name')).toHaveText('陈晓')
    // Comparing the complete list shows that the miss was really asked for and that neither number
    // was looked up twice.
    expect(sent).toEqual(['/shop-user/get-by-telephone/13800138000', '/shop-user/get-by-telephone/13912345678'])

    // Typing admits digits only and stops at eleven.
    await top(page).getByTestId('member-search-input').fill('')
    // Keys are pressed one at a time here, so the field filters as it would for a person typing.
    // Without the letter and the dash the digits are 1380013800012, thirteen of them, and the
    // first eleven remain.
    await top(page).getByTestId('member-search-input').pressSequentially('1a38-0013800012')
    await expect(top(page).getByTestId('member-search-input')).toHaveValue('13800138000')
  })

  test('a scanned code fills the field and is looked up by member code on submit; four-character codes too', async ({ page, request }) => {
    const sent = lookups(page)
    await openHome(page, request)
    await openMenu(page, '会员查询', '/member/search')
    // Adds one session holding one list with one code. It must be queued before 扫码 is pressed,
    // because the planted queue starts empty.
    await page.evaluate(() => (window as unknown as ScannerDoor).__cashierScanner.sessions.push([[{ text: 'VIP08', format: 'qrCode' }]]))
    await top(page).getByRole('button', { name: '扫码' }).click()
    await expect(page.getByTestId('member-search-input')).toHaveValue('VIP08')
    // Scanning fills the field and nothing more; the lookup waits for Enter.
    expect(sent).toEqual([])
    await page.getByTestId('member-search-input').press('Enter')
    await expect(top(page).getByTestId('member-search-name')).toHaveText('陈晓')

    // Four digits are taken as a member code, whereas the six digits in the test above were
    // refused.
    await submit(page, '1002')
    await expect(top(page).getByTestId('member-search-name')).toHaveText('李四')
    expect(sent).toEqual(['/shop-user/get-by-code/VIP08', '/shop-user/get-by-code/1002'])
  })
})

test.describe('member search leads on', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('without a hand-back argument the card opens the member detail; back keeps the card; 添加会员 opens the add page', async ({ page, request }) => {
    await openHome(page, request)
    await openMenu(page, '会员查询', '/member/search')
    await submit(page, '13800138000')
    await top(page).getByTestId('member-search-card').click()
    await pageOpen(page, '/member/info')
    await page.goBack()
    await pageOpen(page, '/member/search')
    await expect(top(page).getByTestId('member-search-name')).toHaveText('陈晓')
    await top(page).getByRole('button', { name: '添加会员' }).click()
    await pageOpen(page, '/member/add')
  })
})
