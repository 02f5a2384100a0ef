/*
 * Runs the shop's own pages against the test backend: shop information, business status, cashier
 * configuration, version update, dark mode, shift handover records and the check desk. The tests
 * sign in through openHome, as a boss unless another employee type is given, go to a page and
 * compare what it shows with the requests the backend logged. The backend is reset before every
 * test, so exact comparisons of those logs also prove that nothing extra was sent. Requests a test
 * makes directly land in the same logs.
 */
import { test, expect } from './support/fixtures'
import type { APIRequestContext, Page } from '@playwright/test'
import { issueToken, posted, resetBackend, startSignedIn, type EmployeeType } from './support/backend'
import { pushRoute, withRouteDoor } from './catalogue_support'
import { pageOpen, screenSettled, topPage } from './support/page_waits'

/** The page on top, not the one sliding away. */
const top = topPage

const SHOTS = process.env.SHOTS_DIR ?? ''

async function shot(page: Page, name: string): Promise<void> {
  // Without a target folder the wait for a settled screen is skipped too, so the pictures cost an
  // ordinary run nothing.
  if (!SHOTS) return
  await screenSettled(page)
  await page.screenshot({ path: `${SHOTS}/${name}-${test.info().project.name}.png` })
}

/**
 * The shop name is awaited because it shows that the signed-in home page has loaded its data. The
 * token is handed back for tests that also call the backend directly as the same user.
 */
async function openHome(page: Page, request: APIRequestContext, type: EmployeeType = 'boss'): Promise<string> {
  const token = await issueToken(request, type)
  await startSignedIn(page, token)
  await page.goto('/')
  await expect(page.getByTestId('home-shop-name')).toHaveText('好味道餐厅', { timeout: 20_000 })
  return token
}

async function openUserEntry(page: Page, label: string, route: string): Promise<void> {
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await page.getByRole('button', { name: label }).click()
  await pageOpen(page, route)
}

/**
 * Keeps the bodies of the PATCH requests alone. An empty list therefore means that no save was
 * sent to that path.
 */
async function bodies(request: APIRequestContext, path: string): Promise<unknown[]> {
  return (await posted(request, path, 'PATCH')).map((p) => p.body)
}

test.beforeEach(async ({ request }) => resetBackend(request))

test.describe('shop information', () => {
  test('a boss renames the shop through the rename page: exactly the name is sent, and the card shows it', async ({ page, request }) => {
    await openHome(page, request)
    await openUserEntry(page, '门店设置', '/shop/info')
    await expect(page.getByTestId('shop-value-店铺名称')).toHaveText('好味道餐厅')
    await shot(page, 'shop-info')
    await page.getByTestId('shop-row-店铺名称').click()
    await pageOpen(page, '/base/rename')
    await expect(top(page).getByText('好名字可以让你的朋友更容易记住你。')).toBeVisible()
    const field = top(page).getByTestId('rename-field').locator('input, textarea')
    await expect(field).toBeFocused()
    // The text typed has 19 characters. The field keeps the first 16, so the last three, 一二三, are
    // dropped and the counter stands at its limit.
    await field.fill('好味道餐厅（人民路店）超长的名字一二三')
    await expect(field).toHaveValue('好味道餐厅（人民路店）超长的名字')
    await expect(top(page).getByTestId('rename-counter')).toHaveText('16/16')
    // The spaces around the name are deliberate: they must reach the backend and come back on the
    // card untrimmed.
    await field.fill(' 好味道 ')
    await shot(page, 'rename')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(page.getByTestId('shop-value-店铺名称')).toHaveText(' 好味道 ')
    // An exact comparison, so a body that also carried the id or the shop's other fields would
    // fail.
    expect(await bodies(request, '/shop-info/save')).toEqual([{ shopName: ' 好味道 ' }])
  })

  test('leaving the rename page by back sends nothing', async ({ page, request }) => {
    await openHome(page, request)
    await openUserEntry(page, '门店设置', '/shop/info')
    await page.getByTestId('shop-row-详细地址').click()
    await pageOpen(page, '/base/rename')
    // The address goes through the same rename page as the name, but in a textarea, and it starts
    // from the value now stored.
    await expect(top(page).getByTestId('rename-field').locator('textarea')).toHaveValue('上海市黄浦区演示路88号')
    await page.goBack()
    await pageOpen(page, '/shop/info')
    expect(await bodies(request, '/shop-info/save')).toEqual([])
  })

  test('an employee sees the rows but no tap opens anything', async ({ page, request }) => {
    await openHome(page, request, 'employee')
    await openUserEntry(page, '门店设置', '/shop/info')
    // All four rows are tapped in turn, so a rename page opened by any of them would cover the
    // shop page and break the steps that follow.
    for (const row of ['店铺名称', '店铺简介', '详细地址', '营业时间']) await page.getByTestId(`shop-row-${row}`).click()
    await pageOpen(page, '/shop/info')
    await expect(page.locator('[data-route="/base/rename"]')).toHaveCount(0)
  })
})

