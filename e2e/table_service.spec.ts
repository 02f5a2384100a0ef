/*
 * Drives the app in a browser against a test backend: tables are opened, ordered for on the phone
 * and tablet pages and settled, and the order records are paged and searched. The backend is reset
 * before each test, so fixed ids, prices and counts hold at its start. Helpers sign in, move to a
 * page and wait until it is in place; the steps then act on it through locators. Results are
 * checked on screen and at the backend, through the requests it logged (`posted`) and the state it
 * answers with (`api`). Where a page shows a change before saving it, the backend is polled.
 */
import { test, expect } from './support/fixtures'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { failNext, issueToken, posted, resetBackend, startSignedIn, stopPageClock } from './support/backend'
import { homeOpen, pageOpen, screenSettled } from './support/page_waits'

// Set TABLE_SHOTS to a folder to keep screenshots of the pages.
const SHOTS = process.env.TABLE_SHOTS ?? ''

/**
 * Without TABLE_SHOTS this returns before waiting for anything, so no test step may rely on it to
 * let the screen settle. The project name leads the file name, which keeps the phone and tablet
 * runs from overwriting each other's pictures.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS === '') return
  await screenSettled(page)
  await page.screenshot({ path: `${SHOTS}/${test.info().project.name}-${name}.png` })
}

/**
 * Talks to the backend directly, past the page, as the user of `token`. It serves to read what was
 * really stored and to play a second device. Only the `data` part of the JSON reply is returned
 * and the HTTP status is not looked at, so a caller that writes has to assert on the returned
 * value.
 */
async function api(request: APIRequestContext, token: string, path: string, method = 'GET', data?: unknown): Promise<any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const res = await request.fetch(`/web-oauth/oauth${path}`, { method, data, headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: unknown }).data
}

/**
 * Signs in as an employee, before the first navigation, so the app starts with the session in
 * place. `homeOpen` then waits until the shop's name is shown. The returned token lets the test
 * query the backend as the same user.
 */
async function openHome(page: Page, request: APIRequestContext): Promise<string> {
  const token = await issueToken(request, 'employee')
  await startSignedIn(page, token)
  await page.goto('/')
  await homeOpen(page)
  return token
}

/**
 * Finds a page's layer by its route wherever it is in the stack, also while it slides out. Being
 * visible therefore says less than `pageOpen`, which also waits for the page to be on top and at
 * rest.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
const tableOrder = (page: Page) => route(page, '/order/create-table')
/**
 * `hasText` matches part of a row's text. A name that also occurs in another row would match both,
 * and a click on a button inside would then fail for being ambiguous.
 */
const goodsRow = (page: Page, name: string) => tableOrder(page).locator('.order-goods-row', { hasText: name })

/** The member search page, handing the member of `phone` back to the page that opened it. */
async function pickMember(page: Page, phone: string): Promise<void> {
  // Enter starts the search. The click on the card needs exactly one match, so `phone` has to
  // identify a single member.
  const search = await pageOpen(page, '/member/search')
  await search.getByTestId('member-search-input').fill(phone)
  await search.getByTestId('member-search-input').press('Enter')
  await search.getByTestId('member-search-card').click()
  // The search layer stays in the document while it slides out. Waiting until it is gone means the
  // next step acts on the page that opened the search, with nothing moving above it.
  await expect(search).toHaveCount(0)
}

/** Settles the table from its detail page in cash, the amount as shown, until the page says so. */
async function payInCash(page: Page, info: Locator): Promise<void> {
  // Goes from the table's detail page to the settle page, picks cash in the sheet and confirms on
  // the cash page. No amount is typed, so what gets paid is what the app worked out itself. `info`
  // must be the detail page of an order that can still be settled.
  await info.getByRole('button', { name: '结算' }).click()
  const settle = await pageOpen(page, '/order/settle-account')
  await settle.getByTestId('collect').click()
  await page.locator('[data-testid="select-pay-type-sheet"] [data-pay-type="cash"]').click()
  await (await pageOpen(page, '/order/cash-pay')).getByTestId('pay-confirm').click()
  await expect(page.getByText('操作成功')).toBeVisible({ timeout: 10_000 })
}

/**
 * The tab can be on screen before its tables have come. The first button in the grid is the sign
 * that they are there, so callers can tap a table at once.
 */
async function openTableTab(page: Page): Promise<void> {
  await page.locator('.van-tabbar-item', { hasText: '房台' }).click()
  await expect(page.getByTestId('table-grid').getByRole('button').first()).toBeVisible()
}

