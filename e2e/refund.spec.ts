/*
 * Follows one sale through payment and refund, then checks what the app shows of it. refundedSale
 * creates the state through the backend's API alone, under tokens of its own, before the app is
 * opened. The test then reads the order page and the wallet records, whose amounts follow from the
 * order built there. The ids are fixed and the wallet's balance is expected as the shop's data has
 * it, so the backend is reset first.
 */
import { test, expect } from './support/fixtures'
import type { APIRequestContext } from '@playwright/test'
import { issueToken, resetBackend } from './support/backend'
import { openHome, openMenu, shot, top } from './support/members'
import { pageOpen } from './support/page_waits'

type Json = Record<string, unknown>

/**
 * Gives back the parsed body whatever the HTTP status was, so callers must check its data
 * themselves.
 */
async function api(request: APIRequestContext, token: string, path: string, method = 'GET', data?: unknown): Promise<Json> {
  const res = await request.fetch(`/web-oauth/oauth${path}`, { method, data, headers: { Authorization: `Bearer ${token}` } })
  return (await res.json()) as Json
}

/** 张三 (901) pays a dish and two cokes: ¥38 from the wallet and ¥10 in cash; a manager refunds it. */
async function refundedSale(request: APIRequestContext): Promise<void> {
  const cashier = await issueToken(request, 'employee')
  // The lines and the payments have to agree: 1 × 38 + 2 × 5 = 48, paid as 38 from the wallet and
  // 10 in cash. The order page is later expected to show this 48.
  const order = {
    id: 'e2erefund1',
    orderNo: 'E2EREFUND1',
    status: 'closed',
    orderType: 'manageapp',
    memberId: '901',
    memberSnap: { id: '901', name: '张三', telephone: '13900000001' },
    cartList: [
      { id: '2011', productId: '201', skuId: '2011', name: '宫保鸡丁', number: 1, salePrice: 38 },
      { id: '2091', productId: '209', skuId: '2091', name: '可口可乐', number: 2, salePrice: 5 },
    ],
    discountAmountList: [],
    paymentList: [
      { id: 'e2erw', payType: 'deposit', payTypeId: '3103', payName: '储值支付', memberId: '901', amount: 38, received: 38, changeFee: 0, status: 1 },
      { id: 'e2erc', payType: 'cash', payTypeId: '3101', payName: '现金支付', amount: 10, received: 10, changeFee: 0, status: 1 },
    ],
  }
  // The order must be paid before it can be refunded. Checking both replies makes a broken setup
  // fail here and not later as a missing row in the app.
  expect((await api(request, cashier, '/order/for-pay-wallet', 'POST', order)).data).toBe(1)
  const manager = await issueToken(request, 'manager')
  expect((await api(request, manager, '/order-info/e2erefund1', 'PATCH', { status: 'refund' })).data).toMatchObject({ status: 'refund' })
}

test.describe('a refund in the app', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('the order shows the refunded total, and the wallet lists the ¥38 given back with the balance it had', async ({ page, request }) => {
    await refundedSale(request)
    await openHome(page, request)
    await page.locator('.van-tabbar-item', { hasText: '订单' }).click()
    const card = page.getByTestId('all-orders').locator('article.order-card', { hasText: 'E2EREFUND1' })
    await card.click()
    const info = await pageOpen(page, '/order/info')
    // The refund leaves the order's full total on display, wallet and cash together.
    await expect(info.getByTestId('order-total')).toContainText('48.0')
    await expect(info.getByTestId('band-member')).toHaveText('会员: 张三')
    await shot(page, 'refund-order-info', test.info().project.name)
    await page.goBack()
    await pageOpen(page, '/')

    // The wallet records are opened from the menu of the home tab, while the order was reached
    // from the 订单 tab.
    await page.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await openMenu(page, '钱包记录', '/stored-value/record')
    const refund = top(page).getByTestId('stored-value-row').filter({ hasText: '退单-来自张三' })
    await expect(refund).toHaveCount(1)
    // Only the part paid from the wallet goes back to it, so the row says 38.00 and not 48.00.
    await expect(refund).toContainText('38.00')
    // The balance before the sale: the ¥500 of the shop's data.
    await expect(refund).toContainText('余额 500.00')
    await shot(page, 'refund-wallet-records', test.info().project.name)
  })
})
