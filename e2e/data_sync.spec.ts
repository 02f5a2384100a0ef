/*
 * Opens the app on a signed-in page and follows its initial data load through the page's progress
 * attribute, the device list the test backend reports for the socket, and the browser's own
 * storage. Backend and socket state are reset before each test. Recorders, listeners and the fake
 * clock are put in place before the navigation, because the first moments of the load would
 * otherwise be missed.
 */
import { test, expect } from './support/fixtures'
import type { APIRequestContext, Page } from '@playwright/test'
import { failNext, issueToken, resetBackend, startSignedIn } from './support/backend'

/**
 * Progress of one full load in order, without the starting 0. The comparison is exact, so adding,
 * dropping or reordering a step of the load means changing this list.
 */
const PROGRESS = [15, 30, 35, 40, 42, 45, 48, 55, 59, 60, 65, 69, 70, 75, 80, 83, 85, 90, 92, 96, 100]

interface Device {
  io: string | null
  ioFrom: string | null
  syncInits: number[]
}

async function devices(request: APIRequestContext): Promise<Device[]> {
  return (await (await request.get('/__test__/socket/devices')).json()) as Device[]
}

/** Records every value the page's progress takes, also those shown only for a moment. */
async function recordProgress(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be set up
  // before goto, and a reload starts with an empty list.
  await page.addInitScript(() => {
    const seen: number[] = []
    ;(window as unknown as { __progress: number[] }).__progress = seen
    const push = (v: string | null) => {
      // A missing attribute is turned into NaN by hand, since Number(null) is 0 and would be
      // recorded as progress.
      const n = v === null ? NaN : Number(v)
      if (!Number.isNaN(n) && seen[seen.length - 1] !== n) seen.push(n)
    }
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as Element
        if (r.type === 'attributes' && r.attributeName === 'data-progress') {
          // For a change from 30 to 35 this offers 30, which is dropped if it was already the last
          // value, and then 35.
          push(r.oldValue)
          push(el.getAttribute('data-progress'))
        } else if (r.type === 'childList') {
          for (const node of r.addedNodes) {
            // An element inserted with its attribute already set causes no attribute record, so
            // its first value is taken from the inserted subtree; without a match, push gets null
            // and ignores it.
            if (node instanceof Element) push(node.querySelector('[data-progress]')?.getAttribute('data-progress') ?? null)
          }
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeOldValue: true, attributeFilter: ['data-progress'] })
  })
}

const progressSeen = (page: Page) => page.evaluate(() => (window as unknown as { __progress: number[] }).__progress)

/** Resolves when the app has asked for the home route: its page, or the notice that it is not built. */
function homeRequested(page: Page): Promise<number> {
  return new Promise((resolve) => {
    page.on('console', (m) => {
      if (m.text().includes('No page is registered for the route "/"')) resolve(Date.now())
    })
    // Runs alongside the console listener, and whichever sign comes first sets the time, as a
    // promise settles once. The timeout is swallowed because the notice may already have resolved
    // it; if neither sign comes, the promise stays pending.
    void page
      .locator('[data-route="/"]')
      .waitFor({ state: 'attached', timeout: 20_000 })
      .then(() => resolve(Date.now()))
      .catch(() => undefined)
  })
}

