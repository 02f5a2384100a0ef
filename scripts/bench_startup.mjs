// Start-up benchmark: the production build in dist/ served by the demo backend
// (bench/startup/backend.ts), in headless Chromium at tablet size, at 1 × and 4 × CPU slowdown
// (a cheap tablet). Every figure is printed beside its floor, a bare page with one input served
// by the same server in the same run, and the ratio of the two, each as median and p95:
// - cold start to the app's own login page usable (its first field visible and the point at its
//   centre reaching it), a fresh context each time, so nothing is cached;
// - the first tap on the login button right after that start, to its request being sent; its
//   floor is a tap on the bare page's button, which sends its request at once;
// - a returning cashier (a stored token, a loaded local store, a warm cache) from navigation to
//   the home page's menu visible; the data-sync page holds it for about 3 s by design (a 1 s
//   pause of its queue and a 2 s timer), so the figure less those 3 s is printed as well.
// BENCH_DIST_B=<folder> adds a second build to the cold starts, loaded in the same rounds as the
// first (alternating which goes first, the floor served by the backend of the one that goes
// first), to judge a change against the build before it. BENCH_LATENCY_MS=<ms> adds that much to
// every round trip, floor included.
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium_path.mjs'

const FRAME_MS = 1000 / 60
/** The data-sync page's own waits between its load and the home page. */
const DATA_SYNC_WAITS_MS = 3000
const RATES = [1, 4]
const COLD_ROUNDS = Number(process.env.BENCH_START_ROUNDS ?? 15)
const RETURN_ROUNDS = Number(process.env.BENCH_RETURN_ROUNDS ?? 5)
const VIEWPORT = { width: 1280, height: 800 }
const SHOP = { shopAccount: '10086', account: '13800000001', password: 'boss123456' }

function stats(samples) {
  const s = [...samples].sort((a, b) => a - b)
  return { median: s[Math.floor(s.length / 2)], p95: s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)] }
}

async function startBackend(dist) {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('../bench/startup/backend.ts', import.meta.url))], {
    env: { ...process.env, PORT: dist === undefined ? (process.env.BENCH_START_PORT ?? '0') : '0', ...(dist === undefined ? {} : { BENCH_DIST: dist }) },
    stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
  })
  const info = await new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`the benchmark backend ended (${code})`)))
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (line.startsWith('{')) resolve(JSON.parse(line))
    })
  })
  return { child, url: info.url }
}
const backend = await startBackend(undefined)
const started = { url: backend.url }
const compared = process.env.BENCH_DIST_B ? await startBackend(process.env.BENCH_DIST_B) : null
const bareUrl = `${started.url}bench-bare.html`

/**
 * Runs before the page's own scripts: notes when each watched element is first visible (on the
 * frame that shows it), when the login button is tapped and when the login request is sent.
 */
function watchPage([watched, tapped]) {
  const marks = {}
  // Told to the benchmark through the console: waiting on the page from outside would evaluate
  // the driver's own script in the page while it starts.
  const note = (name, time) => {
    if (marks[name] !== undefined) return
    marks[name] = time
    console.debug('bench-mark', name, time)
  }
  const pending = new Map(watched)
  // Laid out, and a tap at its centre lands on it (not on a layer still over it).
  const takesInput = (el) => {
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) return false
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return hit !== null && (el === hit || el.contains(hit))
  }
  const tick = () => {
    for (const [name, selector] of pending) {
      const el = document.querySelector(selector)
      if (el !== null && el.checkVisibility() && takesInput(el)) {
        note(name, performance.now())
        pending.delete(name)
      }
    }
    if (pending.size > 0) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest(tapped)) note('tap', e.timeStamp)
  }, true)
  const isLogin = (url) => /\/login\/login/.test(String(url))
  const { open, send } = XMLHttpRequest.prototype
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchUrl = url
    return open.call(this, method, url, ...rest)
  }
  XMLHttpRequest.prototype.send = function (...args) {
    if (isLogin(this.__benchUrl)) note('request', performance.now())
    return send.apply(this, args)
  }
  const fetchFn = window.fetch
  window.fetch = function (input, init) {
    if (isLogin(input instanceof Request ? input.url : input)) note('request', performance.now())
    return fetchFn.call(this, input, init)
  }
}

const pageMarks = new WeakMap()

/** Collects the marks a page reports; call before its navigation. */
function watchMarks(page) {
  const marks = new Map()
  const waiting = new Map()
  page.on('console', (msg) => {
    const [tag, name, time] = msg.text().split(' ')
    if (tag !== 'bench-mark' || marks.has(name)) return
    marks.set(name, Number(time))
    waiting.get(name)?.(Number(time))
  })
  pageMarks.set(page, { marks, waiting })
}

