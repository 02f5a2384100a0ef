import { test, expect } from './support/fixtures'
import { issueToken, posted, resetBackend, startSignedIn } from './support/backend'

test.describe('start-up', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('opens the login route when no token is stored', async ({ page }) => {
    await page.goto('/')
    await expect(page.locator('html')).toHaveAttribute('data-initial-route', '/user/login')
  })

  test('opens the data-sync route when a token is stored', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('AUTHORIZATION_TOKEN', 'any-token'))
    await page.goto('/')
    await expect(page.locator('html')).toHaveAttribute('data-initial-route', '/order/data-sync')
  })

  test('an uncaught error reaches the error log and is uploaded after 10 quiet seconds', async ({ page, request }) => {
    await startSignedIn(page, await issueToken(request))
    await page.clock.install()
    await page.goto('/')
    await expect(page.locator('html')).toHaveAttribute('data-initial-route', /\//)
    // An inline script of the page's own origin: its error reaches window's error event unmuted.
    // (A timer callback would run inside the fake clock, which swallows what it throws.)
    await page.addScriptTag({ content: "throw new Error('boom-from-page')" })
    await page.clock.runFor(11_000)
    await expect
      .poll(async () => JSON.stringify((await posted(request, '/web-oauth/oauth/error-log/save')).map((e) => e.body)))
      .toContain('boom-from-page')
  })
})