// Where a tap on a table leads depends on its state after the reset: V1 and A1 are free and lead
// to `/table/open`, while A2 and V2 already have an order and lead to `/order/info`.
test.describe('table service', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('a free table is opened with guests and a rule, and the goods taken reach the backend as a sub-order', async ({ page, request }) => {
    const token = await openHome(page, request)
    await openTableTab(page)
    await page.getByTestId('table-V1').click()
    const open = await pageOpen(page, '/table/open')
    // The table suggests 10 guests while 4 are entered below. The `capacity: 4` checked in the
    // request can thus only come from the input, not from the table's own figure.
    await expect(open.getByText('推荐人数: 10 人')).toBeVisible()
    // V1 names the hourly rule: it is the one offered, and chosen.
    await expect(open.getByRole('checkbox')).toHaveText(['不计费', '按小时计费'])
    await expect(open.getByRole('checkbox', { name: '按小时计费' })).toHaveAttribute('aria-checked', 'true')
    // Digits only.
    await open.getByPlaceholder('请输入').fill('4人')
    await expect(open.getByPlaceholder('请输入')).toHaveValue('4')
    await open.getByPlaceholder('请选择会员').click()
    await pickMember(page, '13900000003')
    await expect(open.getByPlaceholder('请选择会员')).toHaveValue('王五 13900000003')
    await shot(page, 'open-table')
    await open.getByRole('button', { name: '开台并点单' }).click()

    // The order page under the table's name comes after the request to open the table, so the log
    // is read once below without polling.
    await expect(tableOrder(page).locator('.van-nav-bar__title')).toHaveText('V1', { timeout: 10_000 })
    const [body] = (await posted(request, '/order/open-table')).map((e) => e.body as Record<string, unknown>)
    // `toMatchObject` checks the listed fields and ignores others. The terminal id has no fixed
    // value to compare with, so it only has to be a string containing a dash.
    expect(body).toMatchObject({ tableId: '711', tableName: 'V1', capacity: 4, reckonId: '501', memberId: '903', memberSnap: { id: '903', name: '王五', levelId: '801' }, terminalId: expect.stringMatching(/-/) })
    // The order of the keys counts here as well as their names: a field added, dropped or moved in
    // the request fails this check, even when the values tested above are right.
    expect(Object.keys(body)).toEqual(['tableId', 'tableName', 'capacity', 'terminalId', 'terminalSnap', 'reckonId', 'memberId', 'memberSnap', 'creatorSnap'])

    await goodsRow(page, '米饭').getByRole('button', { name: '加入' }).click()
    await goodsRow(page, '珍珠奶茶').getByRole('button', { name: '多规格' }).click()
    const sku = page.getByRole('dialog', { name: '珍珠奶茶' })
    await sku.getByRole('button', { name: '大杯' }).click()
    await sku.getByRole('button', { name: '确认' }).click()
    // The rice costs 2, so the large cup accounts for the other 15. A medium cup sent by mistake
    // would show up in the chosen `skuValue` checked further down.
    await expect(tableOrder(page).getByTestId('pay-amount')).toHaveText('￥17.00')
    await shot(page, 'table-order')
    await tableOrder(page).getByRole('button', { name: '选好了' }).click()
    await expect(page.getByText('下单成功')).toBeVisible({ timeout: 10_000 })
    await expect(route(page, '/')).toBeVisible()

    const table = await api(request, token, '/shop-table/with-order/711')
    // The table's open order is the master, and each round sent from the order page is a sub-order
    // that points to it through `masterId`.
    const list = await api(request, token, `/sub-order/get-list?masterId=${table.orderInfo.id}`)
    expect(list).toHaveLength(1)
    // Arrays in `toMatchObject` must agree in length and order. The tea was added after the rice
    // and stands first, so this also fixes that the newest line leads the cart.
    expect(list[0]).toMatchObject({ payAmount: 17, cartList: [{ name: '珍珠奶茶', skuValue: '大杯' }, { name: '米饭' }] })
    // The master carries the sum of its rounds, here the single one of 17, and the guest count
    // given when the table was opened.
    expect(table.orderInfo).toMatchObject({ status: 'opening', payAmount: 17, tableParty: { counts: 4 } })
  })

  test('a table the backend refuses to open says why and stays; corrected, it opens', async ({ page, request }) => {
    await openHome(page, request)
    await openTableTab(page)
    await page.getByTestId('table-V1').click()
    const open = await pageOpen(page, '/table/open')
    // The input accepts 0, so the refusal has to come from the backend. The logged capacity of 0
    // further down confirms that the request was really sent.
    await open.getByPlaceholder('请输入').fill('0')
    await open.getByRole('button', { name: '开台并点单' }).click()
    await expect(page.getByText('人数必须大于0')).toBeVisible({ timeout: 10_000 })
    await shot(page, 'open-table-refused')
    // The page has to be usable again after the refusal: a loading toast left up would lie over
    // the form that is corrected and sent a second time.
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await expect(open).toBeVisible()
    // Exactly one request is expected, so a page that retried the refused opening by itself would
    // fail here.
    expect((await posted(request, '/order/open-table')).map((e) => (e.body as { capacity: number }).capacity)).toEqual([0])

    await open.getByPlaceholder('请输入').fill('2')
    await open.getByRole('button', { name: '开台并点单' }).click()
    await expect(tableOrder(page).locator('.van-nav-bar__title')).toHaveText('V1', { timeout: 10_000 })
  })

  test('a round the backend refuses says why over the table order, with the overlay down and the cart kept; sent again, it goes', async ({ page, request }) => {
    await openHome(page, request)
    await openTableTab(page)
    await page.getByTestId('table-A2').click()
    await (await pageOpen(page, '/order/info')).getByRole('button', { name: '点单' }).click()
    const order = await pageOpen(page, '/order/create-table')
    await goodsRow(page, '米饭').getByRole('button', { name: '加入' }).click()
    await expect(order.getByTestId('line-count')).toHaveText(' 共 1 件商品')
    // Armed only once the cart is filled, right before the tap that sends the round. It hits one
    // request: the second send below goes through without anything being switched back.
    await failNext(request, { path: '/order/add-sub-order', kind: 'code', code: 420 })
    await order.getByRole('button', { name: '选好了' }).click()
    const refusal = page.locator('.van-toast--fail', { hasText: '订单状态异常' })
    await expect(refusal).toBeVisible({ timeout: 10_000 })
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
    await shot(page, 'sub-order-refused')
    // A refused round must not empty the cart: both the line count and the amount are compared
    // with what stood there before the send, one rice at 2.
    await expect(order.getByTestId('line-count')).toHaveText(' 共 1 件商品')
    await expect(order.getByTestId('pay-amount')).toHaveText('￥2.00')

    // The first refusal has to leave the screen before the round is sent again, so that what shows
    // afterwards belongs to the second attempt.
    await expect(refusal).toBeHidden()
    await order.getByRole('button', { name: '选好了' }).click()
    await expect(page.getByText('下单成功')).toBeVisible({ timeout: 10_000 })
    // This order was entered from the table's detail page and sending it leads back there, whereas
    // the first round of a newly opened table ends on home.
    await pageOpen(page, '/order/info')
    // The refused round and the one sent again hold the same lines.
    const rounds = (await posted(request, '/order/add-sub-order')).map((e) => (e.body as { cartList: { name: string; number: number }[] }).cartList.map((l) => `${l.name}×${l.number}`))
    expect(rounds).toEqual([['米饭×1'], ['米饭×1']])
  })

  test('the goods dialogs of a table are laid out by the screen width: on a landscape tablet no text is smaller than on a phone', async ({ page, request }, testInfo) => {
    test.skip(testInfo.project.name !== 'tablet', 'one run sets both sizes')
    // Locators are looked up when used, not when created. These can therefore be defined before
    // any dialog exists and serve again for the second opening at the other screen size.
    const sku = page.getByRole('dialog', { name: '珍珠奶茶' })
    const combo = page.getByRole('dialog', { name: '双人套餐' })
    // Both dialogs are described in the same shape: the panel to measure, how to open and close
    // it, and the texts to compare. `measure` can then treat them alike. Each text locator has to
    // match exactly one element, or reading its font size fails.
    const dialogs = {
      sku: {
        panel: sku.locator('.goods-sku-dialog__panel'),
        // Choosing an extra fills the bar that lists the choices, so that bar has text to measure
        // as well.
        async open() {
          await goodsRow(page, '珍珠奶茶').getByRole('button', { name: '多规格' }).click()
          await sku.locator('.goods-recipe__body', { hasText: '加芝士' }).click()
          await expect(sku.getByTestId('chosen-bar')).toContainText('加芝士')
        },
        texts: {
          name: sku.getByText('珍珠奶茶', { exact: true }),
          caption: sku.getByText('规格选择'),
          dimension: sku.getByText('规格', { exact: true }),
          value: sku.getByRole('button', { name: '中杯' }),
          tab: sku.getByRole('tab', { name: '常用' }),
          group: sku.locator('.goods-recipe__title', { hasText: '加料' }),
          tile: sku.locator('.goods-recipe__name', { hasText: '加芝士' }),
          chosen: sku.getByTestId('chosen-bar'),
          confirm: sku.getByRole('button', { name: '确认' }),
        },
        close: () => sku.getByRole('button', { name: '关闭' }).click(),
      },
      combo: {
        panel: combo,
        open: () => goodsRow(page, '双人套餐').getByRole('button', { name: '套餐' }).click(),
        texts: {
          title: combo.getByText('双人套餐', { exact: true }),
          heading: combo.getByText('主菜(2选1)'),
          choice: combo.getByRole('button', { name: '宫保鸡丁' }),
          fixed: combo.getByRole('button', { name: '米饭 x 2' }),
          label: combo.getByText('套餐价'),
          sign: combo.getByText('￥', { exact: true }),
          price: combo.locator('.group-goods-dialog__price'),
          confirm: combo.getByRole('button', { name: '加入购物车' }),
        },
        // Taps the top left corner of the screen, outside the panel, which closes the dialog. That
        // works only as long as the panel does not reach this corner at either screen size.
        close: () => page.mouse.click(4, 4),
      },
    }
    type Dialog = (typeof dialogs)[keyof typeof dialogs]

    /** The font sizes of the dialog's texts and its panel's width; shots in light and dark. */
    async function measure(name: string, dialog: Dialog, size: string): Promise<{ width: number; fonts: Record<string, number> }> {
      // Leaves the page as it found it, with the dialog closed, so calls can follow one another.
      // The sizes are read once the opening animation has ended, because a panel still scaling or
      // sliding would give a wrong width.
      await dialog.open()
      await screenSettled(page)
      const fonts: Record<string, number> = {}
      // The computed font size is in pixels whatever unit the style sheet uses, which makes the
      // phone and tablet values directly comparable.
      for (const [what, text] of Object.entries(dialog.texts)) fonts[what] = await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
      const width = (await dialog.panel.boundingBox())!.width
      // Light comes last on purpose of order: the next dialog is then opened and measured in light
      // mode again, not in whatever the last picture needed.
      for (const mode of ['dark', 'light'] as const) {
        await page.emulateMedia({ colorScheme: mode })
        // The theme follows the media setting through a class on `html`. Waiting for that class to
        // come or go keeps the picture from showing the previous mode.
        await (mode === 'dark' ? expect(page.locator('html')).toHaveClass(/van-theme-dark/) : expect(page.locator('html')).not.toHaveClass(/van-theme-dark/))
        await shot(page, `${name}-dialog-${size}-${mode}`)
      }
      await dialog.close()
      await expect(dialog.panel).toHaveCount(0)
      return { width, fonts }
    }

    // The size is set before the app is loaded, so the first measurements come from a page that
    // started at phone width.
    await page.setViewportSize({ width: 390, height: 844 })
    await openHome(page, request)
    await openTableTab(page)
    await page.getByTestId('table-A2').click()
    await (await pageOpen(page, '/order/info')).getByRole('button', { name: '点单' }).click()
    await pageOpen(page, '/order/create-table')
    // The two calls run one after the other, in the order written, so the first dialog is gone
    // before the second one opens.
    const phone = { sku: await measure('sku', dialogs.sku, 'phone'), combo: await measure('combo', dialogs.combo, 'phone') }
    // The page is resized without a reload, so the tablet values also show that an already running
    // page lays its dialogs out anew.
    await page.setViewportSize({ width: 1280, height: 800 })
    for (const name of ['sku', 'combo'] as const) {
      const tablet = await measure(name, dialogs[name], 'tablet')
      // The panel is 500 of 750 parts of the screen's width: 1280 × 500 / 750 is about 853.3 px.
      // With 0 digits the measured width may differ by less than half a pixel.
      expect(tablet.width, name).toBeCloseTo((1280 * 500) / 750, 0)
      for (const [what, px] of Object.entries(phone[name].fonts)) expect(tablet.fonts[what], `${name} ${what}: ${tablet.fonts[what]} px on the tablet, ${px} px on the phone`).toBeGreaterThanOrEqual(px)
    }
  })

  test('the detail of an open table: both sub-orders, the member off and on and the remark, all saved, and 结算 in cash frees the table', async ({ page, request }) => {
    const token = await openHome(page, request)
    await openTableTab(page)
    await page.getByTestId('table-V2').click()
    const info = await pageOpen(page, '/order/info')
    await expect(info.getByTestId('band-table')).toHaveText('V2')
    await expect(info.getByTestId('band-member')).toHaveText('会员: 李四')
    await expect(info.getByRole('region', { name: '房台信息' })).toContainText('房台人数6')
    // The payment section is absent while the order is unpaid; it appears once a payment has been
    // recorded.
    await expect(info.getByRole('region', { name: '支付信息' })).toHaveCount(0)
    await expect(info.getByTestId('order-total')).toHaveText('合计：￥112')
    await shot(page, 'order-info')

    await info.getByRole('button', { name: '记录' }).click()
    const subs = page.getByRole('list', { name: '子订单' }).getByRole('listitem')
    await expect(subs).toHaveCount(2)
    // Each sub-order is picked by its creator, not by position, so the check does not depend on
    // the order in which the list shows them.
    await expect(subs.filter({ hasText: '创建人:  张收银' })).toContainText('双人套餐')
    await expect(subs.filter({ hasText: '创建人:  李店长' })).toContainText('拍黄瓜')
    await shot(page, 'sub-orders')
    await page.getByRole('button', { name: '关闭' }).click()
    await expect(subs).toHaveCount(0)

    // The member taken off on the member's page, then another put on from the search: both saved.
    await info.getByRole('button', { name: '会员' }).click()
    await (await pageOpen(page, '/member/info')).getByRole('button', { name: '取消会员' }).click()
    await expect(info.getByTestId('band-member')).toHaveText('会员: 未选择')
    // The removal must have landed before another member is chosen. Otherwise the two saves could
    // overlap, and the final state would no longer show that taking the member off was saved on
    // its own.
    await expect.poll(async () => (await api(request, token, '/order-info/10007')).memberId).toBeNull()
    await info.getByRole('button', { name: '会员' }).click()
    await pickMember(page, '13900000001')
    // The page shows the member and the remark before it saves them: the saves are waited for
    // where they land.
    await expect(info.getByTestId('band-member')).toHaveText('会员: 张三')
    await expect.poll(async () => (await api(request, token, '/order-info/10007')).memberId).toBe('901')
    expect(await api(request, token, '/order-info/10007')).toMatchObject({ memberId: '901', memberSnap: { name: '张三' } })
    // One save for taking the member off and one for putting the other on. The count runs on from
    // the reset, so the remark saved below makes it 3.
    expect(await posted(request, '/order-info/10007', 'PATCH')).toHaveLength(2)

    await info.getByTestId('remark-row').click()
    await page.getByPlaceholder('请输入您的备注').fill('靠窗')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(info.getByTestId('remark-row')).toHaveText('靠窗')
    await expect.poll(async () => (await api(request, token, '/order-info/10007')).remark).toBe('靠窗')
    expect(await posted(request, '/order-info/10007', 'PATCH')).toHaveLength(3)

    await payInCash(page, info)
    await expect.poll(async () => (await api(request, token, '/shop-table/with-order/712')).status).toBe('closed')
    // Settling must not write an older copy of the order over the newer one: the remark saved just
    // before has to survive the payment.
    expect((await api(request, token, '/order-info/10007')).remark).toBe('靠窗')
  })

  test('a table owes what its rounds were ordered at: cooking methods under 全部, a goods repriced and a round cancelled elsewhere, paid at what it shows', async ({ page, request }) => {
    const token = await openHome(page, request)
    await openTableTab(page)
    await page.getByTestId('table-A1').click()
    await (await pageOpen(page, '/table/open')).getByRole('button', { name: '开台并点单' }).click()
    await expect(tableOrder(page).locator('.van-nav-bar__title')).toHaveText('A1', { timeout: 10_000 })

    // 珍珠奶茶 binds only 加芝士: 中辣 and 加蛋 are taken from 全部, each at its own price.
    await goodsRow(page, '珍珠奶茶').getByRole('button', { name: '多规格' }).click()
    const tea = page.getByRole('dialog', { name: '珍珠奶茶' })
    await tea.getByRole('tab', { name: '全部' }).click()
    await tea.locator('[data-item="中辣"] .goods-recipe__body').click()
    // The egg is an extra with a count of its own, raised by its "+", while the spiciness above is
    // chosen by tapping its tile.
    await tea.locator('[data-item="加蛋"]').getByRole('button', { name: '增加' }).click()
    // The medium cup was not tapped in this test: it is the size the dialog starts with, and it is
    // listed ahead of the two extras.
    await expect(tea.getByTestId('chosen-bar')).toHaveText('已选:中杯,中辣,加蛋')
    await tea.getByRole('button', { name: '确认' }).click()
    await goodsRow(page, '可口可乐').getByRole('button', { name: '加入' }).click()
    await goodsRow(page, '可口可乐').getByRole('button', { name: '增加' }).click()
    // Two colas at 5 make 10, which leaves 14 for the medium tea with its two extras. These prices
    // are what the table has to go on owing after the changes below.
    await expect(tableOrder(page).getByTestId('pay-amount')).toHaveText('￥24.00')
    await tableOrder(page).getByRole('button', { name: '选好了' }).click()
    await expect(page.getByText('下单成功')).toBeVisible({ timeout: 10_000 })
    await expect(route(page, '/')).toBeVisible()

    // Elsewhere: a second round of ¥38, then cancelled; the boss raises the cola from 5 to 6.
    const master = (await api(request, token, '/shop-table/with-order/701')).orderInfo
    const chicken = { id: '2011', productId: '201', skuId: '2011', name: '宫保鸡丁', number: 1 }
    // The test chooses the sub-order's id itself, so the next step can address that round as an
    // order of its own and cancel it.
    expect(await api(request, token, '/order/add-sub-order', 'POST', { id: 'elsewhere', masterId: master.id, tableId: '701', cartList: [chicken] })).toBe(1)
    expect((await api(request, token, '/order-info/elsewhere', 'PATCH', { status: 'cancelled' })).status).toBe('cancelled')
    const boss = await issueToken(request, 'boss')
    const cola = await api(request, boss, '/product/product-info/209')
    // Only the two prices are replaced. Each SKU keeps its other fields and the whole product is
    // sent back, so nothing else about the cola changes.
    const skuList = cola.skuList.map((s: Record<string, unknown>) => ({ ...s, salePrice: 6, originPrice: 6 }))
    expect(await api(request, boss, '/product/product-info/209', 'PATCH', { ...cola, skuList })).toBe(1)

    await page.getByTestId('table-A1').click()
    const info = await pageOpen(page, '/order/info')
    // At the new cola price the total would be 14 + 12 = 26, and with the cancelled round of 38
    // counted it would be 62. Staying at 24 rules out both.
    await expect(info.getByTestId('order-total')).toHaveText('合计：￥24')
    await shot(page, 'table-owes-its-rounds')
    await payInCash(page, info)
    await expect.poll(async () => (await api(request, token, '/shop-table/with-order/701')).status).toBe('closed')
    expect(await api(request, token, `/order-info/${master.id}`)).toMatchObject({ status: 'closed', payAmount: 24, paymentList: [{ payType: 'cash', amount: 24 }] })
  })

  test('the detail page follows its order: closed elsewhere within 5 s, kept on a lost request, closed when the order is gone', async ({ page, request }) => {
    // The page's own clock: each refresh below is one run of its 5-second timer, however busy the machine.
    await page.clock.install()
    // The clock has to be installed before the app loads, so the refresh timer is created on it
    // and can be driven by `runFor` later.
    const token = await openHome(page, request)
    await openTableTab(page)
    await page.getByTestId('table-A2').click()
    const info = await pageOpen(page, '/order/info')
    await expect(info.getByTestId('band-table')).toHaveText('A2')
    await expect(info.getByRole('button', { name: '结算' })).toBeEnabled()
    // Stopped only after the page is open, since loading and sliding in need time to pass. From
    // here the refresh timer moves when the test runs the clock.
    await stopPageClock(page)
    // Counts the reads of this order logged so far. The number at any moment depends on how long
    // loading took, so it is compared with an earlier count, not with a fixed figure.
    const orderReads = async () => (await posted(request, '/order-info/10005', 'GET')).length

    const master = await api(request, token, '/order-info/10005')
    const cash = { id: 'pay-elsewhere', orderId: '10005', payType: 'cash', payTypeId: '3101', payName: '现金支付', amount: master.payAmount, received: master.payAmount, changeFee: 0, status: 1 }
    // Plays another device closing the order: the full order is sent back as closed, with one cash
    // payment over its whole amount. The page is not told and can learn of it only by its own
    // refresh.
    expect(await api(request, token, '/order/pay-for-cash', 'POST', { ...master, status: 'closed', paymentList: [cash] })).toBe(1)
    await page.clock.runFor(5000)
    await expect(info.getByRole('region', { name: '支付信息' })).toContainText('现金支付')
    await expect(info.getByRole('button', { name: '结算' })).toBeDisabled()
    await expect(info.getByTestId('remark-row')).toHaveText(/没有备注信息/)

    await failNext(request, { path: '/order-info/10005', kind: 'noreply' })
    // The lost request is logged too, so the first run of 5 seconds takes the count past `before`.
    // Passing `before + 1` after the second run shows that the timer goes on after a request
    // without a reply.
    const before = await orderReads()
    await page.clock.runFor(5000)
    await expect.poll(orderReads).toBeGreaterThan(before)
    await page.clock.runFor(5000)
    await expect.poll(orderReads).toBeGreaterThan(before + 1)
    await expect(info).toBeVisible()

    await failNext(request, { path: '/order-info/10005', kind: 'code', code: 404 })
    await page.clock.runFor(5000)
    await expect(page.getByText('订单不存在')).toBeVisible()
    // Leaving the page needs running timers, as the slide's classes are taken off by one. With the
    // clock still stopped, the detail layer would not go away.
    await page.clock.resume()
    await expect(route(page, '/')).toBeVisible()
    await expect(info).toHaveCount(0)
  })
})