function mark(page, name) {
  const { marks, waiting } = pageMarks.get(page)
  if (marks.has(name)) return Promise.resolve(marks.get(name))
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no mark "${name}" within 120 s`)), 120_000)
    waiting.set(name, (time) => {
      clearTimeout(timer)
      resolve(time)
    })
  })
}

/**
 * A press at the centre of `selector` through the browser's input, as a finger's would arrive.
 * The driver's own `click` adds a hit-target listener to the page that runs on the press, which
 * costs the app's page about as much as its login handler at 4 ×.
 */
async function press(page, selector) {
  const box = await page.locator(selector).boundingBox()
  if (box === null) throw new Error(`${selector} is not on screen`)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
}

/** Round-trip time added to every request (BENCH_LATENCY_MS), as on a shop's Wi-Fi; 0 by default. */
const LATENCY_MS = Number(process.env.BENCH_LATENCY_MS ?? 0)

async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  if (LATENCY_MS > 0) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 })
  }
}

const launchArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: launchArgs })
const profile = mkdtempSync(join(tmpdir(), 'cashier-bench-startup-'))
let returning = null
try {
  /** One cold load in a fresh context; for the app, also the first tap on the login button. */
  async function coldLoad(rate, app, url = started.url) {
    const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, locale: 'zh-CN' })
    try {
      await context.addInitScript(watchPage, [[['usable', app ? '#app .page-layer--top .login-page input' : 'input']], app ? '.login-page__submit' : 'button'])
      const page = await context.newPage()
      page.on('pageerror', (e) => console.error('page error:', e.message))
      watchMarks(page)
      await throttle(page, rate)
      await page.goto(app ? url : `${url}bench-bare.html`, { waitUntil: 'commit' })
      const usable = await mark(page, 'usable')
      if (!app) {
        // The tap's floor: a button that moves the focus off the field and sends its request at
        // once, added only now, so that the load's floor stays a page with one input.
        await page.evaluate(() => {
          const button = document.createElement('button')
          button.type = 'button'
          button.textContent = '登录'
          button.addEventListener('click', () => {
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur()
            const request = new XMLHttpRequest()
            request.open('POST', './bench-bare/login/login')
            request.setRequestHeader('Content-Type', 'application/json')
            request.send('{}')
          })
          document.body.append(button)
        })
        await page.locator('input').fill(SHOP.shopAccount)
        await press(page, 'button')
        return { usable, tapToRequest: (await mark(page, 'request')) - (await mark(page, 'tap')) }
      }
      await page.getByTestId('login-shop-account').locator('input').fill(SHOP.shopAccount)
      await page.getByTestId('login-account').locator('input').fill(SHOP.account)
      await page.getByTestId('login-password').locator('input').fill(SHOP.password)
      await page.getByRole('checkbox', { name: '同意用户协议' }).click()
      await press(page, '.login-page__submit')
      const request = await mark(page, 'request')
      return { usable, tapToRequest: request - (await mark(page, 'tap')) }
    } finally {
      await context.close()
    }
  }

  const cold = new Map(RATES.map((r) => [r, { app: [], bare: [], tap: [], bareTap: [], appB: [], tapB: [] }]))
  // Interleaved, so that a busy moment of the machine falls on all of them.
  for (let i = 0; i < COLD_ROUNDS; i++) {
    for (const rate of RATES) {
      const c = cold.get(rate)
      const builds = compared === null ? ['a'] : i % 2 === 0 ? ['a', 'b'] : ['b', 'a']
      // From the backend of the build that loads next: a backend that has just served a page
      // answers the next one sooner than one that has been idle for a round.
      const bare = await coldLoad(rate, false, builds[0] === 'a' ? started.url : compared.url)
      c.bare.push(bare.usable)
      c.bareTap.push(bare.tapToRequest)
      for (const build of builds) {
        const app = await coldLoad(rate, true, build === 'a' ? started.url : compared.url)
        c[build === 'a' ? 'app' : 'appB'].push(app.usable)
        c[build === 'a' ? 'tap' : 'tapB'].push(app.tapToRequest)
      }
    }
  }

  // The returning cashier: one profile on disk (the local store lives in the origin-private
  // file system), signed in, filled by a first start that reached the home page.
  returning = await chromium.launchPersistentContext(profile, { executablePath: findChromium() ?? undefined, headless: true, args: launchArgs, viewport: VIEWPORT, hasTouch: true, locale: 'zh-CN' })
  // A token of its own: the logins of the cold starts have signed the earlier one out.
  const issued = await fetch(`${started.url}__test__/token`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ type: 'boss' }) })
  const { token } = await issued.json()
  // Both places a login stores it: the HTTP layer's and the socket's.
  await returning.addInitScript((t) => {
    localStorage.setItem('AUTHORIZATION_TOKEN', t)
    localStorage.setItem('token', t)
  }, token)
  await returning.addInitScript(watchPage, [[['usable', 'input'], ['home', '.home-tab__card']], '.login-page__submit'])
  async function warmLoad(rate, app) {
    const page = await returning.newPage()
    try {
      page.on('pageerror', (e) => console.error('page error:', e.message))
      if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('PAGE', m.text()))
      watchMarks(page)
      await throttle(page, rate)
      await page.goto(app ? started.url : bareUrl, { waitUntil: 'commit' })
      return await mark(page, app ? 'home' : 'usable')
    } catch (e) {
      if (process.env.BENCH_DEBUG) await page.screenshot({ path: join(tmpdir(), 'cashier-bench-fail.png') })
      throw e
    } finally {
      await page.close()
    }
  }
  if (RETURN_ROUNDS > 0) {
    await warmLoad(1, true)
    await warmLoad(1, false)
  }
  for (const p of returning.pages()) await p.close()
  const warm = new Map(RATES.map((r) => [r, { app: [], bare: [] }]))
  for (let i = 0; i < RETURN_ROUNDS; i++) {
    for (const rate of RATES) {
      const w = warm.get(rate)
      w.bare.push(await warmLoad(rate, false))
      w.app.push(await warmLoad(rate, true))
    }
  }

  const ms = (s) => `median ${s.median.toFixed(0).padStart(5)} ms, p95 ${s.p95.toFixed(0).padStart(5)} ms`
  const ratio = (a, b) => `median ${(a.median / b.median).toFixed(2)}, p95 ${(a.p95 / b.p95).toFixed(2)}`
  console.log(`start-up: production build from the demo backend, ${VIEWPORT.width}x${VIEWPORT.height}${LATENCY_MS > 0 ? `, ${LATENCY_MS} ms added to each round trip` : ''}; floor: a bare page with one input, same server, same run`)
  for (const rate of COLD_ROUNDS > 0 ? RATES : []) {
    const c = cold.get(rate)
    const [app, bare, tap, bareTap] = [stats(c.app), stats(c.bare), stats(c.tap), stats(c.bareTap)]
    const frames = (s) => `median ${(s.median / FRAME_MS).toFixed(2)}, p95 ${(s.p95 / FRAME_MS).toFixed(2)} frames`
    console.log(`  CPU ${rate} ×, cold start (${COLD_ROUNDS} fresh contexts each)`)
    console.log(`    login page usable                 ${ms(app)}`)
    console.log(`    floor: bare page                  ${ms(bare)}`)
    console.log(`    login page / floor                ${ratio(app, bare)}  (aim ≤ ${rate === 1 ? 2 : 3})`)
    console.log(`    first tap on 登录 to its request  ${ms(tap)}  = ${frames(tap)}  (aim ≤ ${rate === 1 ? '1 frame' : '1.5 frames'})`)
    console.log(`    floor: the bare page's button     ${ms(bareTap)}  = ${frames(bareTap)}`)
    console.log(`    tap / floor                       ${ratio(tap, bareTap)}`)
    if (compared !== null) {
      const [appB, tapB] = [stats(c.appB), stats(c.tapB)]
      console.log(`    build B (${process.env.BENCH_DIST_B}): login page usable ${ms(appB)}, / floor ${ratio(appB, bare)}`)
      console.log(`    build B: first tap to its request ${ms(tapB)}  = ${frames(tapB)}`)
    }
  }
  for (const rate of RETURN_ROUNDS > 0 ? RATES : []) {
    const w = warm.get(rate)
    const [app, bare] = [stats(w.app), stats(w.bare)]
    const net = stats(w.app.map((t) => t - DATA_SYNC_WAITS_MS))
    console.log(`  CPU ${rate} ×, returning cashier (${RETURN_ROUNDS} starts, stored token, loaded local store, warm cache)`)
    console.log(`    home menu visible                 ${ms(app)}`)
    console.log(`      less the data-sync page's ${DATA_SYNC_WAITS_MS / 1000} s of waits ${ms(net)}`)
    console.log(`    floor: bare page                  ${ms(bare)}`)
    console.log(`    home menu / floor                 ${ratio(app, bare)}; less the waits ${ratio(net, bare)}`)
  }
} finally {
  await returning?.close()
  await browser.close()
  backend.child.kill()
  compared?.child.kill()
  rmSync(profile, { recursive: true, force: true })
}
