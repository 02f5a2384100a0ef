/*
 * Checks the handover from the login page that index.html draws to the one the app renders. Apart
 * from the last test, where a stored token must keep the drawn page from appearing at all, the
 * tests hold back the first-page script, open the site and use or photograph the drawn page. They
 * then release the script and look at what the app made of it. Typed values, the focus, a tap on
 * the login button and the look of the page must survive the change.
 */
import { test, expect } from './support/fixtures'
import type { Page } from '@playwright/test'
import { resetBackend } from './support/backend'

const SHOP = '10086'
const BOSS = { account: '13800000001', password: 'boss123456' }
/**
 * When unset, the screenshots are still taken and compared but not written to disk.
 */
const SHOTS = process.env.SHOTS_DIR

/**
 * Holds back the app's first-page script until the returned function is called, so that the
 * login page drawn by index.html is all there is, for as long as a test needs.
 */
async function holdApp(page: Page): Promise<() => void> {
  let release!: () => void
  const released = new Promise<void>((resolve) => (release = resolve))
  // Must be registered before goto. A matching request waits here until release is called, then
  // goes on to the server unchanged.
  await page.route(/\/assets\/first-page-[^/]*\.js$/, async (route) => {
    await released
    await route.continue()
  })
  return release
}

const drawn = (page: Page) => page.locator('#app-shell')

/** Waits until the page's pictures are decoded and its fonts loaded, so that a screenshot is final. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // A picture that cannot be decoded is passed over, since one rejection would end the whole
    // wait.
    await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)))
    await document.fonts.ready
  })
}
const appField = (page: Page, testId: string) => page.getByTestId(testId).locator('input')

async function typeOnDrawnPage(page: Page): Promise<void> {
  await drawn(page).getByPlaceholder('请填写商户号').fill(SHOP)
  await drawn(page).getByPlaceholder('请填写手机号').fill(BOSS.account)
  await drawn(page).getByPlaceholder('请填写登录密码').fill(BOSS.password)
  await drawn(page).getByRole('checkbox', { name: '同意用户协议' }).click()
}

test.describe('the login page drawn by index.html', () => {
  test.beforeEach(async ({ request }) => resetBackend(request))

  test('takes typing and taps before the script has run, and the app page goes on with them', async ({ page }) => {
    const release = await holdApp(page)
    // Waiting for the load event, the default, could hang on the script that is being held, so the
    // test goes on as soon as the navigation is committed.
    await page.goto('/', { waitUntil: 'commit' })
    await typeOnDrawnPage(page)
    // Ticking the checkbox came last, so the focus is put back into the phone field to have
    // something to compare after the handover.
    await drawn(page).getByPlaceholder('请填写手机号').click()
    await expect(page.getByTestId('login-shop-account')).toHaveCount(0)
    release()

    await expect(drawn(page)).toHaveCount(0)
    await expect(appField(page, 'login-shop-account')).toHaveValue(SHOP)
    await expect(appField(page, 'login-account')).toHaveValue(BOSS.account)
    await expect(appField(page, 'login-password')).toHaveValue(BOSS.password)
    await expect(page.getByRole('checkbox', { name: '同意用户协议' })).toHaveAttribute('aria-checked', 'true')
    await expect(appField(page, 'login-account')).toBeFocused()

    // The app's state holds what was typed: the login goes through with it.
    await page.locator('.login-page__submit').click()
    await expect(page.locator('.page-layer--top:not(.page-leave-active)')).toHaveAttribute('data-route', '/order/data-sync')
  })

  test('a tap on 登录 before the script has run logs in once the app is up', async ({ page }) => {
    const release = await holdApp(page)
    await page.goto('/', { waitUntil: 'commit' })
    await typeOnDrawnPage(page)
    await drawn(page).getByRole('button', { name: '登录', exact: true }).click()
    // Set up before release and awaited after it, so a login sent at once is not missed.
    const login = page.waitForRequest((r) => r.url().includes('/login/login'))
    release()
    await login
    await expect(page.locator('.page-layer--top:not(.page-leave-active)')).toHaveAttribute('data-route', '/order/data-sync')
    expect(await page.evaluate(() => localStorage.getItem('AUTHORIZATION_TOKEN'))).toBeTruthy()
  })

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`looks exactly like the app's login page (${colorScheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme })
      const release = await holdApp(page)
      await page.goto('/', { waitUntil: 'commit' })
      await expect(drawn(page).locator('.login-page__background')).toBeVisible()
      await settled(page)
      const before = await page.screenshot({ animations: 'disabled', ...(SHOTS ? { path: `${SHOTS}/shell-${colorScheme}-${test.info().project.name}.png` } : {}) })
      release()
      await expect(drawn(page)).toHaveCount(0)
      await expect(appField(page, 'login-shop-account')).toBeVisible()
      await settled(page)
      const after = await page.screenshot({ animations: 'disabled', ...(SHOTS ? { path: `${SHOTS}/app-${colorScheme}-${test.info().project.name}.png` } : {}) })
      // Compares the PNG bytes, so a single differing pixel fails; that is why both shots wait for
      // pictures and fonts and have animations disabled.
      expect(after.equals(before)).toBe(true)
    })
  }

  test('is not drawn when a login is stored: the start opens the data load', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('AUTHORIZATION_TOKEN', 'any-token')
      // Watching from the start also catches a drawn page that is removed again before the final
      // check.
      const seen = new MutationObserver(() => {
        if (document.getElementById('app-shell')) (window as { shellSeen?: boolean }).shellSeen = true
      })
      seen.observe(document, { childList: true, subtree: true })
    })
    await page.goto('/')
    await expect(page.locator('html')).toHaveAttribute('data-initial-route', '/order/data-sync')
    await expect(page.locator('.page-layer--top:not(.page-leave-active)')).toHaveAttribute('data-route', '/order/data-sync')
    expect(await page.evaluate(() => (window as { shellSeen?: boolean }).shellSeen ?? false)).toBe(false)
  })
})
