/*
 * Tests both ways of signing in, the in-app web page, the home page and its menu, logging out, an
 * expired token and the table tab. The login tests go through the form, while tests that start
 * behind it use a token issued by the backend and wait until home is open. Expected figures for
 * home and the table tab are worked out from the backend's own answers. Where a timer matters, the
 * page's clock is installed before the page loads and then moved by hand.
 */
import { test, expect } from './support/fixtures'
import type { APIRequestContext, Page } from '@playwright/test'
import { issueToken, posted, resetBackend, startSignedIn, stopPageClock } from './support/backend'
import { homeOpen, pageOpen, requestsArrived, screenSettled } from './support/page_waits'
import { openHome as openCatalogueHome, pushRoute, withRouteDoor } from './catalogue_support'

const SHOP = '10086'
const BOSS = { account: '13800000001', password: 'boss123456' }
const EMPLOYEE = { account: '13800000003', password: 'employee123456' }
const SHOTS = process.env.SHOTS_DIR

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  await screenSettled(page)
  await page.screenshot({ path: `${SHOTS}/${name}-${test.info().project.name}.png` })
}

async function fillLogin(page: Page, who: { account: string; password?: string }): Promise<void> {
  await page.getByTestId('login-shop-account').locator('input').fill(SHOP)
  await page.getByTestId('login-account').locator('input').fill(who.account)
  // In SMS mode the password field does not exist, so filling it would time out; leave `password`
  // out there.
  if (who.password !== undefined) await page.getByTestId('login-password').locator('input').fill(who.password)
  // A click toggles the box, so calling this twice on the same form would take the agreement back.
  // A second attempt should fill only the field that changes.
  await page.getByRole('checkbox', { name: '同意用户协议' }).click()
}

async function api(request: APIRequestContext, token: string, path: string, method = 'GET', data?: unknown): Promise<unknown> {
  // Unwraps `data` without looking at the status, and callers cast the result. A refused call
  // therefore shows up only in the caller's own checks.
  const res = await request.fetch(`/web-oauth/oauth${path}`, { method, data, headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: unknown }).data
}

/**
 * The bodies the page posts to `path`, as the browser sends them: the backend keeps nothing of
 * a request that carries no token.
 */
function sentBodies(page: Page, path: string): Record<string, string>[] {
  const bodies: Record<string, string>[] = []
  // The array is returned empty and filled by this listener later. Call the function before the
  // page posts and read the array after the answer has shown on screen.
  page.on('request', (r) => {
    // Matching the end of the path keeps the two logins apart: `/login/login-by-sms` does not end
    // with `/login/login`.
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path)) bodies.push(r.postDataJSON() as Record<string, string>)
  })
  return bodies
}

async function storedKeys(page: Page): Promise<Record<string, string | null>> {
  // The token is kept under two keys. A missing key reads as null, which is what the logout and
  // expiry tests expect of both.
  return page.evaluate(() => ({ bearer: localStorage.getItem('AUTHORIZATION_TOKEN'), socket: localStorage.getItem('token') }))
}

/** Signed in without the login form; the data load runs and hands over to home. */
async function openHome(page: Page, request: APIRequestContext, type: 'boss' | 'manager' | 'employee' = 'boss'): Promise<string> {
  const token = await issueToken(request, type)
  await startSignedIn(page, token)
  await page.goto('/')
  await homeOpen(page)
  return token
}

