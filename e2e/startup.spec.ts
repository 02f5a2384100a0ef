import { test, expect } from './support/fixtures'
import { issueToken, posted, resetBackend, startSignedIn } from './support/backend'
import { openHome } from './support/members'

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

  test('the start-up styles come written into index.html, and no page opened later loads them again', async ({ page, request }) => {
    const fetched: string[] = []
    page.on('request', (r) => {
      if (r.url().endsWith('.css')) fetched.push(new URL(r.url()).pathname)
    })
    const indexHtml = await (await request.get('/')).text()
    const startStyles = [...indexHtml.matchAll(/<link rel="stylesheet"[^>]* href="\.\/([^"]+\.css)"/g)].map((m) => `/${m[1]}`)
    expect(startStyles.length).toBeGreaterThan(0)
    expect(indexHtml.match(/<style>/g)?.length ?? 0).toBeGreaterThanOrEqual(startStyles.length)
    await openHome(page, request)
    // Home's own chunks name the start-up styles among theirs; loading them again would put
    // them after the pages' styles.
    const applied = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((l) => !l.disabled).map((l) => new URL(l.href).pathname),
    )
    expect(applied.filter((path) => startStyles.includes(path))).toEqual([])
    expect(fetched.filter((path) => startStyles.includes(path))).toEqual([])
    expect(fetched.length).toBeGreaterThan(0)
  })

  // Before the script has run, index.html paints nothing but the background of the theme the app
  // will start in; the app's page then comes up in that theme, with one theme class on the page.
  for (const { stored, platform, dark } of [
    { stored: 'dark', platform: 'light', dark: true },
    { stored: 'light', platform: 'dark', dark: false },
    { stored: null, platform: 'dark', dark: true },
    { stored: 'system', platform: 'light', dark: false },
  ] as const) {
    test(`a start with the theme mode ${stored ?? 'not stored'} on a ${platform} platform is ${dark ? 'dark' : 'light'} from its first frame`, async ({ page }) => {
      await page.emulateMedia({ colorScheme: platform })
      if (stored !== null) await page.addInitScript((mode) => localStorage.setItem('THEME_MODE', mode), stored)
      let release!: () => void
      const released = new Promise<void>((resolve) => (release = resolve))
      await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
        await released
        await route.continue()
      })
      const background = dark ? 'rgb(17, 17, 17)' : 'rgb(245, 246, 248)'
      const htmlBackground = () => page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)
      await page.goto('/', { waitUntil: 'commit' })
      await expect.poll(htmlBackground).toBe(background)
      await expect(page.locator('body')).toHaveText('')
      await expect(page.locator('input, button, a')).toHaveCount(0)
      release()
      await expect(page.locator('.login-page input').first()).toBeVisible()
      await expect(page.locator('html')).toHaveClass(dark ? /van-theme-dark/ : /van-theme-light/)
      await expect(page.locator('html')).not.toHaveClass(dark ? /van-theme-light/ : /van-theme-dark/)
      expect(await htmlBackground()).toBe(background)
    })
  }

  test('the version check runs over the first page: a newer version is offered on the login page itself', async ({ page, request }) => {
    const offered = await request.post('/__test__/app-version', { data: { version: '1.5.0', createdAt: 1767225600000, content: '修复已知问题' } })
    expect(offered.ok()).toBe(true)
    await page.goto('/')
    await expect(page.locator('.login-page input').first()).toBeVisible()
    await expect(page.getByTestId('version-update').getByText('V1.5.0 更新说明')).toBeVisible()
  })

  test('an uncaught error reaches the error log and is uploaded after 10 quiet seconds', async ({ page, request }) => {
    await startSignedIn(page, await issueToken(request))
    await page.clock.install()
    await page.goto('/')
    await expect(page.locator('html')).toHaveAttribute('data-initial-route', /\//)
    // A script of the page's own origin: its error reaches window's error event unmuted. (A timer
    // callback would run inside the fake clock, which swallows what it throws; an inline script
    // is refused by the page's policy.)
    await page.route('**/boom-from-page.js', (route) => route.fulfill({ contentType: 'text/javascript', body: "throw new Error('boom-from-page')" }))
    // The error log loads after the first paint and starts its upload timer as it prints the
    // entry: the clock moves on only once that line is out.
    const logged = page.waitForEvent('console', (m) => m.type() === 'error' && m.text().includes('boom-from-page'))
    await page.addScriptTag({ url: './boom-from-page.js' })
    await logged
    await page.clock.runFor(11_000)
    await expect
      .poll(async () => JSON.stringify((await posted(request, '/web-oauth/oauth/error-log/save')).map((e) => e.body)))
      .toContain('boom-from-page')
  })
})
