/*
 * Opens the day statistics page from the home card and checks both what it shows and the time
 * windows it asks the test backend for. The backend's own record of requests supplies the windows,
 * in the order they arrived. Home asks the same path, so its request comes first and the day
 * page's second; the request counts in the tests build on that. Dates are worked out in China
 * Standard Time whatever zone the machine is in, and several tests stop the page's clock so that
 * the expected day cannot move during a run.
 */
import { test, expect } from './support/fixtures'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { issueToken, posted, resetBackend, setShopInfo, startSignedIn } from './support/backend'
import { holdReplies, homeOpen, pageOpen, requestsArrived, screenSettled } from './support/page_waits'

// Set STATISTICS_SHOTS to a folder to keep screenshots of the pages.
const SHOTS = process.env.STATISTICS_SHOTS ?? ''

/**
 * Does nothing without a folder. The picture takes in the full page, so cards below the visible
 * part are in it too.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS === '') return
  await screenSettled(page)
  await page.screenshot({ path: `${SHOTS}/${name}-${test.info().project.name}.png`, fullPage: true })
}

/**
 * Sends a request to the backend beside the browser, with the same token, and unwraps `data`. The
 * tests use it to store an order and to fetch the figures the page ought to show.
 */
async function api(request: APIRequestContext, token: string, path: string, method = 'GET', data?: unknown): Promise<unknown> {
  const res = await request.fetch(`/web-oauth/oauth${path}`, { method, data, headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: unknown }).data
}

/**
 * Stores one order paid in full. For an amount of 23.45 the discount is 23.45 - 38 = -14.55,
 * rounded to cents because the subtraction in floating point can leave a tiny remainder.
 * `received` equals the amount, so there is no change to give.
 */
async function payCash(request: APIRequestContext, token: string, id: string, amount: number, createdAt = Date.now()): Promise<void> {
  const payment = { id: `${id}p`, payType: 'cash', payTypeId: '3101', payName: '现金支付', amount, received: amount, changeFee: 0, status: 1 }
  const order = {
    id,
    orderNo: `NO${id}`,
    status: 'closed',
    orderType: 'manageapp',
    createdAt,
    // The backend prices the line itself (宫保鸡丁 38.00); a manual discount brings it to `amount`.
    cartList: [{ id: '2011', productId: '201', skuId: '2011', name: '宫保鸡丁', number: 1, salePrice: 38, totalPrice: 38 }],
    discountAmountList: [{ id: `${id}d`, type: 'discount', name: '整单优惠', amount: Math.round((amount - 38) * 100) / 100 }],
    payAmount: amount,
    amount,
    paymentList: [payment],
  }
  // The backend must answer 1; any other answer stops the test here rather than later at a missing
  // figure.
  expect(await api(request, token, '/order/pay-for-cash', 'POST', order)).toBe(1)
}

/**
 * Signing in comes before goto, so the token is in place when the app starts.
 */
async function openHome(page: Page, token: string): Promise<void> {
  await startSignedIn(page, token)
  await page.goto('/')
  await homeOpen(page)
}

/**
 * Goes in through the home card as a user would, so home must be open first and will already have
 * made its own request for the figures.
 */
async function openDayStatistics(page: Page): Promise<Locator> {
  await page.getByTestId('home-statistic').getByRole('button').first().click()
  // A tap on the page while it still slides can press on one button and lift on the next,
  // which is no click at all.
  const day = await pageOpen(page, '/statistics/day')
  // An empty title means the page has not worked out its period yet. Callers step from that
  // period, so they get the page only once it is set.
  await expect(day.getByTestId('period-title')).not.toHaveText('')
  return day
}

/** True once the chart's canvas holds some painted pixels. */
async function drawn(chart: Locator): Promise<boolean> {
  return chart.locator('canvas').first().evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d')
    // Reading pixels from a canvas with no area throws; answering false lets expect.poll ask again
    // until the chart has its size.
    if (!ctx || c.width === 0 || c.height === 0) return false
    const data = ctx.getImageData(0, 0, c.width, c.height).data
    // Starts at 3 and moves by 4 to visit only the alpha bytes, so a white pixel counts as painted
    // while an untouched, transparent one does not.
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true
    return false
  })
}