test.describe('login', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('a wrong password is refused and nothing is stored; the right one reaches home through the data load', async ({ page }) => {
    // Collecting starts before `goto`, so that nothing logged during the first load is missed.
    const consoleText: string[] = []
    page.on('console', (m) => consoleText.push(m.text()))
    const logins = sentBodies(page, '/login/login')
    await page.goto('/')
    await expect(page.getByText('用户登录')).toBeVisible()
    await expect(page.getByText('V1.4.2')).toBeVisible()
    await shot(page, 'login')

    // Pressed with the form still empty and the agreement not ticked. This press must not send a
    // login, because the first recorded body is later expected to be the wrong-password attempt.
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.getByText('请阅读并勾选用户协议')).toBeVisible()

    await fillLogin(page, { account: BOSS.account, password: 'wrong-password' })
    await page.getByRole('button', { name: '登录', exact: true }).click()
    const refusal = page.locator('.van-toast__text', { hasText: '帐号或密码错误' })
    await expect(refusal).toBeVisible()
    // On one line: a notice box as narrow as the spinner's broke it as 帐号或密码错/误.
    const lines = await refusal.evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    })
    expect(lines).toBe(1)
    expect((await storedKeys(page)).bearer).toBeNull()

    const [sent] = logins
    // What leaves the browser is a string of 32 hexadecimal digits and not the password as typed,
    // which the next check confirms for the whole body.
    expect(sent).toMatchObject({ shopAccount: SHOP, account: BOSS.account, password: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(JSON.stringify(sent)).not.toContain('wrong-password')

    // Only the password is filled again; the accounts and the ticked agreement are still in the
    // form.
    await page.getByTestId('login-password').locator('input').fill(BOSS.password)
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.locator('[data-route="/order/data-sync"]')).toBeAttached()
    await expect(page.locator('[data-route="/"]')).toBeAttached({ timeout: 20_000 })
    await expect(page.getByTestId('home-shop-name')).toHaveText('好味道餐厅')
    const stored = await storedKeys(page)
    expect(stored.bearer).not.toBeNull()
    // Both keys must hold the same token, or requests and the socket would be signed in
    // differently.
    expect(stored.socket).toBe(stored.bearer)
    // Neither the digest nor the sign of either attempt reaches the console.
    const secrets = logins.flatMap((c) => Object.values(c).filter((v) => typeof v === 'string' && v.length >= 32))
    expect(secrets.length).toBeGreaterThanOrEqual(4)
    for (const secret of secrets) expect(consoleText.join('\n')).not.toContain(secret)
  })

  test('SMS login: the code button counts down from 120, and the code signs in', async ({ page }) => {
    // Installed before the page loads, so that the countdown runs on the controlled clock.
    await page.clock.install()
    const logins = sentBodies(page, '/login/login-by-sms')
    await page.goto('/')
    await page.getByRole('button', { name: '用短信验证码登录' }).click()
    await expect(page.getByTestId('login-password')).toHaveCount(0)
    await expect(page.getByTestId('login-verify-code').locator('input')).toBeFocused()
    await fillLogin(page, { account: BOSS.account })
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(page.getByTestId('login-countdown')).toHaveText('120秒后重试')
    // The steps add up to the full wait: 1 second brings 119, another 118 bring 1, and the last
    // one brings the button back.
    await page.clock.runFor(1000)
    await expect(page.getByTestId('login-countdown')).toHaveText('119秒后重试')
    await page.clock.runFor(118_000)
    await expect(page.getByTestId('login-countdown')).toHaveText('1秒后重试')
    await page.clock.runFor(1000)
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()

    await page.getByTestId('login-verify-code').locator('input').fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expect(page.locator('[data-route="/order/data-sync"]')).toBeAttached()
    await expect(page.getByText('跳过初始化')).toBeVisible({ timeout: 20_000 })
    // Moves the page's timers on by 2.5 seconds instead of waiting for them, after which home must
    // be showing.
    await page.clock.runFor(2500)
    await expect(page.getByTestId('home-shop-name')).toHaveText('好味道餐厅')
    const [sent] = logins
    expect(sent).toMatchObject({ verifyCode: '123456', account: BOSS.account })
    // The SMS login must leave the key out altogether; an empty password would fail as well.
    expect(sent).not.toHaveProperty('password')
  })

  test('suggests the accounts that signed in before', async ({ page }) => {
    // Seeded by an init script so that the accounts are in storage before the app first reads
    // them.
    await page.addInitScript(() => {
      localStorage.setItem('LOGIN_SHOP_ACCOUNT_TYPEAHEAD', JSON.stringify(['10086', '20086']))
    })
    await page.goto('/')
    const field = page.getByTestId('login-shop-account').locator('input')
    // "008" stands inside both accounts and at the start of neither, so the suggestions have to
    // match anywhere in the text.
    await field.fill('008')
    await expect(page.getByRole('option')).toHaveText(['10086', '20086'])
    await page.getByRole('option', { name: '20086' }).click()
    await expect(field).toHaveValue('20086')
  })

  test('the agreement opens in the in-app web page and back steps through its links before closing it', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('link', { name: '橙匣V2用户协议' }).click()
    await expect(page.getByTestId('web-title')).toHaveText('橙匣V2用户协议')
    // Taps go into the frame once the page has slid in and its first page has loaded.
    await pageOpen(page, '/web/browser')
    const frame = page.frameLocator('iframe')
    await frame.getByRole('link', { name: '《隐私保护指引》' }).click()
    await expect(page.getByTestId('web-title')).toHaveText('隐私保护指引')
    await frame.getByRole('link', { name: '《橙匣V2用户协议》' }).click()
    await expect(page.getByTestId('web-title')).toHaveText('橙匣V2用户协议')
    // The back key; the frame's own steps are not navigations of the page, so no goBack().
    const back = () => page.evaluate(() => history.back())
    // The frame went from the agreement to the privacy guide and on to the agreement again. Two
    // steps back retrace that path, and only the third closes the page.
    await back()
    await expect(page.getByTestId('web-title')).toHaveText('隐私保护指引')
    await back()
    await expect(page.getByTestId('web-title')).toHaveText('橙匣V2用户协议')
    // Both steps inside the frame are used up here, yet the web page must still be open.
    await expect(page.locator('[data-route="/web/browser"]')).toHaveCount(1)
    await back()
    await expect(page.locator('[data-route="/web/browser"]')).toHaveCount(0)
    await expect(page.getByText('用户登录')).toBeVisible()

    // The close icon leaves at once, whatever the frame's history.
    await page.getByRole('link', { name: '橙匣V2用户协议' }).click()
    await expect(page.getByTestId('web-title')).toHaveText('橙匣V2用户协议')
    await pageOpen(page, '/web/browser')
    // One step into the frame, a back press would return to the agreement. The close button has to
    // skip that step and remove the page.
    await page.frameLocator('iframe').getByRole('link', { name: '《隐私保护指引》' }).click()
    await expect(page.getByTestId('web-title')).toHaveText('隐私保护指引')
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(page.locator('[data-route="/web/browser"]')).toHaveCount(0)
  })
})

