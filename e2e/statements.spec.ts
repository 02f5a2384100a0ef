/*
 * Runs the report and statement pages in a browser against a test backend, comparing some of what
 * they show with figures asked from that same backend. Before each test the backend is reset, a
 * token issued and home opened; pages are then opened by route name through an object on window
 * that has to exist before the app loads. Charts are checked in two ways: the aria-label gives the
 * numbers drawn, the canvas pixels show that something was painted. Nearly every check is limited
 * to the page layer's own locator, because home or an earlier page can still be in the document.
 */
import { test, expect } from './support/fixtures'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { failNext, issueToken, resetBackend, startSignedIn } from './support/backend'
import { homeOpen, pageOpen, screenSettled } from './support/page_waits'

// Set STATISTICS_SHOTS to a folder to keep screenshots of the pages.
const SHOTS = process.env.STATISTICS_SHOTS ?? ''

/**
 * Does nothing unless a folder is set, so ordinary runs neither wait nor write. The project name
 * in the file name keeps two projects from overwriting each other's pictures.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS === '') return
  await screenSettled(page)
  await page.screenshot({ path: `${SHOTS}/${name}-${test.info().project.name}.png` })
}

/**
 * Asks the backend directly with the token the page is signed in with, so expected values come
 * from the same data as the page's. It returns only the reply's `data`, as unknown: each caller
 * casts it to the shape it needs.
 */
async function api(request: APIRequestContext, token: string, path: string): Promise<unknown> {
  const res = await request.fetch(`/web-oauth/oauth${path}`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: unknown }).data
}

/** Home, with the door that opens the routes no page or menu leads to. */
async function openHome(page: Page, token: string): Promise<void> {
  await startSignedIn(page, token)
  // Init scripts run before the page's own and only on later navigations, so this has to come
  // before goto. The object is planted empty; openByName relies on the app having put openRoute on
  // it by the time home is open.
  await page.addInitScript(() => ((window as unknown as { __cashierE2E: object }).__cashierE2E = {}))
  await page.goto('/')
  await homeOpen(page)
}

/**
 * Needs openHome first, since it calls openRoute on the planted object. The returned locator is
 * the opened page's, and tests search inside it rather than in the whole document.
 */
async function openByName(page: Page, name: string): Promise<Locator> {
  await page.evaluate((n) => (window as unknown as { __cashierE2E: { openRoute: (n: string) => void } }).__cashierE2E.openRoute(n), name)
  return pageOpen(page, name)
}

/** True once the chart's canvas holds some painted pixels. */
async function drawn(chart: Locator): Promise<boolean> {
  return chart.locator('canvas').first().evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d')
    // getImageData throws on a canvas of zero width or height, so a chart not yet laid out counts
    // as not drawn and a polling caller simply tries again.
    if (!ctx || c.width === 0 || c.height === 0) return false
    const data = ctx.getImageData(0, 0, c.width, c.height).data
    // Pixels are four bytes each, red, green, blue, alpha, so the loop reads only alpha: a 2 by 1
    // canvas has 8 bytes and is checked at 3 and 7. One pixel that is not fully transparent is
    // enough.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true
    return false
  })
}

/**
 * A locator is resolved anew at each use, so the same one can be read again after a tab has
 * changed the chart's label.
 */
const described = (chart: Locator) => chart.locator('[aria-label]').first()