const CST = 8 * 3600000
/** The shop's calendar (China Standard Time) of a moment. */
const cst = (ms: number) => {
  // After the shift the UTC getters read as China's clock: 2026-04-30T19:59Z gives 1 May, hour 3.
  // Local getters would bring in the machine's own zone.
  const d = new Date(ms + CST)
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), h: d.getUTCHours() }
}
/**
 * Day titles pad month and day, while month titles do not, so the tests call this only where the
 * page is expected to show two digits.
 */
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Cuts to two decimals instead of rounding: 23.456 becomes ￥23.45, where toFixed(2) would give
 * 23.46. Ten digits first absorb floating-point remainders, so 0.1 + 0.2 reads ￥0.30, and they
 * make sure that 243 has decimals to show: ￥243.00.
 */
const cut = (v: number) => {
  const [whole, fraction = ''] = v.toFixed(10).split('.')
  return `￥${whole}.${fraction.slice(0, 2)}`
}

/**
 * A span in milliseconds whose end is the start of the next one, so neighbouring periods share a
 * boundary without overlap. Within this module the name hides the DOM's Window type.
 */
interface Window {
  geCreatedAt: number
  ltCreatedAt: number
}

const SUM_TITLE = '/order-info/sum-title'

/**
 * Query values arrive as strings and are turned into numbers so they can be compared and
 * subtracted. The list covers all requests since the reset: callers take the first two by position
 * and the latest with at(-1).
 */
async function windowsAsked(request: APIRequestContext): Promise<Window[]> {
  return (await posted(request, SUM_TITLE, 'GET')).map((e) => {
    const q = e.query as { geCreatedAt: string; ltCreatedAt: string }
    return { geCreatedAt: Number(q.geCreatedAt), ltCreatedAt: Number(q.ltCreatedAt) }
  })
}