test.describe('business status', () => {
  test('a boss closes and reopens the shop after confirming; each save carries the id and the other state', async ({ page, request }) => {
    await openHome(page, request)
    await openUserEntry(page, '营业状态', '/shop/business-status')
    await expect(page.getByTestId('status-title')).toHaveText('营业中')
    await expect(page.getByTestId('status-hours-value')).toHaveText('09:00:00-22:00:00')
    await shot(page, 'business-status')
    // The first button only opens a sheet. The state changes after the second, confirming tap, and
    // reopening below works the same way.
    await top(page).getByRole('button', { name: '停止营业' }).click()
    await expect(page.getByRole('button', { name: '确认停业' })).toBeVisible()
    await shot(page, 'business-status-sheet')
    await page.getByRole('button', { name: '确认停业' }).click()
    await expect(page.getByTestId('status-title')).toHaveText('休息中')
    await expect(page.getByTestId('status-explain')).toHaveText('开业后，门店将接收新订单。')
    // Closed, the block turns grey; once reopened, the dot is expected in green.
    await expect(page.getByTestId('status-block')).toHaveCSS('background-color', 'rgb(238, 238, 238)')
    await top(page).getByRole('button', { name: '开始营业' }).click()
    await page.getByRole('button', { name: '确认开业' }).click()
    await expect(page.getByTestId('status-title')).toHaveText('营业中')
    await expect(page.getByTestId('status-dot')).toHaveCSS('background-color', 'rgb(76, 175, 80)')
    // Each save names the state being switched to, 0 for closing and 1 for reopening. Unlike the
    // rename, it also carries the shop's id.
    expect(await bodies(request, '/shop-info/save')).toEqual([
      { id: '1001', onSale: 0 },
      { id: '1001', onSale: 1 },
    ])
  })

  test('an employee sees the status and hours but no switch', async ({ page, request }) => {
    await openHome(page, request, 'employee')
    await openUserEntry(page, '营业状态', '/shop/business-status')
    await expect(page.getByTestId('status-title')).toHaveText('营业中')
    // The hours are tapped as well, since an employee's tap there must not lead to a save either.
    await page.getByTestId('status-hours').click()
    await expect(top(page).getByRole('button', { name: '停止营业' })).toHaveCount(0)
    expect(await bodies(request, '/shop-info/save')).toEqual([])
  })
})

