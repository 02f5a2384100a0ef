import { test, expect } from './support/fixtures'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { issueToken, posted, resetBackend, setShopInfo, startSignedIn } from './support/backend'

// Set STATISTICS_SHOTS to a folder to keep screenshots of the pages.
const SHOTS = process.env.STATISTICS_SHOTS ?? ''

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS === '') return
  await expect(page.locator('.page-enter-active')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/${name}-${test.info().project.name}.png`, fullPage: true })
}

async function api(request: APIRequestContext, token: string, path: string, method = 'GET', data?: unknown): Promise<unknown> {
  const res = await request.fetch(`/web-oauth/oauth${path}`, { method, data, headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: unknown }).data
}

async function payCash(request: APIRequestContext, token: string, id: string, amount: number): Promise<void> {
  const payment = { id: `${id}p`, payType: 'cash', payTypeId: '3101', payName: '现金支付', amount, received: amount, changeFee: 0, status: 1 }
  const order = {
    id,
    orderNo: `NO${id}`,
    status: 'closed',
    orderType: 'manageapp',
    createdAt: Date.now(),
    cartList: [{ id: '2011', productId: '201', skuId: '2011', name: '宫保鸡丁', number: 1, salePrice: amount, totalPrice: amount }],
    payAmount: amount,
    amount,
    paymentList: [payment],
  }
  expect(await api(request, token, '/order/pay-for-cash', 'POST', order)).toBe(1)
}

async function openHome(page: Page, token: string): Promise<void> {
  await startSignedIn(page, token)
  await page.goto('/')
  await expect(page.getByTestId('home-shop-name')).not.toHaveText('未设置', { timeout: 20_000 })
}

const dayPage = (page: Page) => page.locator('[data-route="/statistics/day"]')

async function openDayStatistics(page: Page): Promise<Locator> {
  await page.getByTestId('home-statistic').getByRole('button').first().click()
  await expect(dayPage(page).getByTestId('period-title')).not.toHaveText('')
  return dayPage(page)
}

/** True once the chart's canvas holds some painted pixels. */
async function drawn(chart: Locator): Promise<boolean> {
  return chart.locator('canvas').first().evaluate((c: HTMLCanvasElement) => {
    const ctx = c.getContext('2d')
    if (!ctx || c.width === 0 || c.height === 0) return false
    const data = ctx.getImageData(0, 0, c.width, c.height).data
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true
    return false
  })
}

test.describe('day statistics', () => {
  let token = ''
  test.beforeEach(async ({ request }) => {
    await resetBackend(request)
    token = await issueToken(request)
  })

  test('explore', async ({ page, request }) => {
    await payCash(request, token, 'e2estat1', 23.45)
    await openHome(page, token)
    const day = await openDayStatistics(page)
    await expect(day.getByTestId('turnover-amount')).not.toHaveText('￥0.00')
    await shot(page, "day0"); console.log(await day.getByTestId("chart-hourly").evaluate((e) => e.outerHTML.slice(0, 600)))
    await expect.poll(() => drawn(day.getByTestId('chart-hourly'))).toBe(true)
    console.log(await day.getByTestId('chart-hourly').locator('[aria-label]').first().getAttribute('aria-label'))
    await shot(page, 'day')
  })
})
