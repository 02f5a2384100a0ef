/*
 * Checks that a payment is neither taken twice nor reported wrongly when requests hang, get cut or
 * fail, or when the page reloads. The browser reaches the app through a proxy started for the
 * test, while the request fixture talks to the backend directly and so sees what was really
 * stored. A fault is set before the click that triggers it. Tests then compare three views: the
 * screen, the order object held in the page and the backend's record.
 */
import { test as base, expect } from './support/fixtures'
import type { APIRequestContext, Page } from '@playwright/test'
import { failNext, issueToken, posted, resetBackend, startSignedIn } from './support/backend'
import { FaultProxy } from './support/fault_proxy'
import { pageOpen, requestsArrived, topPage } from './support/page_waits'

/** The page on top, not the one sliding away. */
const top = topPage

type Json = Record<string, unknown>

/** The doors this file uses; other files type the same window objects their own way. */
interface Doors {
  /**
   * order gives the page's current state of the order that was passed to openSettleAccount, and
   * routes lists the open pages from bottom to top.
   */
  __cashierE2E: { openSettleAccount: (json: Json) => Promise<void>; order: () => Json | null; routes: () => string[] }
  __cashierScanner: { sessions: { text: string; format: 'qrCode' }[][][] }
}

/** Each test opens the app through a proxy of its own in front of its backend. */
const test = base.extend<{ faults: FaultProxy }>({
  faults: async ({ baseURL }, use) => {
    // baseURL must be configured, as the assertion passes it on unchecked. It is the address the
    // proxy stands in front of.
    const proxy = await FaultProxy.start(baseURL!)
    await use(proxy)
    // Runs after the test body, also when that failed, so no proxy outlives its test.
    await proxy.close()
  },
})

/** Two bowls of rice at the catalogue's price: ￥4.00. */
function riceOrder(): Json {
  // Time plus a random number up to 999 keeps the orders of different tests apart, and the orderNo
  // follows from the same id.
  const id = `e2e${Date.now()}${Math.floor(Math.random() * 1000)}`
  // The amounts have to agree: 2 bowls at 2 give 4 in the line and in each order total. There is
  // no paymentList yet, so nothing counts as paid.
  return {
    id,
    orderNo: `NO${id}`,
    serialNo: '8',
    status: 'init',
    orderType: 'manageapp',
    createdAt: Date.now(),
    cashierSnap: { name: '老板' },
    cartList: [{ id: '2041', productId: '204', skuId: '2041', name: '米饭', number: 2, salePrice: 2, originPrice: 2, totalPrice: 4, totalOriginPrice: 4 }],
    payAmount: 4,
    amount: 4,
    originAmount: 4,
    productAmount: 4,
  }
}

const routes = (page: Page) => page.evaluate(() => (window as unknown as Doors).__cashierE2E.routes())
const callerOrder = (page: Page) => page.evaluate(() => (window as unknown as Doors).__cashierE2E.order())
const sheet = (page: Page) => page.getByTestId('select-pay-type-sheet')

async function openHome(page: Page, request: APIRequestContext, proxy: FaultProxy): Promise<string> {
  const token = await issueToken(request)
  await startSignedIn(page, token)
  // This also runs again on a reload, which leaves the page with a fresh object and an empty
  // scanner queue.
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>
    w.__cashierE2E = {}
    w.__cashierScanner = { sessions: [] }
  })
  // The full proxy address is needed here: a relative path would go to baseURL and bypass the
  // faults.
  await page.goto(`${proxy.url}/`)
  await page.locator('[data-route="/"]').waitFor({ state: 'attached', timeout: 20_000 })
  return token
}

async function openSettle(page: Page, order: Json): Promise<void> {
  // The order crosses into the page as a copy. The test's own object therefore never changes, and
  // callerOrder must be used to see what the app did to it.
  await page.evaluate((o) => (window as unknown as Doors).__cashierE2E.openSettleAccount(o), order)
  await pageOpen(page, '/order/settle-account')
}

