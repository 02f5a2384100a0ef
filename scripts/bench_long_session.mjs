// Long-session soak of the local store: the tests' build (dist-e2e/, `npm run build` first) served
// by the demo backend, one signed-in device kept open on its home tab while a goods is repriced
// through the backend every few seconds; each change comes back as a catalogue push, which
// rewrites the device's goods tables. After each push it reads the price the device's local store
// holds (through the tests' door into the local store) and counts a push whose price did not
// arrive. It prints a line a minute (pushes, missed ones, the origin's storage use), the first
// database failure the page reported, and whether the last pushes arrived again after it; it
// stops after BENCH_MINUTES (default 40), or once 10 pushes in a row were missed.
//   BENCH_PUSH_MS   time between two repricings (default 3000)
//   BENCH_BULK      goods added to the realistic shop's catalogue (default 1000, the most)
//   BENCH_PROFILE=disk  a profile on disk instead of an incognito context (storage in memory)
//   BENCH_ADD_EVERY every this many pushes a new goods is added as well (default 0, never)
//   BENCH_QUOTA_MB  the origin's quota, set through DevTools once the device is home (default:
//                   the browser's); below the use it stands for a browser short of room
//   BENCH_QUOTA_S   seconds after which that quota is lifted again (default never)
//   BENCH_PORT      the backend's port (default any free one)
//   BENCH_DIST      another build of the tests (an absolute path), e.g. of an older commit
import { spawn } from 'node:child_process'
import { createInterface } from 'node:readline'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium_path.mjs'

const minutes = Number(process.env.BENCH_MINUTES ?? 40)
const pushMs = Number(process.env.BENCH_PUSH_MS ?? 3000)
const bulk = Number(process.env.BENCH_BULK ?? 1000)
const addEvery = Number(process.env.BENCH_ADD_EVERY ?? 0)
const quotaMb = process.env.BENCH_QUOTA_MB === undefined ? null : Number(process.env.BENCH_QUOTA_MB)
const quotaS = process.env.BENCH_QUOTA_S === undefined ? null : Number(process.env.BENCH_QUOTA_S)
const STUCK = 10
const dist = process.env.BENCH_DIST ?? fileURLToPath(new URL('../dist-e2e', import.meta.url))
const serverMain = fileURLToPath(new URL('../server/main.ts', import.meta.url))

const backend = spawn(process.execPath, ['--import', 'tsx', serverMain], {
  env: { ...process.env, PORT: process.env.BENCH_PORT ?? '0', DEMO_DIST: dist, DEMO_TEST_ROUTES: '1' },
  stdio: ['ignore', 'pipe', 'inherit', 'ipc'],
})
const base = await new Promise((resolve, reject) => {
  backend.on('exit', (code) => reject(new Error(`the demo backend ended (${code})`)))
  createInterface({ input: backend.stdout }).on('line', (line) => {
    const m = /open (http:\/\/\S+)/.exec(line)
    if (m) resolve(m[1].replace(/\/$/, ''))
  })
})

async function call(method, path, token, body) {
  const res = await fetch(`${base}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${method} ${path}: HTTP ${res.status}`)
  return res.json()
}

await call('POST', '/__test__/reset', null, { realistic: true })
if (bulk > 0) await call('POST', '/__test__/catalogue', null, { bulkGoods: bulk })
const { token } = await call('POST', '/__test__/token', null, { type: 'boss' })
const goodsList = (await call('GET', '/web-oauth/oauth/product/product-info/page/1/size/20', token)).data
const target = (goodsList.records ?? goodsList.list ?? goodsList)[0]
const goods = (await call('GET', `/web-oauth/oauth/product/product-info/${target.id}`, token)).data

const profile = process.env.BENCH_PROFILE === 'disk' ? mkdtempSync(join(tmpdir(), 'cashier-soak-profile-')) : null
const launch = { executablePath: findChromium() ?? undefined, headless: true, args: ['--disable-gpu'] }
const browser = profile ? null : await chromium.launch(launch)
const context = profile
  ? await chromium.launchPersistentContext(profile, { ...launch, viewport: { width: 1280, height: 800 } })
  : await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' })

// Stopped by a signal, it ends the round under way and closes the browser and the backend.
let stopped = false
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => void (stopped = true))