test.describe('shift report', () => {
  let token = ''
  // The token is kept outside the hook because the tests ask the backend for their expected
  // figures with it.
  test.beforeEach(async ({ request, page }) => {
    await resetBackend(request)
    token = await issueToken(request)
    await openHome(page, token)
  })

  test('seven days of amounts, then of counts; the sums of today, yesterday and all days', async ({ page, request }) => {
    const report = await openByName(page, '/report/order')
    const rows = ((await api(request, token, '/statistic/day-statistic/order/page/1/size/7')) as { list: { today: string; orderPaidAmount: number; orderRefundAmount: number; orderPaidCount: number }[] }).list
    const sums = (await api(request, token, '/statistic/day-statistic/order/sum-statistic')) as Record<string, { orderAmount: number; orderPaidCount: number; orderTotalCount: number; memberChargeAmount: number }>
    const chart = report.getByTestId('chart-shift')
    // The anchor ties the label's start to the backend's first row: a row dated 05-01 with 38 paid
    // needs a label beginning `支付金额：05-01 38，`. A chart that reversed the days would fail here.
    await expect(described(chart)).toHaveAttribute('aria-label', new RegExp(`^支付金额：${rows[0].today} ${rows[0].orderPaidAmount}，`))
    // Refunds come as negative amounts and are drawn above the axis.
    const refunded = rows.find((r) => r.orderRefundAmount < 0)!
    // The sign is turned before comparing: a refund of -12.5 has to be in the label as 12.5. The
    // seven days must hold at least one refund, or `refunded` is undefined and the test stops
    // here.
    await expect(described(chart)).toHaveAttribute('aria-label', new RegExp(`退单金额：.*${refunded.today} ${-refunded.orderRefundAmount}`))
    await expect(report.getByText('销售总额')).toBeVisible()
    // The label can be right before the canvas has been painted, so the pixels are polled rather
    // than read once.
    await expect.poll(() => drawn(chart)).toBe(true)
    await expect(report.getByTestId('summary-今日营业额')).toContainText(`￥${sums.today.orderAmount}`)
    await expect(report.getByTestId('summary-昨日订单量')).toContainText(`${sums.yesterday.orderPaidCount}单`)
    await expect(report.getByTestId('summary-total')).toHaveText(String(sums.total.orderTotalCount))
    await expect(report.getByTestId('summary-charge')).toHaveText(`包含储蓄消费${sums.total.memberChargeAmount}`)
    await shot(page, 'report')

    // The same chart element is read again after the tab: its label must now start with the counts
    // instead of the amounts.
    await report.getByRole('tab', { name: '销售量' }).click()
    await expect(report.getByText('销售总量')).toBeVisible()
    await expect(described(chart)).toHaveAttribute('aria-label', new RegExp(`^支付笔数：${rows[0].today} ${rows[0].orderPaidCount}，`))
  })

  test('figures sent as real numbers keep their decimal: 100.0 and 0.0', async ({ page }) => {
    // Written as text because JSON.stringify would turn the number 100.0 into 100 and lose the
    // very decimal under test.
    const sums = '{"orderAmount":100.0,"orderPaidCount":4,"orderTotalCount":9,"memberChargeAmount":0.0}'
    // Registered before the page opens, so its first request already gets this reply. For
    // yesterday, replace changes only the first 100.0, the order amount, to a bare 0.
    await page.route(/\/statistic\/day-statistic\/order\/sum-statistic$/, (route) =>
      route.fulfill({ contentType: 'application/json', body: `{"code":200,"data":{"today":${sums},"total":${sums},"yesterday":${sums.replace('100.0', '0')}},"message":"","success":true}` }),
    )
    const report = await openByName(page, '/report/order')
    await expect(report.getByTestId('summary-今日营业额')).toContainText('￥100.0')
    // The end anchor matters: `￥0.0` would contain `￥0` but does not end with it, so a figure sent
    // as 0 must not gain a decimal.
    await expect(report.getByTestId('summary-昨日营业额')).toHaveText(/￥0$/)
    await expect(report.getByTestId('summary-charge')).toHaveText('包含储蓄消费0.0')
    await expect(report.getByTestId('summary-total')).toHaveText('9')
    await expect(report.getByTestId('summary-今日订单量')).toContainText('4单')
  })

  test('a malformed day list leaves the chart empty while the sums still show', async ({ page, request }) => {
    // Set before the page opens, so that its day-list request is the one that meets the failure.
    // The sums have a path of their own and are not touched.
    await failNext(request, { path: '/statistic/day-statistic/order/page/1/size/7', kind: 'badshape' })
    const report = await openByName(page, '/report/order')
    await expect(report.getByTestId('summary-今日营业额')).toContainText('￥')
    // Both series names are still there with nothing after their colons: the label describes an
    // empty chart, not a missing one.
    await expect(described(report.getByTestId('chart-shift'))).toHaveAttribute('aria-label', '支付金额：；退单金额：')
  })
})