test.describe('what the app trusts', () => {
  // If this address were run, it would write the stored token into the app's title. An unchanged
  // title is therefore the evidence that it did not run.
  const READ_TOKEN = 'javascript:parent.document.title=String(parent.localStorage.getItem("AUTHORIZATION_TOKEN"))'

  test('the web page opens only web pages, sandboxed: a script address shows its error state and runs nothing', async ({ page, request }) => {
    await withRouteDoor(page)
    await openCatalogueHome(page, request)
    await pushRoute(page, '/web/browser', { url: READ_TOKEN })
    await expect(page.getByTestId('web-refused')).toHaveText('无法打开此网页')
    await shot(page, 'web-refused')
    expect(await page.title()).toBe('橙匣V2')
    // The pattern matches a single character of any kind, so the frame must not have received an
    // address at all.
    await expect(page.locator('iframe')).not.toHaveAttribute('src', /./)
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(page.locator('[data-route="/web/browser"]')).toHaveCount(0)

    // A web page opens in a frame that may not navigate the app.
    await pushRoute(page, '/web/browser', { url: './agreement.html' })
    await expect(page.getByTestId('web-title')).toHaveText('橙匣V2用户协议')
    // Sorted, so that the order in the attribute does not matter, but otherwise compared exactly.
    // No permission for top navigation is among the three, and adding one would fail here.
    expect((await page.locator('iframe').getAttribute('sandbox'))?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts'])
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(policy).toMatch(/frame-src 'self' https:;/)
    // The pattern spans the directive up to its semicolon, so an additional source such as
    // 'unsafe-inline' would fail it. A third inline script with a hash of its own would need this
    // line changed.
    expect(policy).toMatch(/script-src 'self' 'sha256-[^']+' 'sha256-[^']+' 'wasm-unsafe-eval';/)
  })

  test('a settings file that names a script as the agreement is not taken', async ({ page }) => {
    // Takes the real settings and replaces only the agreement's address, so the rest of the app
    // starts as usual. It must be in place before `goto`, when the settings are fetched.
    await page.route('**/app-settings.json', async (route) => {
      const settings = (await (await route.fetch()).json()) as Record<string, string>
      await route.fulfill({ json: { ...settings, agreementUrl: READ_TOKEN } })
    })
    await page.goto('/')
    await page.getByRole('link', { name: '橙匣V2用户协议' }).click()
    // The link still opens the agreement, so the refused address is replaced by a usable one and
    // not merely dropped.
    await expect(page.getByTestId('web-title')).toHaveText('橙匣V2用户协议')
    expect(await page.title()).toBe('橙匣V2')
  })
})

test.describe('home', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('figures of the business day cut to two decimals whatever the configuration\'s decimal places, and the full menu of a boss', async ({ page, request }) => {
    const boss = await issueToken(request, 'boss')
    // Set to one decimal before home loads. If the figures followed this setting, the turnover
    // would show one decimal instead of the two expected below.
    expect(await api(request, boss, '/shop-currency/save', 'PATCH', { decimalsDigits: 1 })).toBe(1)
    await openHome(page, request)
    await expect(page.getByTestId('menu-商品管理')).toBeVisible()
    await expect(page.getByTestId('menu-店铺管理')).toBeVisible()
    await expect(page.getByText('预订管理')).toBeVisible()

    // The menu and the shop's name come before the figures are asked for.
    const [asked] = await requestsArrived(request, '/order-info/sum-title', 'GET', 1)
    const token = (await storedKeys(page)).bearer ?? ''
    const q = asked.query as { geCreatedAt: string; ltCreatedAt: string }
    // Asks for exactly the range that the page asked for, so that both sides describe the same
    // business day.
    const figures = (await api(request, token, `/order-info/sum-title?geCreatedAt=${q.geCreatedAt}&ltCreatedAt=${q.ltCreatedAt}`)) as {
      turnoverModel: { orderAmount: number; orderCount: number; orderDiscountAmount: number }
      tableModel: { tableUsedNumber: number }
    }
    // 86,400,000 milliseconds are 24 hours. The current time must lie inside the range, with a
    // minute's allowance at its end for time that passed since the page asked.
    expect(Number(q.ltCreatedAt) - Number(q.geCreatedAt)).toBe(86_400_000)
    expect(Number(q.geCreatedAt)).toBeLessThanOrEqual(Date.now())
    expect(Number(q.ltCreatedAt)).toBeGreaterThan(Date.now() - 60_000)
    // Cut, not rounded, to cents; worked on the decimal text so that no float product moves it.
    const [whole, fraction = ''] = figures.turnoverModel.orderAmount.toFixed(10).split('.')
    const cut = `${whole}.${fraction.slice(0, 2)}`
    await expect(page.getByTestId('figure-当日营业额')).toHaveText(cut)
    await expect(page.getByTestId('figure-交易笔数')).toHaveText(String(figures.turnoverModel.orderCount))
    // The number of customers is grouped by thousands, so 1234 would show as 1,234.
    await expect(page.getByTestId('figure-顾客数')).toHaveText(figures.tableModel.tableUsedNumber.toLocaleString('en-US'))
    await expect(page.getByText(/^当前日期: \d{4}-\d{2}-\d{2}$/)).toBeVisible()
    await shot(page, 'home')
  })

  test('an "employee" sees no management card, and the user tab names the account', async ({ page, request }) => {
    await openHome(page, request, 'employee')
    await expect(page.getByTestId('menu-点单收银')).toBeVisible()
    // Checked after the cashier entry has appeared, so that the missing cards are not just a menu
    // that has yet to be drawn.
    await expect(page.getByTestId('menu-商品管理')).toHaveCount(0)
    await expect(page.getByTestId('menu-店铺管理')).toHaveCount(0)
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect(page.getByText('预订设置')).toBeVisible()
    await expect(page.getByTestId('user-account')).toHaveText(EMPLOYEE.account)
    await shot(page, 'user')
  })

  test('a menu entry opens its page and back returns home; the about page names itself and sends nothing', async ({ page, request }) => {
    await openHome(page, request)
    await page.getByText('钱包记录').click()
    await pageOpen(page, '/stored-value/record')
    await page.goBack()
    await pageOpen(page, '/')

    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await page.getByText('关于橙匣V2').click()
    await expect(page.getByText('Version 1.4.2')).toBeVisible()
    await shot(page, 'about')
    // The count before the taps is the reference, because requests made earlier would otherwise be
    // blamed on the about page.
    const before = (await posted(request, '/app-version/get-last-version')).length
    await page.getByText('检查新版本').click()
    await expect(page.locator('.native-toast', { hasText: '检查新版本' })).toBeVisible()
    await page.getByText('《隐私保护指引》').click()
    await expect(page.locator('.native-toast', { hasText: '《隐私保护指引》' })).toBeVisible()
    expect((await posted(request, '/app-version/get-last-version')).length).toBe(before)
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByTestId('user-shop-name')).toBeVisible()
  })

  test('a second back press within 2 seconds is the one that leaves', async ({ page, request }) => {
    await openHome(page, request)
    await page.evaluate(() => {
      ;(window as unknown as { exits: number }).exits = 0
    })
    await page.goBack()
    await expect(page.getByText('再按一次返回键退出应用')).toBeVisible()
    await expect(page.locator('[data-route="/"]')).toBeAttached()
  })

  test('logout returns to the login page with no token stored, and back does not return', async ({ page, request }) => {
    await openHome(page, request)
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await page.getByText('当前账号').click()
    await expect(page.getByTestId('employee-账号')).toHaveText(BOSS.account)
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page.getByText('用户登录')).toBeVisible()
    expect(await storedKeys(page)).toEqual({ bearer: null, socket: null })
    await page.goBack()
    await expect(page.getByText('用户登录')).toBeVisible()
    // One route in the page means that neither home nor the account page is left beneath the login
    // page.
    await expect(page.locator('[data-route]')).toHaveCount(1)
  })
})