const started = Date.now()
const elapsed = () => `${((Date.now() - started) / 60_000).toFixed(1)} min`
const failures = []
let pushes = 0
let missed = 0
try {
  await context.addInitScript((t) => {
    window.__cashierE2E = {}
    localStorage.setItem('AUTHORIZATION_TOKEN', t)
    localStorage.setItem('token', t)
  }, token)
  const page = await context.newPage()
  page.on('console', (m) => {
    const text = m.text()
    // The error log prints an entry over several lines, its stack among them.
    const entry = text.split('\n').filter((line) => !/^#\d+ /.test(line.trim())).join(' ').replace(/\s+/g, ' ').slice(0, 300)
    if (m.type() === 'error' && /SQLITE|opfs|sahpool|rollback|database/i.test(text)) failures.push(`${elapsed()}: ${entry}`)
    if (process.env.BENCH_DEBUG) console.log('PAGE', text)
  })
  page.on('pageerror', (e) => console.error('page error:', e.message))
  await page.goto(`${base}/`)
  await page.getByTestId('home-shop-name').filter({ hasNotText: '未设置' }).waitFor({ timeout: 60_000 })
  const localPrice = () => page.evaluate((id) => window.__cashierE2E.localSalePrice?.(id), goods.id)
  if ((await localPrice()) === undefined) throw new Error('the build has no door into the local store: run `npm run build` first')

  let quotaLift = null
  if (quotaMb !== null) {
    const cdp = await context.newCDPSession(page)
    const origin = new URL(base).origin
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: quotaMb * 2 ** 20 })
    if (quotaS !== null) {
      quotaLift = setTimeout(() => {
        console.log(`${elapsed()}: the quota is lifted`)
        void cdp.send('Storage.overrideQuotaForOrigin', { origin })
      }, quotaS * 1000)
    }
  }

  let nextReport = Date.now() + 60_000
  let inARow = 0
  let missedAfterFailure = 0
  let landedAfterFailure = 0
  while (Date.now() - started < minutes * 60_000 && inARow < STUCK && !stopped) {
    pushes++
    const price = 10 + (pushes % 90) + 0.5
    const skuList = goods.skuList.map((s) => ({ ...s, salePrice: price }))
    await call('PATCH', `/web-oauth/oauth/product/product-info/${goods.id}`, token, { ...goods, skuList })
    if (addEvery > 0 && pushes % addEvery === 0) {
      const added = { ...goods, id: undefined, name: `${goods.name} ${pushes}`, skuList: goods.skuList.map((s) => ({ ...s, id: undefined, barCode: '', salePrice: price })) }
      await call('POST', '/web-oauth/oauth/product/product-info', token, added)
    }
    const due = Date.now() + pushMs
    let arrived = false
    while (Date.now() < due) {
      if ((await localPrice()) === price) arrived = true
      else await new Promise((r) => setTimeout(r, 100))
      if (arrived) break
    }
    if (!arrived) missed++
    inARow = arrived ? 0 : inARow + 1
    if (failures.length > 0) {
      if (arrived) landedAfterFailure++
      else missedAfterFailure++
    }
    await new Promise((r) => setTimeout(r, Math.max(0, due - Date.now())))
    if (Date.now() >= nextReport) {
      nextReport += 60_000
      const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0)
      console.log(`${elapsed()}: ${pushes} pushes, ${missed} not in the local store in time, storage ${(usage / 2 ** 20).toFixed(1)} MB`)
    }
  }
  clearTimeout(quotaLift)
  const notice = await page.getByText('本地数据').first().textContent({ timeout: 1000 }).catch(() => null)
  console.log(`${inARow >= STUCK ? 'STUCK' : 'ended'} after ${elapsed()}: ${pushes} pushes, ${missed} not in the local store in time`)
  if (failures.length > 0) {
    console.log(`  first database failure at ${failures[0]}`)
    for (const f of failures.slice(1, 6)) console.log(`  then ${f}`)
    console.log(`  after it: ${landedAfterFailure} pushes arrived, ${missedAfterFailure} missed; the last ${Math.max(inARow, 0)} in a row missed`)
    if (notice) console.log(`  the page said: ${notice}`)
  }
  if (inARow > 0) process.exitCode = 1
} finally {
  await context.close()
  await browser?.close()
  backend.kill()
  if (profile) rmSync(profile, { recursive: true, force: true })
}
