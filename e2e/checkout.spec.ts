/*
 * Drives the checkout of the app in a browser and checks it from three sides: the pages left open,
 * the requests the test backend logged, and the order held by the page that opened the settle
 * page. Most tests build an order with counterOrder, hand it over through the hook on window, pick
 * a tile in the pay-type sheet and finish on the page or scan that tile starts. The backend and
 * its request log are shared state, so each group resets them before every test. The hooks must
 * exist before the app loads, which is why openHome registers its init script ahead of goto. Scan
 * tests also queue a code before the scanner starts and then move the page's clock to drive
 * polling.
 */
import { test, expect } from './support/fixtures'
import type { APIRequestContext, Browser, Page } from '@playwright/test'
import { failNext, issueToken, posted, resetBackend, startSignedIn, type EmployeeType } from './support/backend'
import { shapeCatalogue } from './catalogue_support'
import { homeOpen, pageOpen, requestsArrived, screenSettled, topPage } from './support/page_waits'

/** The page on top, not the one sliding away. */
const top = topPage

type Json = Record<string, unknown>
const SHOTS = process.env.CHECKOUT_SHOTS ?? ''

/**
 * One code as the scripted scanner reads it. `sessions` nests it two lists deep inside each
 * session, so `[[{ text, format }]]` is a whole session with a single read of a single code.
 */
interface ScannedCode {
  text: string
  format: 'qrCode' | 'code128'
}

/**
 * The tests put empty objects on window; the functions typed here are filled in by the running
 * app, so calling one before the home page is up would fail.
 */
declare global {
  interface Window {
    __cashierE2E: { openSettleAccount: (json: Json) => Promise<void>; order: () => Json | null; routes: () => string[] }
    __cashierScanner: { sessions: ScannedCode[][][] }
  }
}

/**
 * A counter order due `payAmount`: enough 宫保鸡丁 at the catalogue's 38 each and a discount line
 * down to the amount, since the backend computes the amount due from the lines itself.
 */
function counterOrder(payAmount: number, extra: Json = {}): Json {
  // Milliseconds plus a random number below 1000 keep ids apart even for orders built in quick
  // succession. Tests later find the order in the backend by this id.
  const id = `e2e${Date.now()}${Math.floor(Math.random() * 1000)}`
  // Rounds the portions up so that the goods cover the amount, with the discount as the remainder.
  // For 150: 150 / 38 is 3.95, so 4 portions make 152 and the discount is -2. For 12.5: one
  // portion, discount -25.5. At least one portion is kept even for an amount of zero.
  const number = Math.max(1, Math.ceil(payAmount / 38))
  // Rounded to whole cents, since the subtraction can leave binary fractions behind. It is zero
  // when the amount is a multiple of 38, and then no discount line is added below.
  const discount = Math.round((payAmount - 38 * number) * 100) / 100
  // `extra` is spread last, so a test can replace any field, including `cartList` or `status`, and
  // not merely add new ones. A replaced `cartList` does not change the discount line, which
  // follows from `payAmount` alone.
  return {
    id,
    orderNo: `NO${id}`,
    serialNo: '8',
    status: 'init',
    orderType: 'manageapp',
    createdAt: Date.parse('2026-12-21T09:30:00+08:00'),
    cashierSnap: { name: '老板' },
    cartList: [
      { id: '2011', productId: '201', skuId: '2011', name: '宫保鸡丁', number, salePrice: 38, originPrice: 38, totalPrice: payAmount, skuValue: '大份,微辣' },
    ],
    discountAmountList: discount < 0 ? [{ id: 'd1', type: 'discount', name: '整单折扣', amount: discount }] : [],
    payAmount,
    amount: payAmount,
    ...extra,
  }
}

/**
 * Signs in and loads the home page with both hooks in place. It does not reset the backend, so
 * whatever a test has already shaped there, such as prices or a scan outcome, still holds when the
 * app loads.
 */
async function openHome(page: Page, request: APIRequestContext, type: EmployeeType = 'boss'): Promise<void> {
  await startSignedIn(page, await issueToken(request, type))
  // Init scripts run only on navigations that come after they are added, so this has to stand
  // before goto. Both objects are then present when the app's own code starts.
  await page.addInitScript(() => {
    window.__cashierE2E = {} as Window['__cashierE2E']
    window.__cashierScanner = { sessions: [] }
  })
  await page.goto('/')
  await page.locator('[data-route="/"]').waitFor({ state: 'attached', timeout: 20_000 })
}

/**
 * The order reaches the browser as a serialised copy. The app therefore changes its own object and
 * never the test's `order`; read the changes back with callerOrder.
 */
async function openSettle(page: Page, order: Json): Promise<void> {
  await page.evaluate((o) => window.__cashierE2E.openSettleAccount(o), order)
  await pageOpen(page, '/order/settle-account')
}