async function chooseTile(page: Page, payType: string): Promise<void> {
  // The sheet with the pay types opens from the settle page, so that page must be on top when this
  // is called.
  await top(page).getByTestId('collect').click()
  await sheet(page).locator(`[data-pay-type="${payType}"]`).click()
}

/** The order as the backend holds it. */
async function storedOrder(request: APIRequestContext, token: string, id: string): Promise<Json | null> {
  // Goes to the backend directly, so a fault set on the same path in the proxy doesn't disturb
  // this read.
  const res = await request.get(`/web-oauth/oauth/order-info/${id}`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: Json | null }).data
}

/**
 * Reduces an order to its paid amounts, with [] for a missing order or list. [4] therefore means
 * exactly one payment of 4, and a double charge would show as [4, 4].
 */
const records = (order: Json | null) => ((order?.paymentList as Json[] | undefined) ?? []).map((p) => p.amount)

test.describe('the money path under faults', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('back while a cash payment is in flight: the sheet offers no second payment, and the order gets one record', async ({ page, request, faults: proxy }) => {
    const token = await openHome(page, request, proxy)
    const order = riceOrder()
    await openSettle(page, order)
    await chooseTile(page, 'cash')
    // Has to be set before 确认 is pressed, or the payment could get through first.
    proxy.fault({ path: '/order/pay-for-cash', kind: 'hold' })
    await top(page).getByTestId('pay-confirm').click()
    // Going back makes sense only once the payment is really under way. It may have arrived before
    // this line runs, hence fromStart.
    await proxy.next('/order/pay-for-cash', { fromStart: true })
    await page.goBack()
    // The cash page is gone while its payment is still held, so the settle page now has to know
    // about it.
    await expect.poll(() => routes(page)).toEqual(['/', '/order/settle-account'])
    await top(page).getByTestId('collect').click()
    await expect(sheet(page).getByTestId('pay-sheet-pending')).toContainText('正在处理中')
    // With no pay type on offer there is no way to start a second charge.
    await expect(sheet(page).locator('[data-pay-type]')).toHaveCount(0)

    // The reply now arrives after its page was left. It must still finish the order and return to
    // the home page.
    proxy.release()
    await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => routes(page)).toEqual(['/'])
    expect(await posted(request, '/order/pay-for-cash')).toHaveLength(1)
    expect(records(await storedOrder(request, token, order.id as string))).toEqual([4])
    expect(await callerOrder(page)).toMatchObject({ status: 'closed', paymentList: [expect.objectContaining({ amount: 4 })] })
  })

  test('a reply lost after the backend took the payment, and the read after it lost too: unknown, then 操作成功 once read back', async ({ page, request, faults: proxy }) => {
    const token = await openHome(page, request, proxy)
    const order = riceOrder()
    await openSettle(page, order)
    await chooseTile(page, 'cash')
    // cutAfter lets the payment reach the backend and loses the reply; cutBefore on the read that
    // follows stops the app from finding out. Both are needed, since a working read would settle
    // the question at once.
    proxy.fault({ path: '/order/pay-for-cash', kind: 'cutAfter' })
    proxy.fault({ path: `/order-info/${order.id}`, method: 'GET', kind: 'cutBefore' })
    await top(page).getByTestId('pay-confirm').click()
    await expect(top(page).getByTestId('pay-notice')).toHaveText('支付结果未知，请查询', { timeout: 10_000 })
    await expect(page.getByText('支付失败')).toHaveCount(0)
    // An unknown result must not close the cash page, because the next press of 确认 starts from
    // there.
    expect(await routes(page)).toEqual(['/', '/order/settle-account', '/order/cash-pay'])
    // The backend has it; the caller's order does not take it before the app knows.
    expect(records(await storedOrder(request, token, order.id as string))).toEqual([4])
    expect(await callerOrder(page)).toMatchObject({ status: 'init', paymentList: [] })

    // This press asks about the first payment instead of paying again, which is why the count of
    // posts below is still 1.
    await top(page).getByTestId('pay-confirm').click()
    await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => routes(page)).toEqual(['/'])
    expect(await posted(request, '/order/pay-for-cash')).toHaveLength(1)
    expect(records(await storedOrder(request, token, order.id as string))).toEqual([4])
  })

  test('a pay request that hangs ends unknown after 40 s; the next 确认 finds it never arrived and sends the same record once', async ({ page, request, faults: proxy }) => {
    const token = await openHome(page, request, proxy)
    const order = riceOrder()
    await openSettle(page, order)
    await chooseTile(page, 'cash')
    // Installed before 确认, so the timeout set by the payment runs on the controlled clock and 40
    // seconds need not really pass.
    await page.clock.install()
    proxy.fault({ path: '/order/pay-for-cash', kind: 'hold' })
    await top(page).getByTestId('pay-confirm').click()
    await proxy.next('/order/pay-for-cash', { fromStart: true })
    // Starts listening before the clock moves, because the read follows the timeout at once and
    // could otherwise be missed.
    const readBack = proxy.next(`/order-info/${order.id}`, { stage: 'done' })
    await page.clock.runFor(40_000)
    await readBack
    const notice = top(page).getByTestId('pay-notice')
    // Alternates between moving the page's clock by half a second and a brief look at the screen,
    // as the steps after the reply may themselves wait on page timers.
    await expect(async () => {
      await page.clock.runFor(500)
      await expect(notice).toHaveText('支付结果未知，请查询', { timeout: 200 })
    }).toPass()
    // The held request got as far as the proxy, so the backend has no payment yet and sending
    // again is correct.
    expect(await posted(request, '/order/pay-for-cash')).toHaveLength(0)

    await top(page).getByTestId('pay-confirm').click()
    // The app reads the order, finds no record and posts again. Waiting for the arrival at the
    // backend comes before the clock is moved further.
    await requestsArrived(request, '/order/pay-for-cash', 'POST', 1)
    await expect(async () => {
      await page.clock.runFor(500)
      await expect(page.getByText('操作成功')).toBeVisible({ timeout: 200 })
    }).toPass()
    await expect.poll(() => routes(page)).toEqual(['/'])
    expect(records(await storedOrder(request, token, order.id as string))).toEqual([4])
  })

  test('a reload while a scan payment is unresolved resumes it; meanwhile the order takes no new charge', async ({ page, request, faults: proxy }) => {
    await request.post('/__test__/scan-pay', { data: { outcome: 'pending', polls: 0 } })
    await openHome(page, request, proxy)
    const order = riceOrder()
    await openSettle(page, order)
    // The charge exists at the backend, but the app loses the reply and cannot tell.
    proxy.fault({ path: '/order/for-pay-scan-code', kind: 'cutAfter' })
    // Queued before the tile is chosen, because choosing it starts the scan.
    await page.evaluate(() => (window as unknown as Doors).__cashierScanner.sessions.push([[{ text: '134567890123456789', format: 'qrCode' }]]))
    await chooseTile(page, 'scanCode')
    await expect(page.getByText('支付结果未知')).toBeVisible({ timeout: 10_000 })
    // Cancelling dismisses the question but doesn't settle the payment, which remains open through
    // the reload.
    await page.getByRole('button', { name: '取消' }).click()
    const [charge] = await posted(request, '/order/for-pay-scan-code')
    // The app made up this id, so it is taken from the body the backend received and then used to
    // recognise the queries for this charge.
    const payId = ((charge.body as Json).orderPaymentInfo as Json).id as string

    await page.reload()
    await page.locator('[data-route="/"]').waitFor({ state: 'attached', timeout: 20_000 })
    // The queries must start again from the home page, before the order is opened, since the
    // reload wiped everything held in memory.
    await expect.poll(async () => (await posted(request, `/wx-pay/query-scan-pay/${payId}`)).length, { timeout: 10_000 }).toBeGreaterThan(0)
    await openSettle(page, order)
    await top(page).getByTestId('collect').click()
    await expect(sheet(page).getByTestId('pay-sheet-pending')).toBeVisible()
    await expect(sheet(page).locator('[data-pay-type]')).toHaveCount(0)

    // The outcome is changed only after the blocked sheet was checked; a charge that succeeded
    // earlier would have closed it.
    await request.post('/__test__/scan-pay', { data: { outcome: 'success', polls: 0, existing: true } })
    await expect(page.getByText('支付成功')).toBeVisible({ timeout: 10_000 })
    // Once the payment is settled the stored entry must be gone entirely, or a later start would
    // take it up again.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('UNRESOLVED_PAYMENTS'))).toBeNull()
    expect(await posted(request, '/order/for-pay-scan-code')).toHaveLength(1)
  })

  test('a payment left unknown, then the order paid on another device: 查询 says nothing was charged and returns to the order', async ({ page, request, faults: proxy }) => {
    const token = await openHome(page, request, proxy)
    const order = riceOrder()
    await openSettle(page, order)
    await chooseTile(page, 'cash')
    // Cut before the backend this time, so no money was taken. The failed read on the next line
    // keeps the app from learning that.
    proxy.fault({ path: '/order/pay-for-cash', kind: 'cutBefore' })
    proxy.fault({ path: `/order-info/${order.id}`, method: 'GET', kind: 'cutBefore' })
    await top(page).getByTestId('pay-confirm').click()
    await expect(top(page).getByTestId('pay-notice')).toHaveText('支付结果未知，请查询', { timeout: 10_000 })

    // Same amount but a different id, so a match on the amount alone would wrongly take this
    // record for the app's own payment.
    const other = { id: 'other-device', orderId: order.id, payType: 'cash', payTypeId: '3101', payName: '现金支付', amount: 4, received: 4, changeFee: 0, status: 1 }
    const res = await request.post('/web-oauth/oauth/order/pay-for-cash', { headers: { Authorization: `Bearer ${token}` }, data: { ...order, status: 'closed', paymentList: [other] } })
    // Confirms that the backend accepted the other payment, without which the rest of the test
    // would prove nothing.
    expect(((await res.json()) as { data: unknown }).data).toBe(1)

    await page.goBack()
    await expect.poll(() => routes(page)).toEqual(['/', '/order/settle-account'])
    await top(page).getByTestId('collect').click()
    await sheet(page).getByTestId('pay-sheet-query').click()
    await expect(page.getByText('本单已由其他收款结清，本次未收款')).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => routes(page)).toEqual(['/'])
    await expect(page.getByText('请重新收款')).toHaveCount(0)
    // The caller's order takes over the closed state together with the other device's record, and
    // gains none for the attempt made here.
    expect(await callerOrder(page)).toMatchObject({ status: 'closed', paymentList: [expect.objectContaining({ id: 'other-device' })] })
    expect(await page.evaluate(() => localStorage.getItem('UNRESOLVED_PAYMENTS'))).toBeNull()
    // The single post is the one sent directly above; the app's own never got past the proxy, and
    // 查询 didn't send another.
    expect(await posted(request, '/order/pay-for-cash')).toHaveLength(1)
  })

  test('a wallet balance that cannot be read is no balance of 0: 确认 stays off until 重试 loads it', async ({ page, request, faults: proxy }) => {
    await openHome(page, request, proxy)
    await openSettle(page, { ...riceOrder(), memberId: '901' })
    // Set before the tile is chosen, as the balance is read when the wallet page opens. It fails
    // one read, so 重试 succeeds without further setup.
    await failNext(request, { path: '/shop-user/get-amount/901', kind: 'http' })
    await chooseTile(page, 'deposit')
    await expect(top(page).getByTestId('balance-failed')).toContainText('余额读取失败')
    await expect(top(page).getByTestId('pay-confirm')).toBeDisabled()
    // A failed read must not be treated as 0, which would show up here as a message that the
    // balance is too small.
    await expect(top(page).getByTestId('balance-short')).toHaveCount(0)
    await top(page).getByTestId('balance-retry').click()
    // The loaded balance replaces the failure message, and as 500.00 covers the 4.00 due, 确认 can
    // be pressed.
    await expect(top(page).locator('[data-testid="balance-row"] input')).toHaveValue('500.00')
    await expect(top(page).getByTestId('balance-failed')).toHaveCount(0)
    await top(page).getByTestId('pay-confirm').click()
    await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })
    expect(await posted(request, '/order/for-pay-wallet')).toHaveLength(1)
  })
})
