import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { failNext, issueToken, posted, resetBackend, startSignedIn } from './support/backend'

type Json = Record<string, unknown>
const SHOTS = process.env.CHECKOUT_SHOTS ?? ''

interface ScannedCode {
  text: string
  format: 'qrCode' | 'code128'
}

declare global {
  interface Window {
    __cashierE2E: { openSettleAccount: (json: Json) => Promise<void>; order: () => Json | null; routes: () => string[] }
    __cashierScanner: { sessions: ScannedCode[][][] }
  }
}

function counterOrder(payAmount: number, extra: Json = {}): Json {
  const id = `e2e${Date.now()}${Math.floor(Math.random() * 1000)}`
  return {
    id,
    orderNo: `NO${id}`,
    serialNo: '8',
    status: 'init',
    orderType: 'manageapp',
    createdAt: Date.parse('2026-12-21T09:30:00+08:00'),
    cashierSnap: { name: '老板' },
    cartList: [
      { id: '2011', productId: '201', skuId: '2011', name: '宫保鸡丁', number: 1, salePrice: payAmount, totalPrice: payAmount, skuValue: '大份,微辣' },
    ],
    payAmount,
    amount: payAmount,
    ...extra,
  }
}

async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  await startSignedIn(page, await issueToken(request))
  await page.addInitScript(() => {
    window.__cashierE2E = {} as Window['__cashierE2E']
    window.__cashierScanner = { sessions: [] }
  })
  await page.goto('/')
  await page.locator('[data-route="/"]').waitFor({ state: 'attached', timeout: 20_000 })
}

async function openSettle(page: Page, order: Json): Promise<void> {
  await page.evaluate((o) => window.__cashierE2E.openSettleAccount(o), order)
  await expect(page.locator('[data-route="/order/settle-account"]')).toBeVisible()
}

const routes = (page: Page) => page.evaluate(() => window.__cashierE2E.routes())
const callerOrder = (page: Page) => page.evaluate(() => window.__cashierE2E.order())
const top = (page: Page) => page.locator('.page-layer--top')

async function chooseTile(page: Page, payType: string): Promise<void> {
  await top(page).getByTestId('collect').click()
  await page.locator(`[data-testid="select-pay-type-sheet"] [data-pay-type="${payType}"]`).click()
}

async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  // Past the page slide and the toast fades.
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/${name}-${test.info().project.name}.png` })
}

test.describe('checkout', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('cash 12.5 received 20 gives 7.50 change, posts one record and returns home', async ({ page, request }) => {
    await openHome(page, request)
    const order = counterOrder(12.5)
    await openSettle(page, order)
    await expect(top(page).getByTestId('settle-band')).toHaveText('#8')
    await expect(top(page).getByTestId('line-count')).toHaveText('x1.0')
    await shot(page, 'settle')
    await top(page).getByTestId('collect').click()
    await expect(page.getByTestId('pay-sheet-amount')).toHaveText('￥12.50')
    await shot(page, 'sheet')
    await page.locator('[data-testid="select-pay-type-sheet"] [data-pay-type="cash"]').click()
    await expect(page.locator('[data-route="/order/cash-pay"]')).toBeVisible()
    const received = top(page).locator('[data-testid="received-row"] input')
    await expect(received).toHaveValue('12.5')
    await expect(top(page).locator('[data-testid="change-row"] input')).toHaveValue('0.00')
    await received.fill('20')
    await expect(top(page).locator('[data-testid="change-row"] input')).toHaveValue('7.50')
    await shot(page, 'cash')
    const before = Date.now()
    await top(page).getByTestId('pay-confirm').click()
    await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => routes(page)).toEqual(['/'])
    const calls = await posted(request, '/order/pay-for-cash')
    expect(calls).toHaveLength(1)
    const body = calls[0].body as Json
    expect(body).toMatchObject({ id: order.id, status: 'closed' })
    expect(body.paymentList).toEqual([
      expect.objectContaining({ payType: 'cash', payTypeId: '3101', payName: '现金支付', amount: 12.5, received: 20, changeFee: 7.5, status: 1, isOpenCashDrawer: 0 }),
    ])
    await expect
      .poll(async () => (await posted(request, '/shop-table/get-list')).filter((c) => c.receivedAt >= before).length)
      .toBeGreaterThan(0)
  })
})