test.describe('cashier configuration', () => {
  test('a boss changes the decimal places and the lock and saves; the body holds every key', async ({ page, request }) => {
    await openHome(page, request)
    await openUserEntry(page, '收银设置', '/setting/cashier_config')
    await expect(page.getByTestId('config-prepare').locator('input')).toHaveValue('200')
    await shot(page, 'cashier-config')
    await page.getByTestId('config-decimals').getByText('角').click()
    await page.getByTestId('config-lock').getByText('1min').click()
    await page.getByRole('switch', { name: '移动端支付' }).click()
    // The letter is dropped while typing, so 3a0 leaves 30 in the field.
    await page.getByTestId('config-prepare').locator('input').fill('3a0')
    await expect(page.getByTestId('config-prepare').locator('input')).toHaveValue('30')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    await pageOpen(page, '/')
    // The choices map to stored values: 角 is one decimal place, 1min is 60 seconds, and the switch
    // turned on is 1. The prepared amount stays a string, and voiceNotification is sent although
    // nobody touched it.
    expect(await bodies(request, '/shop-currency/save')).toEqual([{ decimalsDigits: 1, prepareAmount: '30', allowWebPay: 1, autoLockScreen: 60, voiceNotification: 1 }])
  })

  test('a float stored as 100.0 shows "100.0" and goes back as "100.0" when untouched', async ({ page, request }) => {
    const token = await openHome(page, request)
    // The value is stored directly through the backend, before the page is opened, so that the
    // page loads it with its trailing zero.
    const stored = await request.fetch('/web-oauth/oauth/shop-currency/save', { method: 'PATCH', data: { prepareAmount: '100.0' }, headers: { Authorization: `Bearer ${token}` } })
    expect(await stored.text()).toContain('"data":1')
    await openUserEntry(page, '收银设置', '/setting/cashier_config')
    await expect(page.getByTestId('config-prepare').locator('input')).toHaveValue('100.0')
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(page.getByText('修改成功')).toBeVisible()
    // The first logged body is the direct request above, so the page's own save is the second.
    const [, saved] = await bodies(request, '/shop-currency/save')
    // Passing the text through a number would turn 100.0 into 100, and this check would fail.
    expect(saved).toMatchObject({ prepareAmount: '100.0' })
  })

  test('an employee sees no "保存", and a forced save is refused by the backend', async ({ page, request }) => {
    const token = await openHome(page, request, 'employee')
    await openUserEntry(page, '收银设置', '/setting/cashier_config')
    await expect(page.getByTestId('config-prepare')).toBeVisible()
    // An employee can still tap a choice on the screen; what is missing is the button that would
    // save it.
    await page.getByTestId('config-lock').getByText('5min').click()
    await expect(top(page).getByRole('button', { name: '保存' })).toHaveCount(0)
    const forced = await request.fetch('/web-oauth/oauth/shop-currency/save', { method: 'PATCH', data: { autoLockScreen: 300 }, headers: { Authorization: `Bearer ${token}` } })
    expect(forced.status()).toBe(403)
    // The status alone does not show that nothing was written, so the setting is read back and
    // must still be 0, not the 300 of the refused request.
    const config = await request.fetch('/web-oauth/oauth/shop-currency/get', { headers: { Authorization: `Bearer ${token}` } })
    expect(((await config.json()) as { data: { autoLockScreen: number } }).data.autoLockScreen).toBe(0)
  })
})

