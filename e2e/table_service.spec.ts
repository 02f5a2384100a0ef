import { test, expect } from './support/fixtures'
import type { APIRequestContext, Page } from '@playwright/test'
import { issueToken, posted, resetBackend, startSignedIn } from './support/backend'

// Set TABLE_SHOTS to a folder to keep screenshots of the pages.
const SHOTS = process.env.TABLE_SHOTS ?? ''

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS === '') return
  await page.screenshot({ path: `${SHOTS}/${test.info().project.name}-${name}.png` })
}

async function api(request: APIRequestContext, token: string, path: string, method = 'GET', data?: unknown): Promise<any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const res = await request.fetch(`/web-oauth/oauth${path}`, { method, data, headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: unknown }).data
}

async function openHome(page: Page, request: APIRequestContext): Promise<string> {
  const token = await issueToken(request, 'employee')
  await startSignedIn(page, token)
  await page.goto('/')
  await expect(page.getByTestId('home-shop-name')).not.toHaveText('未设置', { timeout: 20_000 })
  return token
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
const tableOrder = (page: Page) => route(page, '/order/create-table')
const goodsRow = (page: Page, name: string) => tableOrder(page).locator('.order-goods-row', { hasText: name })

async function openTableTab(page: Page): Promise<void> {
  await page.locator('.van-tabbar-item', { hasText: '房台' }).click()
  await expect(page.getByTestId('table-grid').getByRole('button').first()).toBeVisible()
}

test.describe('table service', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('a free table is opened with guests and a rule, and the goods taken reach the backend as a sub-order', async ({ page, request }) => {
    const token = await openHome(page, request)
    await openTableTab(page)
    await page.getByTestId('table-V1').click()
    const open = route(page, '/table/open')
    await expect(open.getByText('推荐人数: 10 人')).toBeVisible()
    // V1 names the hourly rule: it is the one offered, and chosen.
    await expect(open.getByRole('checkbox')).toHaveText(['不计费', '按小时计费'])
    await expect(open.getByRole('checkbox', { name: '按小时计费' })).toHaveAttribute('aria-checked', 'true')
    // Digits only.
    await open.getByPlaceholder('请输入').fill('4人')
    await expect(open.getByPlaceholder('请输入')).toHaveValue('4')
    await shot(page, 'open-table')
    await open.getByRole('button', { name: '开台并点单' }).click()

    await expect(tableOrder(page).locator('.van-nav-bar__title')).toHaveText('V1', { timeout: 10_000 })
    const [body] = (await posted(request, '/order/open-table')).map((e) => e.body as Record<string, unknown>)
    expect(body).toMatchObject({ tableId: '711', tableName: 'V1', capacity: 4, reckonId: '501', memberId: null, memberSnap: null, terminalId: expect.stringMatching(/-/) })
    expect(Object.keys(body)).toEqual(['tableId', 'tableName', 'capacity', 'terminalId', 'terminalSnap', 'reckonId', 'memberId', 'memberSnap', 'creatorSnap'])

    await goodsRow(page, '米饭').getByRole('button', { name: '加入' }).click()
    await goodsRow(page, '珍珠奶茶').getByRole('button', { name: '多规格' }).click()
    const sku = page.getByRole('dialog', { name: '珍珠奶茶' })
    await sku.getByRole('button', { name: '大杯' }).click()
    await sku.getByRole('button', { name: '确认' }).click()
    await expect(tableOrder(page).getByTestId('pay-amount')).toHaveText('￥17.00')
    await shot(page, 'table-order')
    await tableOrder(page).getByRole('button', { name: '选好了' }).click()
    await expect(page.getByText('下单成功')).toBeVisible({ timeout: 10_000 })
    await expect(route(page, '/')).toBeVisible()

    const table = await api(request, token, '/shop-table/with-order/711')
    const list = await api(request, token, `/sub-order/get-list?masterId=${table.orderInfo.id}`)
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ payAmount: 17, cartList: [{ name: '珍珠奶茶', skuValue: '大杯' }, { name: '米饭' }] })
    expect(table.orderInfo).toMatchObject({ status: 'opening', payAmount: 17, tableParty: { counts: 4 } })
  })
})