test.describe('tablet mode', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  /** The table order page of A2, then its "平板模式"; a phone is turned sideways, as the page asks. */
  async function openTablet(page: Page, request: APIRequestContext): Promise<Locator> {
    await openHome(page, request)
    await openTableTab(page)
    await page.getByTestId('table-A2').click()
    await (await pageOpen(page, '/order/info')).getByRole('button', { name: '点单' }).click()
    await expect(tableOrder(page).locator('.van-nav-bar__title')).toHaveText('A2')
    await tableOrder(page).getByRole('button', { name: '平板模式' }).click()
    // The page can only ask for landscape, through this attribute on `html`. The viewport is
    // turned by the test, and only after the request has been made.
    await expect(page.locator('html')).toHaveAttribute('data-preferred-orientation', 'landscape')
    const { width, height } = page.viewportSize()!
    // Width and height are swapped only when the screen is upright: 390 × 844 would become 844 ×
    // 390, while a tablet that is already landscape keeps its size.
    if (height > width) await page.setViewportSize({ width: height, height: width })
    return pageOpen(page, '/order/create-tablet')
  }

  /** The caption of the slide nearest the centre (every slide has one, naming the current goods). */
  const centreCaption = (tablet: Locator) => tablet.getByTestId('carousel').locator('[data-distance="0"]').getByTestId('caption')

  test('"平板模式" turns to landscape: the carousel, "+" on the goods of the slide shown, and portrait again when left', async ({ page, request }) => {
    const tablet = await openTablet(page, request)
    await expect(tablet.locator('.van-nav-bar__title')).toHaveText('A2')
    await expect(page.locator('html')).toHaveAttribute('data-preferred-orientation', 'landscape')
    // The locator looks for distance 0 at each use, so it follows the carousel: after a move it
    // yields the caption of the slide that is then in the centre.
    const caption = centreCaption(tablet)
    await expect(caption).toContainText('双人套餐')
    await expect(tablet.getByTestId('goods-actions').getByRole('button')).toHaveText('套餐')
    // Endless: before the first slide comes the last.
    await tablet.getByRole('button', { name: '上一个' }).click()
    await expect(caption).toContainText('可口可乐')
    // The first step leads from the last goods round to the first again, so the wrap is covered in
    // both directions. Waiting for each caption keeps the next tap from coming before the move has
    // taken effect.
    for (const name of ['双人套餐', '宫保鸡丁', '清蒸鲈鱼', '白切鸡']) {
      await tablet.getByRole('button', { name: '下一个' }).click()
      await expect(caption).toContainText(name)
    }
    await tablet.getByTestId('goods-actions').getByRole('button', { name: '加入' }).click()
    await expect(tablet.getByTestId('goods-actions').getByTestId('count')).toHaveText('1')
    await expect(tablet.getByTestId('line-count')).toHaveText(' 共 1 件商品')
    await expect(tablet.getByTestId('pay-amount')).toHaveText('￥48.00')
    await shot(page, 'tablet-order')
    await tablet.getByRole('button', { name: '购物车' }).click()
    await expect(page.getByRole('dialog', { name: '购物车' }).locator('.order-cart-line-card__name')).toHaveText(['白切鸡'])
    // The dim above the sheet.
    await page.getByTestId('cart-dim').click({ position: { x: 20, y: 20 } })
    await expect(page.getByRole('dialog', { name: '购物车' })).toHaveCount(0)

    await tablet.locator('.van-nav-bar__left').click()
    await expect(route(page, '/order/info')).toBeVisible()
    await expect(tablet).toHaveCount(0)
    // Leaving takes back the landscape request. The viewport itself keeps the turned size, as
    // nothing in the test turns it back.
    await expect(page.locator('html')).toHaveAttribute('data-preferred-orientation', 'portrait')
  })

  test('at rest one slide fills the carousel; while a drag holds it, the slide leaving the centre shrinks and both captions name the current goods', async ({ page, request }) => {
    const tablet = await openTablet(page, request)
    const caption = centreCaption(tablet)
    await expect(caption).toContainText('双人套餐')
    const carousel = tablet.getByTestId('carousel')
    const slides = carousel.locator('.goods-carousel__slide')
    // On the tablet two landscape shapes are tried. The other runs use the one screen they have,
    // which `openTablet` has already turned sideways.
    const sizes = test.info().project.name === 'tablet' ? [{ width: 1280, height: 800 }, { width: 1024, height: 768 }] : [page.viewportSize()!]

    for (const size of sizes) {
      await page.setViewportSize(size)
      await expect(caption).toContainText('双人套餐')
      await expect(slides).toHaveCount(1)
      // Checked anew after each resize, so the boxes below are measured with the page in place and
      // no slide running.
      await pageOpen(page, '/order/create-tablet')
      await expect.poll(async () => (await slides.boundingBox())?.width).toBeGreaterThan(0)
      const view = (await carousel.boundingBox())!
      const front = (await slides.boundingBox())!
      // The largest 16 : 9 box in the view, centred: it takes the full width or the full height.
      expect(front.width / front.height).toBeCloseTo(16 / 9, 1)
      expect(front.height).toBeLessThanOrEqual(view.height + 0.5)
      // The larger of the two shares must be 1. In a view of 1280 × 600 the slide would be about
      // 1067 × 600: 0.83 of the width but the full height. A slide too small in both directions
      // would fail.
      expect(Math.max(front.width / view.width, front.height / view.height)).toBeCloseTo(1, 2)
      expect(front.x + front.width / 2).toBeCloseTo(view.x + view.width / 2, 0)
      expect(front.y + front.height / 2).toBeCloseTo(view.y + view.height / 2, 0)
      // The caption sits at the slide's bottom left.
      const box = (await caption.boundingBox())!
      expect(box.x).toBeCloseTo(front.x, 0)
      expect(box.y + box.height).toBeCloseTo(front.y + front.height, 0)
      await shot(page, `tablet-carousel-${size.width}x${size.height}`)
    }

    // Held a third of the way to the next slide: both are drawn, the leaving one the larger.
    const view = (await carousel.boundingBox())!
    const y = view.y + view.height / 2
    // Starting at 80 % of the width leaves room to drag left by a third of it: the pointer ends at
    // about 47 %, still inside the carousel.
    await page.mouse.move(view.x + view.width * 0.8, y)
    await page.mouse.down()
    // The eight steps give the carousel a run of moves, as a finger would, instead of one jump.
    // The button stays down, so it cannot come to rest while the boxes are measured.
    await page.mouse.move(view.x + view.width * 0.8 - view.width / 3, y, { steps: 8 })
    await expect(slides).toHaveCount(2)
    const leaving = (await carousel.locator('[data-slide="0"]').boundingBox())!
    const coming = (await carousel.locator('[data-slide="1"]').boundingBox())!
    // The slide's width at rest, from the largest 16 : 9 box in the view. For 1280 × 600 that is
    // the smaller of 1280 and 1067, so 1067.
    const full = Math.min(view.width, (view.height * 16) / 9)
    expect(leaving.width / full).toBeLessThan(1)
    expect(leaving.width / full).toBeGreaterThan(0.7)
    expect(coming.width).toBeLessThan(leaving.width)
    expect(coming.x).toBeGreaterThan(leaving.x + leaving.width)
    await expect(carousel.getByTestId('caption')).toHaveCount(2)
    // Until the drag is let go the current goods stay the same, so the slide coming in bears their
    // name too, not that of its own goods.
    for (const c of await carousel.getByTestId('caption').all()) await expect(c).toContainText('双人套餐')
    await shot(page, 'tablet-carousel-moving')
    await page.mouse.up()
    await expect(slides).toHaveCount(1)
    await expect(caption).toContainText('宫保鸡丁')
    await expect(slides).toHaveAttribute('data-slide', '1')
    // And back the other way.
    await page.mouse.move(view.x + view.width * 0.2, y)
    await page.mouse.down()
    // The opposite drag, from 20 % to 60 % of the width. The box measured before the first drag
    // still applies, since the viewport has not changed in between.
    await page.mouse.move(view.x + view.width * 0.6, y, { steps: 8 })
    await page.mouse.up()
    await expect(slides).toHaveCount(1)
    await expect(caption).toContainText('双人套餐')
  })

  test('the open cart sheet dims the whole screen and covers the cart bar: a tap where the bar or a "+" was changes nothing', async ({ page, request }) => {
    const tablet = await openTablet(page, request)
    const caption = centreCaption(tablet)
    await expect(caption).toContainText('双人套餐')
    for (const name of ['宫保鸡丁', '清蒸鲈鱼', '白切鸡']) {
      await tablet.getByRole('button', { name: '下一个' }).click()
      await expect(caption).toContainText(name)
    }
    const actions = tablet.getByTestId('goods-actions')
    await actions.getByRole('button', { name: '加入' }).click()
    await expect(actions.getByTestId('count')).toHaveText('1')
    await expect(tablet.getByTestId('line-count')).toHaveText(' 共 1 件商品')
    // Gives plain screen coordinates, taken before the sheet opens. A locator's click would wait
    // for the covered button to become reachable, whereas a click at a point hits whatever lies on
    // top there.
    const centre = async (l: Locator) => {
      const b = (await l.boundingBox())!
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 }
    }
    const bar = (await tablet.locator('.tablet-order-page__cart').boundingBox())!
    const done = await centre(tablet.getByRole('button', { name: '选好了' }))
    const cartButton = await centre(tablet.getByRole('button', { name: '购物车' }))
    // The "+" exists only once the goods are in the cart, so its place can be taken only after the
    // first unit was added above.
    const plus = await centre(actions.getByRole('button', { name: '增加' }))

    await tablet.getByRole('button', { name: '购物车' }).click()
    const sheet = page.getByRole('dialog', { name: '购物车' })
    await expect(sheet.locator('.order-cart-line-card__name')).toHaveText(['白切鸡'])
    const screen = page.viewportSize()!
    const dim = (await page.getByTestId('cart-dim').boundingBox())!
    // Compared exactly, without tolerance: a strip left undimmed at any edge, such as over the
    // title bar, would fail.
    expect(dim).toEqual({ x: 0, y: 0, width: screen.width, height: screen.height })
    const panel = (await sheet.boundingBox())!
    expect(panel.y + panel.height).toBeCloseTo(screen.height, 0)
    // Together with the bottom edge checked above, these three comparisons show that the sheet
    // covers the cart bar entirely: it starts no further right, ends no further left and reaches
    // at least as high.
    expect(panel.x).toBeLessThanOrEqual(bar.x)
    expect(panel.x + panel.width).toBeGreaterThanOrEqual(bar.x + bar.width)
    expect(panel.y).toBeLessThanOrEqual(bar.y)
    await shot(page, 'tablet-cart-sheet')

    // Where 选好了, the cart button and the goods "+" were, the sheet takes the tap: it stays,
    // the cart keeps its one unit, nothing is sent.
    for (const at of [done, cartButton, plus]) {
      await page.mouse.click(at.x, at.y)
      await expect(sheet).toBeVisible()
    }
    await expect(sheet.locator('.order-cart-line-card__name')).toHaveText(['白切鸡'])
    await expect(sheet.getByTestId('count')).toHaveText('1')
    // The dim lies over the title bar too: a tap on its back arrow only closes the sheet.
    const back = await centre(tablet.locator('.van-nav-bar__left'))
    await page.mouse.click(back.x, back.y)
    await expect(sheet).toHaveCount(0)
    await expect(tablet).toBeVisible()
    await expect(actions.getByTestId('count')).toHaveText('1')
    await expect(tablet.getByTestId('line-count')).toHaveText(' 共 1 件商品')
    // An empty log shows that the tap where the send button was did not pass through the sheet and
    // send the round.
    expect(await posted(request, '/order/add-sub-order')).toEqual([])
  })
})