/** Records the transition classes that each page layer entering the stack gets. */
async function watchEntering(page: Page): Promise<void> {
  // Transition classes stay on a layer only while it moves, so a check made afterwards would find
  // none. An observer inside the page notes them as they appear; it must be started before the
  // click that opens a layer.
  await page.evaluate(() => {
    // The observer and window share this one array, so entries pushed later are seen by
    // `entering`. It lives as long as the document: a reload would drop it.
    const seen: string[] = []
    ;(window as unknown as { __entering: string[] }).__entering = seen
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement
        // Only elements carrying a data-route count as page layers; other animated elements are
        // passed over. An entry is the route, a space, then the whole class list, and one layer
        // may leave several entries.
        if (el.dataset?.route && /enter-active/.test(el.className)) seen.push(`${el.dataset.route} ${el.className}`)
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'] })
  })
}

const entering = (page: Page) => page.evaluate(() => (window as unknown as { __entering: string[] }).__entering)

test.describe('statements', () => {
  let token = ''
  test.beforeEach(async ({ request, page }) => {
    await resetBackend(request)
    token = await issueToken(request)
    await openHome(page, token)
  })

  test('the home buttons open each report; the order page slides up, the others slide in; the analysis pages ask nothing', async ({ page }) => {
    // Opened before the observer and the request listener start, so the records begin with what
    // the buttons on this page cause.
    const home = await openByName(page, '/statement/home')
    await watchEntering(page)
    // Collects the backend requests made from here on; the list must still be empty at the end,
    // when both pages have been opened, drawn and closed.
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/web-oauth/')) asked.push(r.url())
    })
    for (const [button, route] of [
      ['订单报表', '/statement/order'],
      ['客户报表', '/statement/client'],
    ]) {
      await home.getByRole('button', { name: button }).click()
      const top = await pageOpen(page, route)
      await expect(top.getByTestId('sample-note')).toBeVisible()
      await expect.poll(() => drawn(top.getByTestId('chart-main'))).toBe(true)
      await expect(described(top.getByTestId('chart-main'))).toHaveAttribute('aria-label', /12\/02/)
      // These parts are looked for on the client page only. The figure in the middle is the sum of
      // the three slices: 1680 + 694 + 487 = 2861.
      if (route === '/statement/client') {
        await expect(top.getByTestId('doughnut-centre')).toHaveText(/2861\s*顾客/)
        await expect(described(top.getByTestId('chart-doughnut'))).toHaveAttribute('aria-label', /普通顾客.*1680.*会员顾客.*694.*新增会员.*487/)
        for (const ring of await top.getByTestId('chart-ring').all()) await expect.poll(() => drawn(ring)).toBe(true)
        await expect(top.getByText('有机小白菜 22.8%')).toHaveCount(5)
      }
      await shot(page, route.replaceAll('/', '_'))
      // The way back may be a labelled button or the bar's left area. Where both match, `first`
      // picks one, since a click on a locator with several matches is an error.
      await top.getByRole('button', { name: /返回|back/i }).or(top.locator('.van-nav-bar__left')).first().click()
      // The closed page has to be out of the document before the next round, so that its leaving
      // layer cannot take the next click.
      await expect(top).toHaveCount(0)
      await expect(home.getByRole('button', { name: '退单报表' })).toBeVisible()
    }
    const classes = await entering(page)
    // The space after the route ends the match at the full route name. If no entry was recorded,
    // find gives undefined and toMatch fails, so a page opened without a transition does not pass.
    expect(classes.find((c) => c.startsWith('/statement/order '))).toMatch(/page-up-enter-active/)
    // The class must stand at the start or after a space, so a longer class name that merely ends
    // in the same words is not accepted.
    expect(classes.find((c) => c.startsWith('/statement/client '))).toMatch(/(^| )page-enter-active/)
    expect(asked).toEqual([])
  })
})