test.describe('version update', () => {
  // Makes the backend announce a newer version. It has to run before openHome, because the app
  // asks for the version while it starts. The given body is spread last, so a test can override
  // the defaults or add a package kind or an address.
  async function offer(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
    const res = await request.post('/__test__/app-version', { data: { version: '1.5.0', createdAt: 1767225600000, ...body } })
    expect(res.ok()).toBe(true)
  }
  const button = (page: Page) => page.getByTestId('version-update-button')

  test('no newer version: no dialog, and the pages take taps', async ({ page, request }) => {
    // The reply as it reaches the page: the backend's log of the request comes before the page
    // has read anything, so a dialog still to come would not be seen yet.
    const checked = page.waitForResponse((r) => r.url().includes('/app-version/get-last-version'))
    // The wait for the reply is already running at this point. Started after the home page had
    // loaded, it could miss a reply that came during loading.
    await openHome(page, request)
    const reply = await checked
    await reply.finished()
    expect(((await reply.json()) as { data: unknown }).data).toBeNull()
    // A tap the dialog would hold back goes through, and no dialog came with the reply.
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect(page.getByTestId('user-shop-name')).toBeVisible()
    await expect(page.getByTestId('version-update')).toHaveCount(0)
    // The version is asked for once per start, and moving to another tab does not ask again.
    expect(await posted(request, '/app-version/get-last-version')).toHaveLength(1)
  })

  test('a new version blocks the app; the download shows its progress, the package is verified and handed over, then "重下" and "安装"', async ({ page, request }) => {
    await offer(request, { content: '1. 新增交班记录\n2. 修复已知问题' })
    await openHome(page, request)
    const dialog = page.getByTestId('version-update')
    await expect(dialog.getByText('V1.5.0 更新说明')).toBeVisible()
    // Full opacity means the fade-in has ended, so the picture and the tap that follows meet the
    // finished dialog.
    await expect(dialog).toHaveCSS('opacity', '1')
    await shot(page, 'version-update')
    // The pages below take no taps.
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click({ force: true })
    // The tap was forced because Playwright would otherwise wait for the tab to be uncovered. It
    // lands on whatever lies on top at that spot, so the home tab must still be the active one.
    await expect(page.locator('.van-tabbar-item--active')).toContainText('首页')

    // The download is slowed to 64 KiB per second through the browser's debugging protocol. At
    // full speed it could end before the progress text is read. A value of -1 means no limit.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 64 * 1024, uploadThroughput: -1 })
    // Counts the requests for the package. The browser's download events are something else: they
    // mark each time the finished file is handed over, which can happen without a new request.
    const downloads: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/downloads/')) downloads.push(r.url())
    })
    // Each wait for a download is created before the tap that causes it, so that an event fired at
    // once is not missed.
    const handedOver = page.waitForEvent('download')
    await button(page).click()
    // At most two digits before the point, as in 7.25%, so 100.00% does not match: the text has to
    // be caught while the download is under way.
    await expect(button(page)).toHaveText(/^\d{1,2}\.\d\d%$/)
    const file = await handedOver
    // The file is named after the createdAt value of the offer.
    expect(file.suggestedFilename()).toBe('1767225600000.apk')
    await expect(page.getByText('安装包已下载，请在设备上打开安装')).toBeVisible()
    await expect(dialog).toHaveAttribute('data-percent', '100.00')
    await expect(button(page)).toHaveText('立即升级')
    // The limit is lifted so that the second download below does not take as long as the first.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })

    // The package is already stored, so this tap hands it over again without fetching it, and the
    // dialog then offers 重下 and 安装. The count of requests stays at one.
    const again = page.waitForEvent('download')
    await button(page).click()
    await again
    await expect(dialog.getByRole('button', { name: '重下' })).toBeVisible()
    expect(downloads).toHaveLength(1)
    // 重下 does fetch the package again and puts the single button back, so one more tap on it is
    // needed to bring up 安装.
    const redownloaded = page.waitForEvent('download')
    await dialog.getByRole('button', { name: '重下' }).click()
    await redownloaded
    await expect(button(page)).toHaveText('立即升级')
    const found = page.waitForEvent('download')
    await button(page).click()
    await found
    const installed = page.waitForEvent('download')
    await dialog.getByRole('button', { name: '安装' }).click()
    await installed
    // Five handovers have come from only two requests: the first download and 重下.
    expect(downloads).toHaveLength(2)
  })

  // One test is made from each row, and all must end alike. The forged package is the telling one:
  // its id, certificate and digest are right, so comparing those is not enough, and only checking
  // the signature itself can refuse it.
  for (const [name, extra] of [
    ['a package signed by someone else', { package: 'foreignSignature' }],
    ['a package stating the right id, certificate and payload digest, but not signed with the release key', { package: 'forged' }],
    ['a damaged package sent without a length', { package: 'corrupt', sendLength: false }],
  ] as const) {
    test(`${name} is deleted, not handed over, and "立即升级" comes back`, async ({ page, request }) => {
      await offer(request, extra)
      await openHome(page, request)
      // Counting starts before the tap, so that a handover at any moment of the check would be
      // noticed.
      let handedOver = 0
      page.on('download', () => handedOver++)
      await button(page).click()
      await expect(page.getByText('安装包校验失败，已删除')).toBeVisible()
      await expect(button(page)).toHaveText('立即升级')
      // Looks into the browser's private file storage of this origin, to prove that the refused
      // package is gone from the disk and not merely from the screen.
      const left = await page.evaluate(async () => {
        const root = await navigator.storage.getDirectory()
        // Creating the folder when it is absent gives an empty list, where a plain lookup would
        // throw.
        const tmp = await root.getDirectoryHandle('tmp', { create: true })
        const names: string[] = []
        for await (const key of (tmp as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key)
        return names
      })
      expect(left).toEqual([])
      expect(handedOver).toBe(0)
    })
  }

  test('an update address on another origin without https is not fetched', async ({ page, request }) => {
    // The address fails on both counts, plain http and a foreign host. The .invalid ending is
    // reserved and never resolves, but an attempt would still show up as a request in the list
    // below.
    await offer(request, { updateUrl: 'http://downloads.example.invalid/cashier.apk' })
    const fetched: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('example.invalid')) fetched.push(r.url())
    })
    await openHome(page, request)
    await button(page).click()
    await expect(page.getByText('更新地址无效，无法下载')).toBeVisible()
    await expect(button(page)).toHaveText('立即升级')
    expect(fetched).toEqual([])
  })
})

