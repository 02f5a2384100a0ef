/*
 * Checks how a signed-in app reacts to messages pushed by the backend: synced settings end up in
 * localStorage, and a refused token signs the device out. Each test begins with a reset backend
 * and exactly one connected device, and sends its event through the backend's test routes.
 */
import { test, expect } from './support/fixtures'
import type { APIRequestContext } from '@playwright/test'
import { issueToken, resetBackend, startSignedIn } from './support/backend'

async function push(request: APIRequestContext, event: string, payload: unknown): Promise<void> {
  // A failed push throws here, so it cannot be mistaken for an app that ignored the message.
  const res = await request.post('/__test__/socket/push', { data: { event, payload } })
  if (!res.ok()) throw new Error(`push failed: HTTP ${res.status()}`)
}

async function connectedDevices(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/__test__/socket/devices')).json()) as unknown[]).length
}

test.describe('realtime pushes', () => {
  test.beforeEach(async ({ request, page }) => {
    await resetBackend(request)
    await request.post('/__test__/socket/reset')
    await startSignedIn(page, await issueToken(request))
    await page.goto('/')
    // The socket connects some time after the page loads, and an event pushed earlier could find
    // no device to receive it.
    await expect.poll(() => connectedDevices(request)).toBe(1)
  })

  test('the reservation settings pushed by the server are kept, and so is the time of the push', async ({ page, request }) => {
    const settings = { isOpen: 1, days: 7, remindMinutes: [30, 60] }
    await push(request, 'shopSyncEvent', { type: 'tableSubscribeConfig', id: 'cfg-1', content: settings, route: 'update', time: 1_760_000_000_000 })
    await expect.poll(() => page.evaluate(() => localStorage.getItem('tableSubscribeConfig'))).toBe(JSON.stringify(settings))
    // The time stored is the one carried by the event, not the local clock, and it is kept as a
    // string.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('syncTime')), { timeout: 5000 }).toBe('1760000000000')
  })

  test('a refused token forgets both stored copies and leaves only the login page', async ({ page, request }) => {
    await push(request, 'tokenFail', { message: '权限不足或登录过期' })
    await expect(page.locator('[data-route="/user/login"]')).toHaveCount(1)
    // One login page and one page in total together prove that nothing is left underneath.
    await expect(page.locator('[data-route]')).toHaveCount(1)
    expect(await page.evaluate(() => [localStorage.getItem('AUTHORIZATION_TOKEN'), localStorage.getItem('token')])).toEqual([null, null])
    await expect.poll(() => connectedDevices(request)).toBe(0)
  })
})