/**
 * The open pages from the bottom up: `['/', '/order/settle-account']` means the settle page lies
 * over home. Tests mostly poll it after a payment, because pages close some time after the click.
 */
const routes = (page: Page) => page.evaluate(() => window.__cashierE2E.routes())
/**
 * Reads the order as its opener now sees it, which shows whether a payment or remark was written
 * back or a failed one undone.
 */
const callerOrder = (page: Page) => page.evaluate(() => window.__cashierE2E.order())

/**
 * Returns right after the click without waiting for what follows, since a tile may open a pay page
 * or the scanner. Callers wait for the result themselves. The sheet is looked up on the whole
 * page, not inside the top page.
 */
async function chooseTile(page: Page, payType: string): Promise<void> {
  await top(page).getByTestId('collect').click()
  await page.locator(`[data-testid="select-pay-type-sheet"] [data-pay-type="${payType}"]`).click()
}

/**
 * Takes a picture only when a directory is configured, after the page has stopped moving. The
 * project name is part of the file name, so runs of the same test in several projects do not
 * overwrite one another.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (!SHOTS) return
  await screenSettled(page)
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
    await pageOpen(page, '/order/cash-pay')
    const received = top(page).locator('[data-testid="received-row"] input')
    // The field starts at the amount due, hence no change at first. Typing 20 then gives 20 - 12.5
    // = 7.50.
    await expect(received).toHaveValue('12.5')
    await expect(top(page).locator('[data-testid="change-row"] input')).toHaveValue('0.00')
    await received.fill('20')
    await expect(top(page).locator('[data-testid="change-row"] input')).toHaveValue('7.50')
    await shot(page, 'cash')
    // Taken before the click so that table-list requests made while the home page loaded do not
    // count below; only a refresh caused by the payment can satisfy the last check. The comparison
    // relies on the test and the backend reading the same clock.
    const before = Date.now()
    await top(page).getByTestId('pay-confirm').click()
    await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => routes(page)).toEqual(['/'])
    const calls = await posted(request, '/order/pay-for-cash')
    expect(calls).toHaveLength(1)
    const body = calls[0].body as Json
    // The order is posted as already closed, with its payment inside. `amount` stays at the 12.5
    // due, while the 20 handed over and the 7.5 given back are kept in `received` and `changeFee`.
    expect(body).toMatchObject({ id: order.id, status: 'closed' })
    expect(body.paymentList).toEqual([
      expect.objectContaining({ payType: 'cash', payTypeId: '3101', payName: '现金支付', amount: 12.5, received: 20, changeFee: 7.5, status: 1, isOpenCashDrawer: 0 }),
    ])
    await expect
      .poll(async () => (await posted(request, '/shop-table/get-list')).filter((c) => c.receivedAt >= before).length)
      .toBeGreaterThan(0)
  })

  test('a table order shows its table, party and lines; the remark is written on the caller\'s order', async ({ page, request }) => {
    await openHome(page, request)
    await openSettle(
      page,
      counterOrder(58, {
        tableId: '501',
        tableParty: { tableName: 'A01', counts: 4 },
        cartList: [
          { id: 'g1', name: '双人套餐', number: 1, totalPrice: 58, typeEnum: 'group', groupSnap: [{ name: '米饭', number: 2, unitName: '碗' }, { name: '白切鸡', number: 1, unitName: '份' }] },
          { id: 'g2', name: '清蒸鲈鱼', number: 0.5, totalPrice: 0, recipe: [{ name: '加蛋', number: 1 }] },
        ],
      }),
    )
    await expect(top(page).getByTestId('settle-band')).toHaveText('A01')
    await expect(top(page).getByTestId('party-counts')).toHaveText('开台人数: 4')
    // No `memberId` was given, so the member line must be absent altogether, not merely empty.
    await expect(top(page).getByTestId('settle-member')).toHaveCount(0)
    await expect(top(page).getByTestId('line-count')).toHaveText(['x1.0', 'x0.5'])
    await expect(top(page).getByTestId('group-item')).toHaveText(['米饭 x2碗', '白切鸡 x1份'])
    await expect(top(page).getByText('加蛋 x 1')).toBeVisible()
    await top(page).getByTestId('remark-row').click()
    await page.locator('textarea').fill('靠窗')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(top(page).getByTestId('remark-row')).toHaveText('靠窗')
    // Saving has to reach the order in the opener's hands, not just the text on the settle page;
    // the row alone would not prove that.
    expect(await callerOrder(page)).toMatchObject({ remark: '靠窗' })
    await top(page).getByTestId('remark-row').click()
    // An emptied remark must bring back the prompt text instead of leaving a blank row.
    await page.locator('textarea').fill('')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(top(page).getByTestId('remark-row')).toHaveText('添加整单备注')
    await shot(page, 'settle-table')
  })

  test('a refused post leaves the order as it was; the retry sends exactly one record', async ({ page, request }) => {
    await openHome(page, request)
    const order = counterOrder(12.5)
    await openSettle(page, order)
    await chooseTile(page, 'cash')
    // A definite refusal; a server fault would leave the outcome unknown.
    await failNext(request, { path: '/order/pay-for-cash', kind: 'code', code: 400, message: '支付金额错误' })
    await top(page).getByTestId('pay-confirm').click()
    await expect(page.getByText('支付失败')).toBeVisible({ timeout: 10_000 })
    // A refusal keeps the cash page open, so the cashier can press confirm again without choosing
    // the pay type anew.
    await expect.poll(() => routes(page)).toEqual(['/', '/order/settle-account', '/order/cash-pay'])
    // The app has to take back what it put on the order for the attempt: status, paid time and
    // payment record. If the record stayed, the retry would post two of them, which the `[1, 1]`
    // check below would catch.
    expect(await callerOrder(page)).toMatchObject({ status: 'init', paidTime: null, paymentList: [] })
    await top(page).getByTestId('pay-confirm').click()
    await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => routes(page)).toEqual(['/'])
    const calls = await posted(request, '/order/pay-for-cash')
    expect(calls.map((c) => ((c.body as Json).paymentList as Json[]).length)).toEqual([1, 1])
    const ids = calls.map((c) => ((c.body as Json).paymentList as Json[])[0].id)
    // The retry makes a new record with its own id instead of sending the refused one again. The
    // order must end up holding the second id, the one the backend accepted.
    expect(ids[0]).not.toBe(ids[1])
    expect(await callerOrder(page)).toMatchObject({ status: 'closed', paymentList: [expect.objectContaining({ id: ids[1] })] })
  })

  test('another pay type records the amount typed, without change', async ({ page, request }) => {
    await openHome(page, request)
    await openSettle(page, counterOrder(150))
    await chooseTile(page, 'wechatPay')
    await expect(top(page).locator('.van-nav-bar__title')).toHaveText('微信支付')
    const received = top(page).locator('[data-testid="received-row"] input')
    await expect(received).toHaveValue('150')
    // 100 is below the 150 due, so confirm is blocked. 200 is accepted, but unlike cash it yields
    // no change: the record keeps `received` 200 with `changeFee` 0.
    await received.fill('100')
    await expect(top(page).getByTestId('pay-confirm')).toBeDisabled()
    await received.fill('200')
    await shot(page, 'other')
    await top(page).getByTestId('pay-confirm').click()
    await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => routes(page)).toEqual(['/'])
    const [call] = await posted(request, '/order/pay-for-cash')
    expect((call.body as Json).paymentList).toEqual([
      expect.objectContaining({ payType: 'wechatPay', payTypeId: '3104', payName: '微信支付', amount: 150, received: 200, changeFee: 0 }),
    ])
  })

  // `12345.67` has eight characters, one more than the field lets a user type. The prefilled value
  // must escape that limit, because a cut amount would no longer match the amount due.
  test('an amount due longer than seven characters starts whole in the received field and is paid', async ({ page, request }) => {
    await openHome(page, request)
    await openSettle(page, counterOrder(12345.67))
    await chooseTile(page, 'cash')
    await expect(top(page).locator('[data-testid="received-row"] input')).toHaveValue('12345.67')
    await expect(top(page).locator('[data-testid="change-row"] input')).toHaveValue('0.00')
    await top(page).getByTestId('pay-confirm').click()
    await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })
    const [call] = await posted(request, '/order/pay-for-cash')
    expect((call.body as Json).paymentList).toEqual([expect.objectContaining({ amount: 12345.67, received: 12345.67, changeFee: 0 })])
  })

  test('the received amount keeps to digits with at most two decimals and seven characters', async ({ page, request }) => {
    await openHome(page, request)
    await openSettle(page, counterOrder(12.5))
    await chooseTile(page, 'cash')
    const received = top(page).locator('[data-testid="received-row"] input')
    await received.fill('')
    // Typed key by key so that the field's filter sees each intermediate value, as with a real
    // keyboard. The third decimal is dropped, not rounded: `12.345` ends as `12.34`. Below, the
    // eighth and ninth digits are dropped the same way.
    await received.pressSequentially('12.345')
    await expect(received).toHaveValue('12.34')
    await received.fill('')
    await received.pressSequentially('123456789')
    await expect(received).toHaveValue('1234567')
    await received.fill('')
    // An empty field counts as no payment: the change reads 0.00 instead of a negative or invalid
    // number, and confirm is off.
    await expect(top(page).locator('[data-testid="change-row"] input')).toHaveValue('0.00')
    await expect(top(page).getByTestId('pay-confirm')).toBeDisabled()
  })
})

test.describe('wallet payment', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('a member with enough balance pays from the wallet', async ({ page, request }) => {
    await openHome(page, request)
    // The order carries only the member's id. The name and phone on the settle page, and the
    // `userId` and `memberSnap` in the post below, must therefore come from a lookup the app makes
    // itself.
    await openSettle(page, counterOrder(120.5, { memberId: '901' }))
    await expect(top(page).getByTestId('settle-member')).toHaveText('会员: 张三 13900000001')
    await chooseTile(page, 'deposit')
    await expect(top(page).locator('[data-testid="balance-row"] input')).toHaveValue('500.00')
    await expect(top(page).locator('[data-testid="received-row"] input')).toHaveValue('120.50')
    await shot(page, 'wallet')
    await top(page).getByTestId('pay-confirm').click()
    await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => routes(page)).toEqual(['/'])
    const [call] = await posted(request, '/order/for-pay-wallet')
    expect(call.body).toMatchObject({ memberId: '901', userId: 'u901', memberSnap: expect.objectContaining({ id: '901', name: '张三' }) })
    expect((call.body as Json).paymentList).toEqual([expect.objectContaining({ payType: 'deposit', amount: 120.5, received: 120.5, changeFee: 0 })])
  })

  test('a member with too little balance is stopped at the sheet', async ({ page, request }) => {
    await openHome(page, request)
    await openSettle(page, counterOrder(30, { memberId: '902' }))
    await top(page).getByTestId('collect').click()
    await page.locator('[data-testid="select-pay-type-sheet"] [data-pay-type="deposit"]').click()
    await expect(page.getByText('余额不足')).toBeVisible()
    // The sheet stays up so another way to pay can be picked, and the unchanged page list shows
    // that no wallet page was opened behind it.
    await expect(page.getByTestId('select-pay-type-sheet')).toBeVisible()
    expect(await routes(page)).toEqual(['/', '/order/settle-account'])
  })

  test('the backend refusing a charge above the balance is shown and the balance read again', async ({ page, request }) => {
    // Signs in by hand instead of through openHome, which does not give its token back; the same
    // token is needed below to send the other till's charge.
    const token = await issueToken(request)
    await startSignedIn(page, token)
    await page.addInitScript(() => {
      window.__cashierE2E = {} as Window['__cashierE2E']
    })
    await page.goto('/')
    await page.locator('[data-route="/"]').waitFor({ state: 'attached', timeout: 20_000 })
    await openSettle(page, counterOrder(450, { memberId: '901' }))
    await chooseTile(page, 'deposit')
    // Waiting for 500.00 makes sure the page has read the balance before it changes. If the other
    // charge came first, the page would show 400.00 and block confirm, and the backend's refusal
    // would never be reached.
    await expect(top(page).locator('[data-testid="balance-row"] input')).toHaveValue('500.00')
    // Meanwhile the member spends 100 at another till.
    const spent = await request.post('/web-oauth/oauth/order/for-pay-wallet', {
      headers: { Authorization: `Bearer ${token}` },
      data: counterOrder(100, { memberId: '901', status: 'closed', paymentList: [{ id: 'other-till', payType: 'deposit', payTypeId: '3103', payName: '储值支付', amount: 100, received: 100, changeFee: 0, status: 1 }] }),
    })
    // The other charge has to have gone through before confirm is pressed. It leaves 500 - 100 =
    // 400, too little for the 450 due, although the page still believes in 500.
    expect((await spent.json()).data).toBe(1)
    await top(page).getByTestId('pay-confirm').click()
    await expect(page.getByText('余额不足').first()).toBeVisible({ timeout: 10_000 })
    // After the refusal the page shows the new balance, and since 400 does not cover 450 confirm
    // goes off. The order itself is back to unpaid with no record on it.
    await expect(top(page).locator('[data-testid="balance-row"] input')).toHaveValue('400.00')
    await expect(top(page).getByTestId('pay-confirm')).toBeDisabled()
    expect(await routes(page)).toEqual(['/', '/order/settle-account', '/order/deposit-pay'])
    expect(await callerOrder(page)).toMatchObject({ status: 'init', paymentList: [] })
  })
})

test.describe('scan-code payment', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  // Sets how the backend answers scan payments. `polls` is the number of queries it takes to reach
  // `outcome`: with 0 the charge's own answer already carries it, with 2 the second query does.
  // The outcome `pending` never ends.
  const scanPay = (request: APIRequestContext, outcome: string, polls: number) =>
    request.post('/__test__/scan-pay', { data: { outcome, polls } })

  // The code must be queued before the tile is pressed, because the scanner takes its session when
  // it starts.
  async function scanWith(page: Page, code: string): Promise<void> {
    await page.evaluate((text) => window.__cashierScanner.sessions.push([[{ text, format: 'qrCode' }]]), code)
    await chooseTile(page, 'scanCode')
  }

  test('the code\'s first two digits choose the payer; 20 and 65 are refused before sending', async ({ page, request }) => {
    await scanPay(request, 'success', 0)
    // The page's own clock runs through the 2-second pause after a payment and each toast's
    // 2 seconds: seven of them would take most of the test's time on a busy machine.
    await page.clock.install()
    await openHome(page, request)
    const payers: [string, string, string][] = [
      ['134567890123456789', 'wechatPay', '微信支付'],
      ['284567890123456789', 'aliPay', '支付宝支付'],
      ['404567890123456789', 'deposit', '储值支付'],
      ['624567890123456789', 'cloudQkPay', '云闪付'],
    ]
    for (const [code, payType, payName] of payers) {
      await openSettle(page, counterOrder(10, { memberId: '901' }))
      await scanWith(page, code)
      await expect(page.getByText('支付成功')).toBeVisible({ timeout: 10_000 })
      await page.clock.runFor(2500)
      await expect.poll(() => routes(page)).toEqual(['/'])
      // The log is cleared between tests, not between rounds of this loop, so it grows by one
      // charge per payer and the last entry is the current one.
      const calls = await posted(request, '/order/for-pay-scan-code')
      expect((calls[calls.length - 1].body as Json).orderPaymentInfo).toMatchObject({ payType, payName, authCode: code, amount: 10, received: 10, status: 0 })
      // The next payer's "支付成功" must be its own, not this one's still on screen.
      await expect(page.getByText('支付成功')).toHaveCount(0)
    }
    // The third code begins with the accepted digits 13 but has only eight digits, so it is the
    // length that gets it refused.
    for (const code of ['204567890123456789', '654567890123456789', '13456789']) {
      await openSettle(page, counterOrder(10))
      await scanWith(page, code)
      await expect(page.getByText('付款码格式错误')).toBeVisible()
      await expect.poll(() => routes(page), code).toEqual(['/', '/order/settle-account'])
      await page.clock.runFor(2500)
      await expect(page.getByText('付款码格式错误')).toBeHidden()
      // A refused code leaves the settle page open. Going back to home by hand gives the next code
      // the same starting point.
      await page.evaluate(() => history.back())
      await expect.poll(() => routes(page)).toEqual(['/'])
    }
    // Four charges for the four accepted payers; the three refused codes must not have added one.
    expect(await posted(request, '/order/for-pay-scan-code')).toHaveLength(4)
  })

  test('"paying" twice, then "success": 支付成功 and home', async ({ page, request }) => {
    await scanPay(request, 'success', 2)
    await openHome(page, request)
    await openSettle(page, counterOrder(30))
    await page.clock.install()
    await scanWith(page, '134567890123456789')
    await requestsArrived(request, '/order/for-pay-scan-code', 'POST', 1)
    const [charge] = await posted(request, '/order/for-pay-scan-code')
    // The app chooses the payment's id and sends it with the charge, and the queries carry the
    // same id in their path. It can be read only once the charge has arrived, hence the wait
    // before it.
    const payId = ((charge.body as Json).orderPaymentInfo as Json).id as string
    // Polls are 2 seconds apart. Waiting for each query to arrive before moving the clock again
    // keeps the steps and the queries in step, one query for each advance.
    for (let i = 1; i <= 2; i++) {
      await page.clock.runFor(2000)
      await requestsArrived(request, `/wx-pay/query-scan-pay/${payId}`, 'GET', i)
    }
    await expect(page.getByText('支付成功')).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => routes(page)).toEqual(['/'])
    // The scan flow records nothing on the order on the device.
    expect(await callerOrder(page)).toMatchObject({ status: 'init', paymentList: [] })
  })

  test('20 polls without an end leave the outcome unknown; only the same payment is queried again', async ({ page, request }) => {
    await scanPay(request, 'pending', 0)
    await openHome(page, request)
    await openSettle(page, counterOrder(30))
    await page.clock.install()
    await scanWith(page, '284567890123456789')
    await requestsArrived(request, '/order/for-pay-scan-code', 'POST', 1)
    const [charge] = await posted(request, '/order/for-pay-scan-code')
    const payId = ((charge.body as Json).orderPaymentInfo as Json).id as string
    const queries = async () => (await posted(request, `/wx-pay/query-scan-pay/${payId}`)).length
    // Twenty polls at 2 seconds each, 40 seconds on the page's clock. The exact count after each
    // step shows that no poll is skipped or doubled.
    for (let i = 1; i <= 20; i++) {
      await page.clock.runFor(2000)
      await expect.poll(queries).toBe(i)
    }
    await expect(page.getByText('支付结果未知')).toBeVisible()
    await shot(page, 'scan-unknown')
    // Confirming the dialog starts another full round on the same payment, so the running count
    // goes on from 21 to 40 before the question returns.
    await page.getByRole('button', { name: '确认' }).click()
    for (let i = 21; i <= 40; i++) {
      await page.clock.runFor(2000)
      await expect.poll(queries).toBe(i)
    }
    await expect(page.getByText('支付结果未知')).toBeVisible()
    // Cancelling stops the queries but settles nothing: the order stays on the settle page with
    // its payment still open.
    await page.getByRole('button', { name: '取消' }).click()
    expect(await routes(page)).toEqual(['/', '/order/settle-account'])
    // No new charge while this one may still go through: the sheet offers to query it instead.
    await top(page).getByTestId('collect').click()
    const sheet = page.getByTestId('select-pay-type-sheet')
    await expect(sheet.getByTestId('pay-sheet-pending')).toContainText('支付结果未知')
    await expect(sheet.locator('[data-pay-type]')).toHaveCount(0)
    await sheet.getByTestId('pay-sheet-query').click()
    // The query button resumes polling of the old payment, giving query 41. The number of charges
    // stays at one through all of this, so the customer cannot be charged twice for the order.
    await page.clock.runFor(2000)
    await expect.poll(queries).toBe(41)
    expect(await posted(request, '/order/for-pay-scan-code')).toHaveLength(1)
  })

  test('a final "fail" is a failure: 支付失败 and back to the page that opened the settle page', async ({ page, request }) => {
    await scanPay(request, 'fail', 1)
    await openHome(page, request)
    await openSettle(page, counterOrder(30))
    await page.clock.install()
    await scanWith(page, '134567890123456789')
    await requestsArrived(request, '/order/for-pay-scan-code', 'POST', 1)
    // One query is enough, as the outcome was set to arrive on the first. Unlike a refused cash
    // post, a failed scan closes the settle page too.
    await page.clock.runFor(2000)
    await expect(page.getByText('支付失败')).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => routes(page)).toEqual(['/'])
  })

  test('a first answer "fail" is asked about once more before 支付失败', async ({ page, request }) => {
    await scanPay(request, 'fail', 0)
    await openHome(page, request)
    await openSettle(page, counterOrder(30))
    await page.clock.install()
    await scanWith(page, '134567890123456789')
    await requestsArrived(request, '/order/for-pay-scan-code', 'POST', 1)
    const [charge] = await posted(request, '/order/for-pay-scan-code')
    const payId = ((charge.body as Json).orderPaymentInfo as Json).id as string
    // The charge has already been answered with a failure here, yet nothing may be shown until the
    // follow-up query, 2 seconds later, has confirmed it.
    await expect(page.getByText('支付失败')).toHaveCount(0)
    await page.clock.runFor(2000)
    await requestsArrived(request, `/wx-pay/query-scan-pay/${payId}`, 'GET', 1)
    await expect(page.getByText('支付失败')).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => routes(page)).toEqual(['/'])
  })
})

test.describe('fast account', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('12.34 with a member and a remark, paid in cash', async ({ page, request }) => {
    await openHome(page, request)
    await top(page).getByText('快捷收款').click()
    await pageOpen(page, '/order/fast-account')
    await top(page).getByTestId('member-login').click()
    await page.getByPlaceholder('请输入手机号或会员编号').fill('13900000001')
    await page.getByRole('button', { name: '查询' }).click()
    await expect(top(page).getByTestId('member-card')).toContainText('张三')
    await expect(top(page).getByTestId('member-card')).toContainText('500.00')
    await top(page).getByTestId('remark-row').click()
    await page.locator('textarea').fill('少放辣')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(top(page).getByTestId('remark-row')).toHaveText('少放辣')
    await top(page).locator('[data-testid="fast-amount"] input').fill('12.34')
    await shot(page, 'fast-account')
    await top(page).getByTestId('collect').click()
    await expect(page.getByTestId('pay-sheet-amount')).toHaveText('￥12.34')
    // With a member attached the sheet offers the wallet, but the test pays in cash. The member
    // must still be on the posted order, so the link does not depend on the way of paying.
    await expect(page.locator('[data-testid="select-pay-type-sheet"] [data-pay-type="deposit"]')).toBeVisible()
    await page.locator('[data-testid="select-pay-type-sheet"] [data-pay-type="cash"]').click()
    await expect(top(page).locator('[data-testid="received-row"] input')).toHaveValue('12.34')
    await top(page).getByTestId('pay-confirm').click()
    await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => routes(page)).toEqual(['/'])
    const [call] = await posted(request, '/order/pay-for-cash')
    expect(call.body).toMatchObject({
      productType: 'fastPay',
      orderType: 'cashier',
      payAmount: 12.34,
      status: 'closed',
      memberId: '901',
      userId: 'u901',
      remark: '少放辣',
    })
    const body = call.body as Json
    // An order made here has no table or terminal behind it, and the shop's own id is sent as its
    // terminal.
    expect(body.terminalId).toBe(body.shopId)
    expect(body.paymentList).toEqual([expect.objectContaining({ payType: 'cash', amount: 12.34, received: 12.34, changeFee: 0 })])
  })
})

test.describe('from the quick order page', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('two bowls of rice taken at the counter, settled and paid in cash', async ({ page, request }) => {
    await openHome(page, request)
    await top(page).getByRole('button', { name: '快速下单' }).click()
    const quick = await pageOpen(page, '/order/create')
    const rice = quick.locator('.order-goods-row', { hasText: '米饭' })
    await rice.getByRole('button', { name: '加入' }).click()
    await rice.getByRole('button', { name: '增加' }).click()
    await quick.getByRole('button', { name: '选好了' }).click()
    await pageOpen(page, '/order/settle-account')
    await expect(top(page).getByTestId('line-count')).toHaveText('x2.0')
    // Two bowls come to 4.00, so 2.00 each. The button shows two decimals, while the received
    // field below starts with the plain number `4`.
    await expect(top(page).getByTestId('collect')).toHaveText('立即收款 ￥4.00')
    await chooseTile(page, 'cash')
    await expect(top(page).locator('[data-testid="received-row"] input')).toHaveValue('4')
    await top(page).getByTestId('pay-confirm').click()
    await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => routes(page)).toEqual(['/'])
    const [call] = await posted(request, '/order/pay-for-cash')
    expect(call.body).toMatchObject({ orderType: 'manageapp', status: 'closed', payAmount: 4, cartList: [expect.objectContaining({ name: '米饭', number: 2 })] })
    expect((call.body as Json).paymentList).toEqual([expect.objectContaining({ payType: 'cash', amount: 4, received: 4, changeFee: 0 })])
  })

  test('a goods on sale below its list price is charged its sale price, and the backend holds the order paid', async ({ page, request }) => {
    // 青岛啤酒 sells at 8 against a list price of 10.
    await shapeCatalogue(request, { originPrices: { '2061': 10 } })
    await openHome(page, request)
    await top(page).getByRole('button', { name: '快速下单' }).click()
    const quick = await pageOpen(page, '/order/create')
    await quick.locator('.order-goods-row', { hasText: '青岛啤酒' }).getByRole('button', { name: '加入' }).click()
    await expect(quick.getByTestId('pay-amount')).toHaveText('￥8.00')
    await quick.getByRole('button', { name: '选好了' }).click()
    await expect(top(page).getByTestId('collect')).toHaveText('立即收款 ￥8.00')
    await chooseTile(page, 'cash')
    await top(page).getByTestId('pay-confirm').click()
    await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })
    const [call] = await posted(request, '/order/pay-for-cash')
    const token = await issueToken(request)
    // Reads the order back by the id the app posted, to check what the backend stored and not only
    // what it was sent. The charge is 8, with the list price of 10 playing no part in it.
    const res = await request.get(`/web-oauth/oauth/order-info/${(call.body as Json).id}`, { headers: { Authorization: `Bearer ${token}` } })
    expect(((await res.json()) as { data: Json }).data).toMatchObject({ status: 'closed', payAmount: 8, paymentList: [expect.objectContaining({ amount: 8 })] })
  })
})

test.describe('two devices on one shop', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  /** A second tablet signed in on its own session; every notice a device shows is kept in `__notices`. */
  async function tablet(browser: Browser, baseURL: string, request: APIRequestContext): Promise<Page> {
    // A context of its own gives each device separate storage, so the two sign-ins and any saved
    // payments do not mix as they would in two tabs of one context.
    const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 800 }, hasTouch: true, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
    const page = await context.newPage()
    await page.addInitScript(() => {
      const w = window as unknown as { __notices: string[] }
      w.__notices = []
      // Toasts vanish after a moment, so a later look at the page could miss one. The observer
      // fires many times while a toast is up, and comparing with the last entry stores it once;
      // two equal toasts in a row therefore count as one. It watches `document`, as the body may
      // not exist yet.
      new MutationObserver(() => {
        for (const t of document.querySelectorAll('.van-toast')) {
          const text = t.textContent?.trim() ?? ''
          if (text !== '' && w.__notices.at(-1) !== text) w.__notices.push(text)
        }
      }).observe(document, { childList: true, subtree: true, characterData: true })
    })
    await startSignedIn(page, await issueToken(request))
    await page.goto('/')
    await homeOpen(page)
    return page
  }

  /** From the table tab to the cash page of the table's open order. */
  async function toCashPage(page: Page, table: string): Promise<void> {
    await page.locator('.van-tabbar-item', { hasText: '房台' }).click()
    await page.getByTestId(`table-${table}`).click()
    await top(page).getByRole('button', { name: '结算' }).click()
    await pageOpen(page, '/order/settle-account')
    await chooseTile(page, 'cash')
    await pageOpen(page, '/order/cash-pay')
  }

  test('both settle one table order in cash at once: one record is kept, and only its device says 操作成功', async ({ browser, baseURL, request }, testInfo) => {
    // The devices set their own screen size, so running this under the other projects would only
    // repeat the same case.
    test.skip(testInfo.project.name !== 'tablet', 'two tablets')
    const devices = [await tablet(browser, baseURL!, request), await tablet(browser, baseURL!, request)]
    // Both must stand on the cash page before either confirms. A device arriving after the first
    // payment would find the order closed, and there would be no race to test.
    for (const d of devices) await toCashPage(d, 'V2')
    await Promise.all(devices.map((d) => top(d).getByTestId('pay-confirm').click()))

    // The stored order is read only after both posts have arrived; reading after the first would
    // show one record whether or not the second is turned away.
    await requestsArrived(request, '/order/pay-for-cash', 'POST', 2)
    const token = await issueToken(request)
    const stored = (await (await request.get('/web-oauth/oauth/order-info/10007', { headers: { Authorization: `Bearer ${token}` } })).json()).data as Json
    expect(stored.status).toBe('closed')
    const kept = stored.paymentList as Json[]
    expect(kept).toHaveLength(1)
    // The device whose record the backend keeps is the one whose post carried that id.
    const tokens = await Promise.all(devices.map((d) => d.evaluate(() => localStorage.getItem('AUTHORIZATION_TOKEN'))))
    const calls = await posted(request, '/order/pay-for-cash')
    // Finds a device's post by the token in its authorization header, since the log does not
    // otherwise tell the two apart, and returns the id of the payment record it sent.
    const sentId = (deviceToken: string | null) => {
      const call = calls.find((c) => c.headers.authorization === `Bearer ${deviceToken}`)
      return ((call?.body as Json).paymentList as Json[])[0].id
    }
    // Either device may win, so the test works out which one did. A result of -1 would mean the
    // kept record came from neither, and the next check fails on it. With two devices the loser is
    // `1 - winner`.
    const winner = devices.findIndex((_d, i) => sentId(tokens[i]) === kept[0].id)
    expect(winner).toBeGreaterThanOrEqual(0)
    const [paid, refused] = [devices[winner], devices[1 - winner]]

    await pageOpen(paid, '/', { timeout: 10_000 })
    await expect.poll(() => paid.evaluate(() => (window as unknown as { __notices: string[] }).__notices)).toContain('操作成功')
    await expect(refused.getByText('本单已由其他收款结清，本次未收款')).toBeVisible({ timeout: 10_000 })
    // Back on the order, which shows the other device's payment and offers no second one.
    await pageOpen(refused, '/order/info')
    await expect(top(refused).getByRole('region', { name: '支付信息' })).toContainText('现金支付')
    await expect(top(refused).getByRole('button', { name: '结算' })).toBeDisabled()
    // Checked against the collected notices, not the screen, where a wrong success message could
    // already have faded.
    expect(await refused.evaluate(() => (window as unknown as { __notices: string[] }).__notices)).not.toContain('操作成功')
    // The refusal is a definite answer, so the device must not keep the payment as one whose
    // outcome is still open.
    expect(await refused.evaluate(() => localStorage.getItem('UNRESOLVED_PAYMENTS'))).toBeNull()
    // The test created these contexts itself, outside the page fixture, so it closes them too.
    for (const d of devices) await d.context().close()
  })
})