/** Local midnight of a day in the shop's time zone (the tests run in Asia/Shanghai). */
const shanghai = (day: string, time: string) => Date.parse(`${day}T${time}+08:00`)
/**
 * Shifts the instant by eight hours and reads the result as UTC, which gives the day in Shanghai
 * whatever zone the machine uses. For example, 20:00 UTC becomes 04:00 of the next day, and that
 * next day is returned.
 */
const dayText = (ms: number) => new Date(ms + 8 * 3600000).toISOString().slice(0, 10)

test.describe('order records', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  // Both lists can be in the document at once, so cards are counted within the named one.
  const cards = (page: Page, group: 'all-orders' | 'pending-orders') => page.getByTestId(group).locator('article.order-card')
  const FIRST_PAGE = '/order-info/page/1/size/10'
  // The newest request for a first page, or undefined when there was none yet. Both tabs use the
  // same path, so the query is what tells whose request it was.
  const lastQuery = async (request: APIRequestContext) => (await posted(request, FIRST_PAGE, 'GET')).at(-1)
  const drawer = (page: Page) => page.getByRole('dialog', { name: '搜订单' })

  async function scrollToEnd(page: Page, group: 'all-orders' | 'pending-orders'): Promise<void> {
    // Jumps to the end of the list as it is now. More cards make it longer, so a further page
    // needs another call after they have appeared.
    await page.getByTestId(group).locator('.order-page-list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }

  test('the order tab pages 10 at a time, loads "待处理" on its first tap, and a search changes only the tab shown', async ({ page, request }) => {
    // The page keeps the test's day even when the run crosses midnight.
    const at = Date.now()
    // Fixes what the page takes for the current time while its timers go on running. `today` comes
    // from the same instant, so the page and the test agree on the day.
    await page.clock.setFixedTime(at)
    const today = dayText(at)
    const token = await openHome(page, request)
    const total = (await api(request, token, '/order-info/page/1/size/100')).total
    // These bounds guard the steps below: with 21 to 30 orders the list fills in exactly three
    // pages. With 24, for instance, the counts are 10, 20 and 24.
    expect(total).toBeGreaterThan(20)
    expect(total).toBeLessThanOrEqual(30)
    await page.locator('.van-tabbar-item', { hasText: '订单' }).click()
    await expect(cards(page, 'all-orders')).toHaveCount(10)
    await shot(page, 'order-tab')
    await scrollToEnd(page, 'all-orders')
    await expect(cards(page, 'all-orders')).toHaveCount(20)
    await scrollToEnd(page, 'all-orders')
    await expect(cards(page, 'all-orders')).toHaveCount(total)
    await scrollToEnd(page, 'all-orders')
    await expect(page.getByTestId('all-orders').getByText('没有更多了')).toBeVisible()

    await page.getByRole('tab', { name: '待处理' }).click()
    await expect(cards(page, 'pending-orders')).toHaveCount(2)
    expect((await lastQuery(request))?.query).toEqual({ status: 'merge' })
    // Taken once both tabs have loaded. Switching between them must not add to it, as each tab
    // keeps the list it already has.
    const asked = (await posted(request, FIRST_PAGE, 'GET')).length
    await page.getByRole('tab', { name: '全部订单' }).click()
    await page.getByRole('tab', { name: '待处理' }).click()
    await page.getByRole('tab', { name: '全部订单' }).click()
    expect((await posted(request, FIRST_PAGE, 'GET')).length).toBe(asked)

    await page.getByRole('button', { name: '搜订单' }).click()
    await drawer(page).getByRole('button', { name: '已完结' }).click()
    await drawer(page).getByRole('button', { name: '今天' }).click()
    await expect(drawer(page).getByTestId('range-start')).toHaveText(today)
    await shot(page, 'order-drawer')
    await drawer(page).getByRole('button', { name: '确定' }).click()
    await expect(drawer(page)).toBeHidden()
    // The bounds are Shanghai times in milliseconds, as text because they travel in the query.
    // Equality also excludes any further filter. It is polled since the drawer may be hidden
    // before the request is logged.
    await expect.poll(async () => (await lastQuery(request))?.query).toEqual({
      status: 'closed',
      geCreatedAt: String(shanghai(today, '00:00:00')),
      ltCreatedAt: String(shanghai(today, '23:59:59')),
    })
    // The expected number comes from the backend itself. The tab shows its first page here, so the
    // comparison presumes no more than 10 orders closed today.
    const closedToday = (await api(request, token, `/order-info/page/1/size/50?status=closed&geCreatedAt=${shanghai(today, '00:00:00')}`)).total
    await expect(cards(page, 'all-orders')).toHaveCount(closedToday)
    await page.getByRole('tab', { name: '待处理' }).click()
    // The search was made on the other tab, so this list must still hold its two orders, untouched
    // by the status and the day.
    await expect(cards(page, 'pending-orders')).toHaveCount(2)
  })

  test('a range of days chosen on the wheels is sent from the first day 00:00:00 to the last 23:59:59; 重置 empties the drawer', async ({ page, request }) => {
    const at = Date.now()
    await page.clock.setFixedTime(at)
    const today = dayText(at)
    await openHome(page, request)
    await page.locator('.van-tabbar-item', { hasText: '订单' }).click()
    await expect(cards(page, 'all-orders')).toHaveCount(10)
    await page.getByRole('button', { name: '搜订单' }).click()
    // A status, a period and an order number are set, so the reset has one of each kind to clear.
    await drawer(page).getByRole('button', { name: '已取消' }).click()
    await drawer(page).getByRole('button', { name: '本月' }).click()
    await drawer(page).getByPlaceholder('订单号').fill('A1')
    await drawer(page).getByRole('button', { name: '重置' }).click()
    await expect(drawer(page).getByPlaceholder('订单号')).toHaveValue('')
    await expect(drawer(page).locator('[aria-pressed="true"]')).toHaveCount(0)
    await expect(drawer(page).getByTestId('range-start')).toHaveText('开始时间')
    await expect(drawer(page).getByTestId('range-end')).toHaveText('结束时间')

    await drawer(page).getByTestId('range-start').click()
    const sheet = page.getByRole('dialog', { name: '选择时间区间' })
    // Columns 0, 1 and 2 are year, month and day. The anchors make the text match as a whole, so
    // "01" does not also match a longer entry that contains it.
    const wheel = (i: number, text: string) => sheet.locator('.van-picker-column').nth(i).locator('li', { hasText: new RegExp(`^${text}$`) })
    const year = today.slice(0, 4)
    await expect(sheet.getByLabel('开始时间')).toHaveValue(today)
    // `dispatchEvent` sends the click straight to the entry, so one that lies outside the visible
    // part of the wheel can be chosen too.
    await wheel(1, '05').dispatchEvent('click')
    await wheel(2, '01').dispatchEvent('click')
    await expect(sheet.getByLabel('开始时间')).toHaveValue(`${year}-05-01`)
    // Confirming with the end empty moves to the end field instead of closing.
    await sheet.getByRole('button', { name: '确定' }).click()
    // The end field starts out from the chosen start, so only the day wheel has to be turned to
    // reach the third.
    await expect(sheet.getByLabel('结束时间')).toHaveValue(`${year}-05-01`)
    await wheel(2, '03').dispatchEvent('click')
    await expect(sheet.getByLabel('结束时间')).toHaveValue(`${year}-05-03`)
    await expect(sheet.getByLabel('开始时间')).toHaveValue(`${year}-05-01`)
    await shot(page, 'range-picker')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toBeHidden()
    await expect(drawer(page).getByTestId('range-start')).toHaveText(`${year}-05-01`)
    await expect(drawer(page).getByTestId('range-end')).toHaveText(`${year}-05-03`)
    await drawer(page).getByRole('button', { name: '确定' }).click()
    // There is neither a status nor an order number in the query, which shows that the reset
    // cleared the filters themselves and not just their display.
    await expect.poll(async () => (await lastQuery(request))?.query).toEqual({
      geCreatedAt: String(shanghai(`${year}-05-01`, '00:00:00')),
      ltCreatedAt: String(shanghai(`${year}-05-03`, '23:59:59')),
    })
  })

  test('back closes the range sheet, then the 搜订单 drawer, and leaves the list where it was; only the next back reaches the page', async ({ page, request }) => {
    await openHome(page, request)
    await page.locator('.van-tabbar-item', { hasText: '订单' }).click()
    await expect(cards(page, 'all-orders')).toHaveCount(10)
    await scrollToEnd(page, 'all-orders')
    await expect(cards(page, 'all-orders')).toHaveCount(20)
    const list = page.getByTestId('all-orders').locator('.order-page-list')
    // Noted after the second page has loaded, so a list that was reloaded or jumped to the top
    // behind the drawer would show in the comparison below.
    const scrolled = await list.evaluate((el) => el.scrollTop)
    expect(scrolled).toBeGreaterThan(0)

    await page.getByRole('button', { name: '搜订单' }).click()
    await drawer(page).getByRole('button', { name: '已完结' }).click()
    await drawer(page).getByTestId('range-start').click()
    const sheet = page.getByRole('dialog', { name: '选择时间区间' })
    await expect(sheet).toBeVisible()
    // Each back may close only the topmost layer: first the sheet, with the drawer still open,
    // then the drawer.
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect(drawer(page)).toBeVisible()
    await page.goBack()
    await expect(drawer(page)).toBeHidden()
    // This hint is the page's own answer to back. Its absence shows that both steps were used up
    // by the sheet and the drawer.
    await expect(page.getByText('再按一次返回键退出应用')).toHaveCount(0)
    await expect(page.locator('.van-tabbar-item--active')).toHaveText('订单')
    await expect(cards(page, 'all-orders')).toHaveCount(20)
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled)
    // The choice made in the drawer stays for its next opening, as after a tap outside it.
    await page.getByRole('button', { name: '搜订单' }).click()
    await expect(drawer(page).getByRole('button', { name: '已完结' })).toHaveAttribute('aria-pressed', 'true')
    await page.goBack()
    await expect(drawer(page)).toBeHidden()
    await page.goBack()
    // With nothing open above the page, back now reaches it, and the hint asks for a second press
    // before leaving.
    await expect(page.getByText('再按一次返回键退出应用')).toBeVisible()
  })
})