test.describe('initial data load', () => {
  test.beforeEach(async ({ request }) => {
    await resetBackend(request)
    await request.post('/__test__/socket/reset')
  })

  test('runs every step, stores the version, starts the socket and asks for home about 3 seconds later', async ({ page, request }) => {
    await startSignedIn(page, await issueToken(request))
    await recordProgress(page)
    const home = homeRequested(page)
    // Both ends of the delay are events of the page: a poll of the backend would see the socket late.
    const socketStartedAt = new Promise<number>((resolve) => {
      page.on('console', (m) => {
        if (m.text() === 'start webSocketService') resolve(Date.now())
      })
    })
    await page.goto('/')
    await expect(page.getByText('初始化服务')).toBeVisible()
    await expect(page.getByText('跳过初始化')).toBeVisible()
    await expect.poll(() => devices(request)).toHaveLength(1)
    const [device] = await devices(request)
    expect(device.ioFrom).toBe('query')
    expect(device.io).toMatch(/^[0-9a-f-]{36}$/)
    await expect.poll(async () => (await devices(request))[0]?.syncInits).toEqual([0])

    expect((await progressSeen(page)).filter((p) => p !== 0)).toEqual(PROGRESS)
    expect(await page.evaluate(() => localStorage.getItem('appVersion'))).toBe('1.4.2')
    const askedAt = await home
    expect(askedAt - (await socketStartedAt)).toBeGreaterThan(1500)
    expect(askedAt - (await socketStartedAt)).toBeLessThan(6000)
  })

  test('stops at 35 % when the pay types fail, and "刷新重试" goes on once the backend answers', async ({ page, request }) => {
    await failNext(request, { path: '/merchant/init/payType', kind: 'code', code: 500 })
    await startSignedIn(page, await issueToken(request))
    // The page's own clock, so "nothing happens for a while" is a step of the test, not a wait.
    await page.clock.install()
    let home = false
    void homeRequested(page).then(() => (home = true))
    await page.goto('/')
    await expect(page.getByText('35%')).toBeVisible()
    await expect(page.getByText('刷新重试')).toBeVisible()
    await expect(page.getByText('同步基础数据')).toBeVisible()
    await expect.poll(() => devices(request)).toHaveLength(1)
    // 3.5 seconds is longer than the delay of about 3 seconds after a successful load, so a home
    // request wrongly scheduled after the failure would show up here.
    await page.clock.runFor(3500)
    await expect(page.getByText('刷新重试')).toBeVisible()
    expect(home).toBe(false)
    expect(await page.evaluate(() => localStorage.getItem('appVersion'))).toBeNull()

    await page.getByText('刷新重试').click()
    // The retried load goes on to home, at the latest 2 seconds after it succeeded.
    await expect.poll(async () => {
      // Each round moves the page's timers on by half a second, and the polling between rounds
      // gives the retried requests real time to be answered.
      await page.clock.runFor(500)
      return home
    }).toBe(true)
  })

  test('shows the version and the company line under everything, small and grey', async ({ page, request }) => {
    await failNext(request, { path: '/merchant/init/product', kind: 'code', code: 500 })
    await startSignedIn(page, await issueToken(request))
    await page.goto('/')
    await expect(page.getByText('刷新重试')).toBeVisible()
    const style = (text: string) =>
      page.getByText(text, { exact: true }).evaluate((el) => {
        const s = getComputedStyle(el)
        return { color: s.color, size: parseFloat(s.fontSize), bottom: el.getBoundingClientRect().bottom }
      })
    const message = await style('启动网络服务...')
    const version = await style('橙匣V2 Ver1.4.2')
    const company = await style('演示门店 · 收银演示后台')
    for (const line of [version, company]) {
      // Grey: the channels (nearly) equal, neither white nor black, and not see-through.
      const [r, g, b, a = 1] = (line.color.match(/[\d.]+/g) ?? []).map(Number)
      // A computed colour without transparency has three numbers, so a falls back to 1. For
      // example rgb(150, 151, 153) has a spread of 3 and a red of 150, which passes.
      expect({ spread: Math.max(r, g, b) - Math.min(r, g, b) <= 8, light: r > 40 && r < 240, a }).toEqual({ spread: true, light: true, a: 1 })
      expect(line.size).toBeLessThan(message.size)
    }
    expect(company.bottom).toBeGreaterThan(version.bottom)
  })

  test('keeps the catalogue on the device across a reload', async ({ page, request }) => {
    const token = await issueToken(request)
    await startSignedIn(page, token)
    await page.goto('/')
    await expect(page.getByText('跳过初始化')).toBeVisible()
    await expect.poll(() => devices(request)).toHaveLength(1)

    // The next load fails at its first step, so nothing rewrites the tables.
    await failNext(request, { path: '/merchant/init/product', kind: 'code', code: 500 })
    await page.reload()
    await expect(page.getByText('刷新重试')).toBeVisible()

    // Asked directly only after the reload has used up the planned failure, so this request gets
    // the real catalogue.
    const reply = await request.get('/web-oauth/oauth/merchant/init/product', { headers: { Authorization: `Bearer ${token}` } })
    const names = ((await reply.json()) as { data: { name: string; skuList: unknown[] }[] }).data.filter((g) => g.skuList.length > 0).map((g) => g.name)
    expect(names.length).toBeGreaterThan(0)

    // Leave the app, so that its database worker lets go of the files, and read the file.
    await page.goto('/app-settings.json')
    // The settings file has the app's origin, and the private file system belongs to the origin,
    // so this page sees the app's files.
    const stored = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory()
      const found: { name: string; text: string }[] = []
      async function walk(dir: FileSystemDirectoryHandle): Promise<void> {
        for await (const [, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
          if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle)
          else {
            const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer())
            // A pool file starts with the name of the database it holds, then the database itself.
            const name = new TextDecoder().decode(bytes.subarray(0, 64)).split('\0')[0]
            // A name such as /cash_data ends at the first zero byte; a header that begins with one
            // gives an empty name, and the file is skipped. The database is read from byte 4096
            // on.
            if (name !== '') found.push({ name, text: new TextDecoder().decode(bytes.subarray(4096)) })
          }
        }
      }
      await walk(root)
      return found
    })
    const db = stored.find((f) => f.name === '/cash_data')
    expect(db?.text.startsWith('SQLite format 3')).toBe(true)
    // Decoding turns binary parts into replacement characters but leaves UTF-8 text readable, so a
    // stored name can be found by a plain search.
    for (const name of names) expect(db?.text).toContain(name)
  })
})