const CST = 8 * 3600000
/**
 * Shifts the moment by eight hours and then reads the UTC date, which gives the date in China on
 * any machine: 2026-04-30T17:00Z becomes 2026-05-01.
 */
const ymd = (ms: number) => new Date(ms + CST).toISOString().slice(0, 10)

test.describe('financial statement and its range picker', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetBackend(request)
    await openHome(page, await issueToken(request))
  })

  test('presets and calendar ranges reach the header; the picker keeps its choice on a second opening and its calendar after the page is left', async ({ page }) => {
    // The page's clock starts at noon of the test's day, so its "today" holds when the run crosses midnight.
    const today = ymd(Date.now())
    // Installed after home has loaded but before the statement page opens, so that page works out
    // its first range from the fixed noon. The +08:00 makes it noon in China whatever the
    // machine's zone.
    await page.clock.install({ time: new Date(`${today}T12:00:00+08:00`) })
    await page.clock.resume()
    // The first eight characters keep the year, the month and the second dash: 2026-05-17 gives
    // 2026-05- and then 2026-05-01.
    const monthStart = `${today.slice(0, 8)}01`
    const financial = await openByName(page, '/statement/financial')
    const header = financial.getByTestId('range-header')
    await expect(header).toHaveText(`${today} 至 ${today}`)
    for (const chart of ['chart-sales-refund', 'chart-goods-classes']) await expect.poll(() => drawn(financial.getByTestId(chart))).toBe(true)
    await shot(page, 'financial')

    // Looked up from the page rather than inside `financial`, and used for every opening. A closed
    // picker is expected to be gone from the document, hence the checks for a count of 0.
    const sheet = page.getByTestId('range-picker')
    await header.click()
    await expect(sheet.getByTestId('range-start')).toHaveText(today)
    await expect(sheet.getByRole('tab', { name: '今日' })).toHaveAttribute('aria-selected', 'true')
    await sheet.getByRole('tab', { name: '本月' }).click()
    await expect(sheet.getByRole('tab', { name: '本月' })).toHaveAttribute('aria-selected', 'true')
    await expect(sheet.getByRole('tab', { name: '今日' })).toHaveAttribute('aria-selected', 'false')
    await shot(page, 'range-picker')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(header).toHaveText(`${monthStart} 至 ${today}`)

    // A second opening from the same page shows what was left; 取消 keeps the header.
    await header.click()
    await expect(sheet.getByRole('tab', { name: '本月' })).toHaveAttribute('aria-selected', 'true')
    await sheet.getByRole('tab', { name: '昨日' }).click()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(header).toHaveText(`${monthStart} 至 ${today}`)

    // Two taps on the calendar: the 1st and the 2nd of the month shown for the chosen range.
    await header.click()
    // 取消 kept the header as it was but did not undo the tap in the picker: the tab chosen before
    // it is still marked.
    await expect(sheet.getByRole('tab', { name: '昨日' })).toHaveAttribute('aria-selected', 'true')
    // Yesterday's month: its one day is marked as both start and end.
    const marked = sheet.locator('.van-calendar__month', { has: page.locator('.van-calendar__day--start-end') })
    const title = (await marked.locator('.van-calendar__month-title').innerText()).trim()
    // The leading comma skips the whole match: 2026年5月 gives y = 2026 and m = 5, which is padded
    // to 05 below to match the dates shown.
    const [, y, m] = /(\d{4})年(\d{1,2})月/.exec(title)!
    // The month is found again by its title because the first tap moves the start-end mark, and
    // `marked`, resolved at each use, would then no longer find it.
    const month = sheet.locator('.van-calendar__month', { has: page.locator('.van-calendar__month-title', { hasText: title }) })
    // Both anchors are needed: without them 2 would also match 12 and 20. The day cells must carry
    // no other text until they are marked.
    const day = (n: number) => month.locator('.van-calendar__day', { hasText: new RegExp(`^${n}$`) }).first()
    await day(2).click()
    // One tap only begins a range; the start shown is to change once the end has been tapped as
    // well.
    await expect(sheet.getByTestId('range-start')).not.toHaveText(`${y}-${m.padStart(2, '0')}-02`)
    await day(9).click()
    const chosen = `${y}-${m.padStart(2, '0')}`
    await expect(sheet.getByTestId('range-start')).toHaveText(`${chosen}-02`)
    await expect(sheet.getByTestId('range-end')).toHaveText(`${chosen}-09`)
    // A range tapped on the calendar belongs to no preset, so no tab may stay selected.
    await expect(sheet.getByRole('tab', { selected: true })).toHaveCount(0)
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(header).toHaveText(`${chosen}-02 至 ${chosen}-09`)

    // Left and opened again: the head starts at 今日, the calendar still holds 2 to 9.
    await financial.locator('.van-nav-bar__left').click()
    // Waits until the old layer is gone, so the reopened page is a new one and not the one just
    // left.
    await expect(financial).toHaveCount(0)
    const again = await openByName(page, '/statement/financial')
    await again.getByTestId('range-header').click()
    await expect(sheet.getByRole('tab', { name: '今日' })).toHaveAttribute('aria-selected', 'true')
    await expect(sheet.getByTestId('range-start')).toHaveText(today)
    // The cell's text is the day number followed by the calendar's own mark. The anchors tell day
    // 2 from 12 or 22.
    await expect(sheet.locator('.van-calendar__day--start')).toHaveText(/^2开始$/)
    await expect(sheet.locator('.van-calendar__day--end')).toHaveText(/^9结束$/)
  })
})