test.describe('dark mode', () => {
  test('a stored dark mode starts the app dark and survives a reload', async ({ page, request }) => {
    // Init scripts run on every load before the page's own scripts, so the value is in place when
    // the app first reads its theme.
    await page.addInitScript(() => localStorage.setItem('THEME_MODE', 'dark'))
    await openHome(page, request)
    await expect(page.locator('html')).toHaveClass(/van-theme-dark/)
    await openUserEntry(page, '收银设置', '/setting/cashier_config')
    await expect(page.locator('.cashier-config__card')).toHaveCSS('background-color', 'rgb(25, 25, 25)')
    await shot(page, 'cashier-config-dark')
    await page.reload()
    await expect(page.getByTestId('home-shop-name')).toHaveText('好味道餐厅', { timeout: 20_000 })
    await expect(page.locator('html')).toHaveClass(/van-theme-dark/)
  })

  test('完成 on the dark-mode page rebuilds a home page whose every tab works, in the chosen mode', async ({ page, request }) => {
    // Gathers messages about anything not registered, from the console as well as from uncaught
    // errors. Both listeners are attached before the app loads, and the list is checked only at
    // the very end.
    const missing: string[] = []
    page.on('console', (m) => { if (m.text().includes('is not registered')) missing.push(m.text()) })
    page.on('pageerror', (e) => { if (e.message.includes('is not registered')) missing.push(e.message) })
    // The door that pushRoute uses further down is prepared before the app loads.
    await withRouteDoor(page)
    await openHome(page, request)
    await pushRoute(page, '/setting/home')
    await top(page).getByText('深色模式').click()
    await pageOpen(page, '/setting/dark_mode')
    const follow = top(page).getByRole('switch', { name: '跟随系统' })
    // The switch is tapped only when it is on, since a blind tap would turn it on where it was
    // off.
    if ((await follow.getAttribute('aria-checked')) === 'true') await follow.click()
    await top(page).getByRole('radio', { name: '深色模式' }).click()
    await top(page).getByRole('button', { name: '完成' }).click()
    await pageOpen(page, '/')
    // A single layer shows that the settings pages are gone and that home was not just stacked on
    // top of them.
    await expect(page.locator('.page-layer')).toHaveCount(1)
    await expect(page.locator('html')).toHaveClass(/van-theme-dark/)
    await expect(page.getByTestId('home-shop-name')).toHaveText('好味道餐厅')
    // The tabs are visited one after another because something a tab needs may be found missing
    // only once that tab is shown.
    await page.locator('.van-tabbar-item', { hasText: '订单' }).click()
    await expect(page.getByTestId('all-orders')).toBeVisible()
    await page.locator('.van-tabbar-item', { hasText: '房台' }).click()
    await expect(page.getByTestId('table-grid')).toBeVisible()
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect(page.getByTestId('user-shop-name')).toHaveText('好味道餐厅')
    await shot(page, 'home-after-dark-mode')
    await page.getByRole('button', { name: '收银设置' }).click()
    await pageOpen(page, '/setting/cashier_config')
    expect(missing).toEqual([])
  })
})