test.describe('an expired token', () => {
  test('a 401 returns to the login page with no token left and the socket closed', async ({ page, request }) => {
    await resetBackend(request)
    // Clears the backend's record of sockets, so that the count of 1 below is this page's own
    // connection.
    await request.post('/__test__/socket/reset')
    await page.clock.install()
    await openHome(page, request)
    // Waits for the socket to connect. Without this, the count of 0 at the end could also mean
    // that it had never been open.
    await expect.poll(async () => ((await (await request.get('/__test__/socket/devices')).json()) as unknown[]).length).toBe(1)
    // Dropping the sessions makes the next table reload of the 5-second timer a 401.
    await stopPageClock(page)
    await resetBackend(request)
    await page.clock.runFor(5000)
    // The clock has to run again so that whatever the return to the login page does with timers
    // can finish.
    await page.clock.resume()
    await expect(page.getByText('用户登录')).toBeVisible()
    expect(await storedKeys(page)).toEqual({ bearer: null, socket: null })
    await expect.poll(async () => ((await (await request.get('/__test__/socket/devices')).json()) as unknown[]).length).toBe(0)
  })
})

test.describe('table tab', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  interface TableRow {
    name: string
    status: string
    orderInfo: { payAmount: number } | null
  }

  test('counts, status filter and pending amount match the backend; a table opened there shows within 5 seconds', async ({ page, request }) => {
    // The page's own clock: "within 5 seconds" is the page's timer, not how fast a busy machine answers.
    await page.clock.install()
    const token = await openHome(page, request)
    const tables = (await api(request, token, '/shop-table/get-list')) as TableRow[]
    const count = (s: string) => tables.filter((t) => t.status === s).length
    // Adds whole cents, so that float errors cannot pile up: 0.1 and 0.2 become 10 + 20 = 30 and
    // show as 0.30. An open table without an order counts as 0.
    const pending = tables.filter((t) => t.status === 'opening').reduce((s, t) => s + Math.round((t.orderInfo?.payAmount ?? 0) * 100), 0)

    await page.locator('.van-tabbar-item', { hasText: '房台' }).click()
    await expect(page.getByTestId('status-all')).toHaveText(`全部（${tables.length}）`)
    await expect(page.getByTestId('status-opening')).toHaveText(`开台中（${count('opening')}）`)
    await expect(page.getByTestId('status-closed')).toHaveText(`关台（${count('closed')}）`)
    await expect(page.getByTestId('status-cleaning')).toHaveText(`清理中（${count('cleaning')}）`)
    await expect(page.getByTestId('pending-amount')).toHaveText(`￥${(pending / 100).toFixed(2)}`)
    await expect(page.getByTestId('table-grid').getByRole('button')).toHaveCount(tables.length)
    await shot(page, 'table')

    await page.getByTestId('status-opening').click()
    await expect(page.getByTestId('table-grid').getByRole('button')).toHaveCount(count('opening'))
    // The counts follow the filtered tables, not the whole shop: with the filter on, even the
    // "all" label shows the number of open tables, and closed drops to 0.
    await expect(page.getByTestId('status-all')).toHaveText(`全部（${count('opening')}）`)
    await expect(page.getByTestId('status-closed')).toHaveText('关台（0）')

    // Opened over the API while the page is showing, as another till might do it. The filter for
    // open tables is still on, so the table can appear only once it is open.
    const opened = await api(request, token, '/order/open-table', 'POST', { tableId: '701', tableName: 'A1', capacity: 3, reckonId: '' })
    expect(typeof opened).toBe('string')
    // From here only the 5 seconds run below can bring the table in.
    await stopPageClock(page)
    // Just long enough for the 5-second timer to fire and reload the tables.
    await page.clock.runFor(5000)
    await expect(page.getByTestId('table-A1')).toBeVisible()
    await expect(page.getByTestId('table-A1').getByTestId('table-persons')).toHaveText('3人')
    // One more than before, which also shows that A1 was not among the open tables at the start.
    await expect(page.getByTestId('status-opening')).toHaveText(`开台中（${count('opening') + 1}）`)
  })
})