test.describe('a cashier\'s discounts', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('a discount beyond the shop\'s limit is refused to a cashier, and the order stays unpaid', async ({ page, request }) => {
    await openHome(page, request, 'employee')
    // ¥38 of goods brought down to ¥12.50: two thirds off, where the shop allows a cashier half.
    const beyond = counterOrder(12.5)
    await openSettle(page, beyond)
    await chooseTile(page, 'cash')
    await top(page).getByTestId('pay-confirm').click()
    await expect(page.getByText('支付失败')).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => routes(page)).toEqual(['/', '/order/settle-account', '/order/cash-pay'])
    expect(await callerOrder(page)).toMatchObject({ status: 'init', paidTime: null, paymentList: [] })
    const token = await issueToken(request)
    const stored = await request.get(`/web-oauth/oauth/order-info/${String(beyond.id)}`, { headers: { Authorization: `Bearer ${token}` } })
    // The backend holds no order under this id at all: the refusal came before anything was
    // stored, not as an order saved unpaid.
    expect(((await stored.json()) as Json).data).toBeNull()
  })

  test('a discount within the shop\'s limit is paid by a cashier', async ({ page, request }) => {
    await openHome(page, request, 'employee')
    // ¥38 of goods brought down to ¥30.
    await openSettle(page, counterOrder(30))
    // The discount is 8 of 38, about 21 percent and well under the half a cashier may give, so the
    // same steps as in the test above now end in a payment.
    await chooseTile(page, 'cash')
    await top(page).getByTestId('pay-confirm').click()
    await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => routes(page)).toEqual(['/'])
  })
})