test.describe('shift handover records', () => {
  const cards = (page: Page) => page.getByTestId('handover-card')
  async function pullUp(page: Page): Promise<void> {
    // Jumps to the end of the list, which makes the page load its next ten records. The browser
    // limits the position to the real bottom, so the full height is enough.
    await page.locator('.handover-page__refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }

  test('ten a page until the total is covered; a cashier filter restarts at page 1; "重置" clears it', async ({ page, request }) => {
    await openHome(page, request, 'employee')
    await page.getByText('交班记录').click()
    await pageOpen(page, '/shift-exchange/record')
    await expect(cards(page)).toHaveCount(10)
    await shot(page, 'handover')
    // Each pull waits for its ten cards before the next one starts: 10, 20, then 30, where the
    // total is covered and the end text appears.
    await pullUp(page)
    await expect(cards(page)).toHaveCount(20)
    await pullUp(page)
    await expect(cards(page)).toHaveCount(30)
    await expect(page.getByText('没有更多了')).toBeVisible()

    await page.getByTestId('handover-cashier-tab').click()
    await expect(page.getByText('选择收银员')).toBeVisible()
    await shot(page, 'cashier-picker')
    await page.getByRole('option', { name: '张收银' }).click()
    await expect(page.getByTestId('handover-cashier-tab')).toHaveText('张收银 ◢')
    await expect(cards(page)).toHaveCount(10)
    // Every one of the ten cards has to name the chosen cashier, so a list that was merely
    // reloaded without the filter would fail.
    await expect(cards(page).getByTestId('handover-cashier')).toHaveText(Array(10).fill('收银员：张收银'))
    await pullUp(page)
    await expect(cards(page)).toHaveCount(20)
    await pullUp(page)
    // This cashier has 25 records, so the third page brings only five.
    await expect(cards(page)).toHaveCount(25)
    await expect(page.getByText('没有更多了')).toBeVisible()
    const calls = (await (await request.get('/__test__/posted?method=GET')).json()) as { path: string; query: unknown }[]
    // Cuts each path down to what follows /page/, for example 2/size/10, and pairs it with its
    // query.
    const pages = calls.filter((c) => c.path.includes('/shop-handover/page/')).map((c) => [c.path.replace(/.*\/page\//, ''), c.query])
    // The first three calls are the unfiltered pages from the start of the test. What remains must
    // begin at page 1 again and carry the cashier on each page.
    expect(pages.slice(3)).toEqual([
      ['1/size/10', { cashierId: '2003' }],
      ['2/size/10', { cashierId: '2003' }],
      ['3/size/10', { cashierId: '2003' }],
    ])

    // One tap clears both filters, and the list falls back to its first ten records.
    await page.getByRole('button', { name: '重置' }).click()
    await expect(page.getByTestId('handover-cashier-tab')).toHaveText('全部 ◢')
    await expect(page.getByTestId('handover-day')).toHaveText('全部 ◢')
    await expect(cards(page)).toHaveCount(10)
  })

  test('the number forms of a record', async ({ page, request }) => {
    await openHome(page, request)
    await page.getByText('交班记录').click()
    // The 28th shift: two card payments, no rounding off.
    const card = cards(page).filter({ has: page.getByText('本班次收款统计 共 10 笔 ￥1,060.00') })
    // The card is found by its heading, since that text is visible while the sections are closed.
    // Each section is opened by a tap before its figures are read.
    await card.getByRole('button', { name: /^本班次收款统计/ }).click()
    // The two counts differ in form on purpose: the card payments read 2.0 and the cash ones 6,
    // and the anchored patterns allow nothing around them.
    await expect(card.getByTestId('pay-银行卡')).toHaveText(/^银行卡2\.0笔￥129\.00$/)
    await expect(card.getByTestId('pay-现金')).toHaveText(/^现金6笔￥578\.00$/)
    await card.getByRole('button', { name: /^优惠统计/ }).click()
    // No rounding off still shows a line, with 0.0.
    await expect(card.getByTestId('handover-discount')).toContainText('抹零优惠￥0.0')
    await card.getByRole('button', { name: /^本班次销售统计/ }).click()
    // The name and the figures after it run together because the text of neighbouring elements is
    // joined without spaces.
    await expect(card.getByTestId('handover-sale')).toContainText('清蒸鲈鱼1.512.34')
    await shot(page, 'handover-open')
  })
})

test.describe('check desk, account switch and mini-program code', () => {
  test('the check desk keeps its type choice and refuses an eleventh character', async ({ page, request }) => {
    await openHome(page, request)
    await page.getByText('核销台').click()
    await expect(page.getByTestId('check-desk-type')).toHaveText('全部类型')
    await expect(top(page).getByText('暂无数据')).toBeVisible()
    // Eleven digits are entered and the field keeps the first ten, so the final 1 is lost.
    await page.getByTestId('check-desk-code').fill('12345678901')
    await expect(page.getByTestId('check-desk-code')).toHaveValue('1234567890')
    await page.getByTestId('check-desk-type').click()
    await page.locator('.van-picker-column__item', { hasText: '优惠券' }).click()
    // The choice counts only once it is confirmed.
    await page.getByRole('button', { name: '确认' }).click()
    await expect(page.getByTestId('check-desk-type')).toHaveText('优惠券')
    await page.getByTestId('check-desk-type').click()
    await page.locator('.van-picker-column__item', { hasText: '全部类型' }).click()
    // The wheel has been moved to 全部类型, but cancelling drops that move and the coupon type
    // confirmed before must stay.
    await page.getByRole('button', { name: '取消' }).click()
    await expect(page.getByTestId('check-desk-type')).toHaveText('优惠券')
    await shot(page, 'check-desk')
  })
})