test.describe('refund statement', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetBackend(request)
    await openHome(page, await issueToken(request))
  })

  test('opens on 今日; a tab marks itself only; the chart and both rings draw', async ({ page }) => {
    const refund = await openByName(page, '/statement/refund')
    // Given a list, toHaveText checks the number of tabs, their order and each text at once.
    await expect(refund.getByRole('tab')).toHaveText(['今日', '昨日', '本周', '本月', '本年'])
    await expect(refund.getByRole('tab', { name: '今日' })).toHaveAttribute('aria-selected', 'true')
    await refund.getByRole('tab', { name: '本月' }).click()
    await expect(refund.getByRole('tab', { name: '本月' })).toHaveAttribute('aria-selected', 'true')
    await expect(refund.getByRole('tab', { name: '今日' })).toHaveAttribute('aria-selected', 'false')
    await expect(refund.getByText('退款总额 ￥2000.00')).toBeVisible()
    await expect.poll(() => drawn(refund.getByTestId('chart-sales-refund'))).toBe(true)
    for (const ring of await refund.getByTestId('chart-ring').all()) await expect.poll(() => drawn(ring)).toBe(true)
    await shot(page, 'refund')
  })

  test('the filter drawer marks one pay kind at a time, and 重置 clears it', async ({ page }) => {
    const refund = await openByName(page, '/statement/refund')
    await refund.getByTestId('refund-filter').click()
    // The name has to match exactly, so a button whose name only contains the pay kind is not
    // taken for the chip.
    const chip = (name: string) => page.getByRole('button', { name, exact: true })
    await expect(page.getByText('支付方式')).toBeVisible()
    await chip('微信支付').click()
    await chip('支付宝支付').click()
    await expect(chip('支付宝支付')).toHaveAttribute('aria-pressed', 'true')
    // The second chip must release the first: this is what tells a single choice from a multiple
    // one.
    await expect(chip('微信支付')).toHaveAttribute('aria-pressed', 'false')
    await page.getByRole('button', { name: '重置' }).click()
    await expect(chip('支付宝支付')).toHaveAttribute('aria-pressed', 'false')
  })
})