test.describe('day statistics', () => {
  let token = ''
  test.beforeEach(async ({ request }) => {
    await resetBackend(request)
    token = await issueToken(request)
  })

  test('an order paid now shows in the turnover and the hourly curve, over the home card\'s window; both charts draw', async ({ page, request }) => {
    // The page's clock stands at the moment of payment, so its day and hour are the order's even
    // when the run crosses an hour.
    const paidAt = Date.now()
    // Stops what Date reports while timers go on running, so the page still loads and moves. It
    // has to be set before home opens.
    await page.clock.setFixedTime(paidAt)
    await payCash(request, token, 'e2estat1', 23.45, paidAt)
    await openHome(page, token)
    const day = await openDayStatistics(page)
    // Waits for both requests, home's and the day page's; reading the record sooner could leave
    // `shown` undefined.
    await requestsArrived(request, SUM_TITLE, 'GET', 2)
    const [home, shown] = await windowsAsked(request)
    expect(shown).toEqual(home)
    // 86,400,000 ms is 24 hours: the window is one whole day.
    expect(shown.ltCreatedAt - shown.geCreatedAt).toBe(86_400_000)

    // Asks for the very window the page used, after the order was stored, so page and test read
    // the same sums.
    const figures = (await api(request, token, `/order-info/sum-title?geCreatedAt=${shown.geCreatedAt}&ltCreatedAt=${shown.ltCreatedAt}`)) as {
      turnoverModel: { orderAmount: number; orderCount: number }
      orderModel: { hourList: { hour: number; orderAmount: number }[] }
    }
    await expect(day.getByTestId('turnover-amount')).toHaveText(cut(figures.turnoverModel.orderAmount))
    await expect(day.getByTestId('turnover-count')).toHaveText(`销售 ${figures.turnoverModel.orderCount} 笔`)
    // The hour the backend filed the order under: it stamps the order itself, maybe in the hour
    // after the test's clock read.
    const stored = (await api(request, token, '/order-info/e2estat1')) as { createdAt: number }
    const hour = cst(stored.createdAt).h
    const thisHour = figures.orderModel.hourList.find((r) => r.hour === hour)!
    // At least, not exactly: the hour may hold other orders as well as this one.
    expect(thisHour.orderAmount).toBeGreaterThanOrEqual(23.45)
    // The dot of the amount is escaped so that it matches only a dot. An order filed in hour 15 as
    // the only one there needs `15:00 ￥23.45` in the label.
    await expect(day.getByTestId('chart-hourly').locator('[aria-label]')).toHaveAttribute('aria-label', new RegExp(`${hour}:00 ${cut(thisHour.orderAmount).replace('.', '\\.')}`))
    await expect(day.getByTestId('chart-payment').locator('[aria-label]')).toHaveAttribute('aria-label', /现金支付\(￥\d+\.\d\d\)/)
    // The charts animate by the page's clock: moved on once, the doughnut's sweep is over.
    await page.clock.setFixedTime(paidAt + 5_000)
    for (const chart of ['chart-hourly', 'chart-payment']) await expect.poll(() => drawn(day.getByTestId(chart))).toBe(true)
    await shot(page, 'day')
  })

  test('steps by day and, after the picker, by month and by ISO week; 取消 changes nothing', async ({ page, request }) => {
    const at = Date.now()
    await page.clock.setFixedTime(at)
    await openHome(page, token)
    const day = await openDayStatistics(page)
    const now = cst(at)
    await expect(day.getByTestId('period-title')).toHaveText(`${now.y}年${pad(now.m)}月${pad(now.d)}日`)
    await expect(day.getByTestId('period-span')).toHaveCount(0)
    await requestsArrived(request, SUM_TITLE, 'GET', 2)
    // Index 0 is home's request, index 1 the day page's. Its start is the reference for the step
    // back to yesterday.
    const today = (await windowsAsked(request))[1]

    await day.getByRole('button', { name: '前一天' }).click()
    const y = cst(at - 86_400_000)
    await expect(day.getByTestId('period-title')).toHaveText(`${y.y}年${pad(y.m)}月${pad(y.d)}日`)
    // Yesterday's window must end exactly where today's starts. It is polled because the title can
    // change before the request has reached the backend.
    await expect.poll(async () => (await windowsAsked(request)).at(-1)).toEqual({ geCreatedAt: today.geCreatedAt - 86_400_000, ltCreatedAt: today.geCreatedAt })

    const sheet = page.getByTestId('date-select-picker')
    await day.getByTestId('period-header').click()
    await expect(sheet.getByText('均为营业日时间')).toBeVisible()
    await sheet.getByRole('tab', { name: '月' }).click()
    // The month offered is that of the day on show, which is now yesterday: on the 1st it is the
    // month before, hence `y` and not `now`.
    await expect(sheet.getByTestId('period-line')).toHaveText(`${y.y}年${y.m}月`)
    await shot(page, 'period-picker')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toHaveCount(0)
    // `y.m` counts from 1 but Date.UTC counts months from 0, so it names the following month, and
    // day 0 of that is the last day of the wanted one: 2026, 5, 0 is 31 May.
    const lastDay = new Date(Date.UTC(y.y, y.m, 0)).getUTCDate()
    await expect(day.getByTestId('period-title')).toHaveText(`${y.y}年${y.m}月`)
    await expect(day.getByTestId('period-span')).toHaveText(`统计时间:${y.y}年${pad(y.m)}月01日至${y.y}年${pad(y.m)}月${lastDay}日`)
    await expect(day.getByRole('button', { name: '前一月' })).toBeVisible()
    const monthStart = Date.parse(`${y.y}-${pad(y.m)}-01T00:00:00+08:00`)
    await expect.poll(async () => (await windowsAsked(request)).at(-1)?.geCreatedAt).toBe(monthStart)
    // Days can be multiplied out because the shop's calendar is a fixed eight hours from UTC, so
    // every day has the same length.
    expect((await windowsAsked(request)).at(-1)!.ltCreatedAt).toBe(monthStart + lastDay * 86_400_000)

    // The page shows the new period before it asks for its figures: the title is no sign that the
    // request was made, its arrival is (held back here, so it comes after the title on any machine).
    const held = await holdReplies(page, /\/order-info\/sum-title\?/, { beforeBackend: true })
    await day.getByRole('button', { name: '前一月' }).click()
    // Stepping back from January goes to December of the year before: 2026年1月 leads to 2025年12月.
    const prev = y.m === 1 ? { y: y.y - 1, m: 12 } : { y: y.y, m: y.m - 1 }
    await expect(day.getByTestId('period-title')).toHaveText(`${prev.y}年${prev.m}月`)
    await held.requested
    // Four have arrived so far: home, today, yesterday and the month. The fifth has left the page
    // but is held before the backend, which shows that the title did change ahead of it.
    expect(await windowsAsked(request)).toHaveLength(4)
    held.release()
    const prevStart = Date.parse(`${prev.y}-${pad(prev.m)}-01T00:00:00+08:00`)
    // The count, now 5, is the mark for what follows: 取消 must not raise it, and the week must be
    // the next one.
    const asked = (await requestsArrived(request, SUM_TITLE, 'GET', 5)).length
    // The previous month ends at the start of the one shown before, so no order falls between the
    // two or into both.
    expect((await windowsAsked(request)).at(-1)).toEqual({ geCreatedAt: prevStart, ltCreatedAt: monthStart })

    await day.getByTestId('period-header').click()
    await sheet.getByRole('tab', { name: '周' }).click()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(day.getByTestId('period-title')).toHaveText(`${prev.y}年${prev.m}月`)
    // An early look only: a request still on its way would not be counted yet. The wait for `asked
    // + 1` further down settles it.
    expect((await windowsAsked(request)).length).toBe(asked)

    await day.getByTestId('period-header').click()
    await sheet.getByRole('tab', { name: '周' }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(day.getByTestId('period-title')).toHaveText(/^\d{4}年\d{1,2}周$/)
    await expect(day.getByRole('button', { name: '后一周' })).toBeVisible()
    // The week is the one request since 取消: one that 取消 had sent came before it.
    const week = (await requestsArrived(request, SUM_TITLE, 'GET', asked + 1)).at(-1)!.query as { geCreatedAt: string; ltCreatedAt: string }
    // The week has to last seven days and start on a Monday: getUTCDay gives 1 after the shift to
    // China's clock. Read without the shift, midnight there would still be Sunday in UTC.
    expect([Number(week.ltCreatedAt) - Number(week.geCreatedAt), new Date(Number(week.geCreatedAt) + CST).getUTCDay()]).toEqual([7 * 86_400_000, 1])
  })

  // As on a machine busy with other work, only more so.
  const busy: [string, (page: Page) => Promise<void>][] = [
    [
      'its frames a second late, so that the new layer waits off screen before it slides',
      (page) =>
        page.evaluate(() => {
          // Bound to window because the browser's own function throws when called without it.
          const frame = window.requestAnimationFrame.bind(window)
          window.requestAnimationFrame = (callback) => window.setTimeout(() => frame(callback), 1000)
        }),
    ],
    [
      'its slide at a fifth of its speed, so that it still runs when its timer has ended it',
      async (page) => {
        // The playback rate is reached through the DevTools protocol, which Playwright offers on
        // Chromium only. At 0.2 a slide of 300 ms takes 1500 ms, while the page's timers keep
        // their normal speed.
        const cdp = await page.context().newCDPSession(page)
        await cdp.send('Animation.enable')
        await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.2 })
      },
    ],
  ]
  for (const [how, slow] of busy) {
    test(`the day page is read once it has slid in, over a hidden home: its code held back, ${how}`, async ({ page }) => {
      // Home opens at normal speed; the slowing starts afterwards and so bears on the day page's
      // entry alone.
      await openHome(page, token)
      await slow(page)
      // Set before the click, since it can hold back only requests made after it.
      const code = await holdReplies(page, /\/assets\/statistics_feature-[^/]*\.js$/)
      await page.getByTestId('home-statistic').getByRole('button').first().click()
      await code.requested
      // Until its code is in, the page is not there at all: "no page slides" holds, and says nothing.
      const layers = page.locator('.page-stack > .page-layer')
      // Home is the one layer. This is the state in which a wait that looked only for running
      // transitions would end too early.
      expect(await layers.count()).toBe(1)
      expect(await layers.and(page.locator('[class*="-enter-active"]')).count()).toBe(0)
      code.release()
      const day = await pageOpen(page, '/statistics/day')
      // Read once, without retrying: the position must already be final when pageOpen returns,
      // which is the point of the test.
      expect(await day.evaluate((el) => el.getBoundingClientRect().left)).toBe(0)
      await expect(page.locator('[data-route="/"]')).toBeHidden()
      await day.getByRole('button', { name: '前一天' }).click()
      const y = cst(Date.now() - 86_400_000)
      await expect(day.getByTestId('period-title')).toHaveText(`${y.y}年${pad(y.m)}月${pad(y.d)}日`)
    })
  }

  test('the pay-type legend under the doughnut shows every pay type whole, in its slice\'s colour, wrapping where a row is full', async ({ page }) => {
    // A shop's usual five pay types with four-figure takings: more than one row of a phone holds.
    const paymentModel = [
      { payName: '支付宝支付', amount: 1826.4 },
      { payName: '微信支付', amount: 1521.4 },
      { payName: '现金支付', amount: 1038.4 },
      { payName: '储值支付', amount: 243 },
      { payName: '银行卡支付', amount: 775.6 },
    ]
    // Passes the request on and swaps only paymentModel in the real reply, so the rest of the page
    // still gets the backend's own figures.
    await page.route(/\/order-info\/sum-title/, async (route) => {
      const response = await route.fetch()
      const body = (await response.json()) as { data: Record<string, unknown> }
      await route.fulfill({ response, json: { ...body, data: { ...body.data, paymentModel } } })
    })
    await openHome(page, token)
    const day = await openDayStatistics(page)
    const legend = day.getByTestId('chart-payment').getByTestId('chart-legend')
    // Each text is the pay name with its amount to two decimals, in the order of the reply: 243
    // has to appear as ￥243.00.
    const names = ['支付宝支付(￥1826.40)', '微信支付(￥1521.40)', '现金支付(￥1038.40)', '储值支付(￥243.00)', '银行卡支付(￥775.60)']
    await expect(legend.getByRole('listitem')).toHaveText(names)
    await legend.scrollIntoViewIfNeeded()
    await screenSettled(page)
    // Measured after scrolling and settling. This box and the items' rectangles are both relative
    // to the viewport, so a scroll between the two readings would make them disagree.
    const box = (await legend.boundingBox())!
    const items = await legend.getByRole('listitem').evaluateAll((lis) =>
      lis.map((li) => {
        const r = li.getBoundingClientRect()
        // Content wider than its own box means that the text is cut off. The colour is read from
        // the marker element in front of the text.
        return { left: r.left, right: r.right, cut: li.scrollWidth > li.clientWidth, colour: getComputedStyle(li.querySelector('i')!).backgroundColor }
      }),
    )
    // The pay type's text is passed as the message, so a failure says which item was cut or stuck
    // out.
    for (const [i, item] of items.entries()) {
      expect(item.cut, names[i]).toBe(false)
      expect(item.left, names[i]).toBeGreaterThanOrEqual(box.x)
      // Half a pixel is allowed because browsers lay out in fractions of a pixel.
      expect(item.right, names[i]).toBeLessThanOrEqual(box.x + box.width + 0.5)
    }
    // Each item in a colour of its own: the slices' (read from the chart), not one default.
    expect(new Set(items.map((item) => item.colour)).size).toBe(names.length)
    // An element without a background computes to this transparent value. One such marker among
    // four coloured ones would still give five different colours, so it is ruled out separately.
    expect(items.map((item) => item.colour)).not.toContain('rgba(0, 0, 0, 0)')
    await shot(page, 'day-payment-legend')
  })

  // tableCard is the number of table cards expected, used directly as the count and also for the
  // wording of the test's name.
  for (const { registerType, tableCard } of [
    { registerType: 'restaurant', tableCard: 1 },
    { registerType: 'munchies', tableCard: 0 },
  ]) {
    test(`a "${registerType}" shop sees ${tableCard ? 'the' : 'no'} table card`, async ({ page, request }) => {
      // Set before home opens, so the app already finds this shop type when it loads.
      await setShopInfo(request, { registerType })
      await openHome(page, token)
      const day = await openDayStatistics(page)
      // Waits for a card that both shop types have. Without it, a count of 0 for the table card
      // would hold at once on a page still loading.
      await expect(day.getByTestId('card-custom')).toBeVisible()
      await expect(day.getByTestId('card-table')).toHaveCount(tableCard)
    })
  }

  test('settle time 04:00 of type 1 at 03:59 opens on yesterday\'s business day, the one that holds the moment', async ({ page, request }) => {
    await setShopInfo(request, { settleTime: '04:00', settleType: 1 })
    // One minute before the 04:00 settle time: the business day that began on 30 April at 04:00 is
    // still running, so both the title and the window must belong to it, although the calendar
    // already says 1 May.
    await page.clock.setFixedTime(new Date('2026-05-01T03:59:00+08:00'))
    await openHome(page, token)
    const day = await openDayStatistics(page)
    await expect(day.getByTestId('period-title')).toHaveText('2026年04月30日')
    await expect.poll(async () => (await windowsAsked(request)).at(-1)).toEqual({
      geCreatedAt: Date.parse('2026-04-30T04:00:00+08:00'),
      ltCreatedAt: Date.parse('2026-05-01T04:00:00+08:00'),
    })
  })
})
