// Local store benchmark: builds bench/local_store with the app's sources, starts the demo backend
// with a large catalogue (bench/local_store/backend.ts), which serves the build on the loopback
// address (the origin-private file system needs a secure context), and runs it in headless
// Chromium. Figures, each as median and p95 of the rounds of one run: the whole initial load
// and its parts, the table writes against a plain prepared-statement loop and against SQLite's
// own in-WebAssembly insert of rows of the same shape, the goods page query against SQLite's own
// run of its statements, and the peak JavaScript heap of the page and of the database worker.
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { mkdtempSync, rmSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium_path.mjs'
import { startBenchBackend } from './bench_backend.mjs'

const root = fileURLToPath(new URL('../bench/local_store', import.meta.url))
const outDir = join(tmpdir(), `cashier-bench-local-store-${process.pid}`)
const rounds = Number(process.env.BENCH_ROUNDS ?? 5)

await build({
  configFile: false,
  root,
  base: './',
  logLevel: 'warn',
  // The sources it imports reach a few components (the logger's notices).
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: { outDir, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 4000 },
})

const { backend, ...started } = await startBenchBackend(outDir)

/** Samples the database worker's JavaScript heap through the page's DevTools session. */
async function watchWorkerHeap(page) {
  const cdp = await page.context().newCDPSession(page)
  const sessions = new Set()
  const peak = { bytes: 0 }
  let nextId = 1
  cdp.on('Target.attachedToTarget', ({ sessionId, targetInfo }) => {
    if (targetInfo.type === 'worker') sessions.add(sessionId)
  })
  cdp.on('Target.receivedMessageFromTarget', ({ message }) => {
    const m = JSON.parse(message)
    if (m.result?.usedSize !== undefined) peak.bytes = Math.max(peak.bytes, m.result.usedSize)
  })
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false })
  const timer = setInterval(() => {
    for (const sessionId of sessions) {
      cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: nextId++, method: 'Runtime.getHeapUsage' }) }).catch(() => undefined)
    }
  }, 20)
  const stop = async () => {
    clearInterval(timer)
    await cdp.send('Target.setAutoAttach', { autoAttach: false, waitForDebuggerOnStart: false })
    for (const sessionId of sessions) await cdp.send('Target.detachFromTarget', { sessionId }).catch(() => undefined)
    await cdp.detach()
  }
  return { peak, stop }
}

// A profile on disk, as on a tablet: in a passing (incognito) context the origin-private file
// system is held in the browser process's memory, every file access is a round trip to it, and
// the writes cost ten times what they cost on a real device.
const profile = mkdtempSync(join(tmpdir(), 'cashier-bench-profile-'))
const browser = await chromium.launchPersistentContext(profile, { executablePath: findChromium() ?? undefined, headless: true, args: ['--disable-gpu', '--enable-precise-memory-info', '--js-flags=--expose-gc'] })
try {
  const page = await browser.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  page.on('console', (m) => {
    if (process.env.BENCH_DEBUG) console.log('PAGE', m.text())
  })
  const workerHeap = await watchWorkerHeap(page)
  await page.goto(`${started.url}?token=${encodeURIComponent(started.token)}&rounds=${rounds}`)
  // An attached DevTools session slows the worker down: the heap is watched during the loads only.
  await page.waitForFunction(() => window.benchLoadsDone === true || window.benchError !== undefined, null, { timeout: 900_000, polling: 500 })
  await workerHeap.stop()
  await page.evaluate(() => window.dispatchEvent(new Event('bench-detached')))
  await page.waitForFunction(() => window.benchResult !== undefined || window.benchError !== undefined, null, { timeout: 900_000, polling: 500 })
  const error = await page.evaluate(() => window.benchError)
  if (error) throw new Error(error)
  const r = await page.evaluate(() => window.benchResult)
  const ms = (s) => `median ${s.median.toFixed(1).padStart(7)} ms, p95 ${s.p95.toFixed(1).padStart(7)} ms`
  const x = (s) => `median ${s.median.toFixed(2)}, p95 ${s.p95.toFixed(2)}`
  console.log(`local store: ${r.goods} goods, ${r.skus} SKUs, ${r.categories} categories, replies ${(r.replyBytes / 2 ** 20).toFixed(1)} MB of text (${(r.wireBytes / 2 ** 20).toFixed(1)} MB sent); ${r.rounds} rounds`)
  console.log(`  whole initial load (fetch, read, write, index)  ${ms(r.load)}  (aim < 3000 ms)`)
  console.log(`    network (reply texts)                        ${ms(r.network)}`)
  console.log(`    reading (records from the replies)           ${ms(r.reading)}`)
  console.log(`    table writes                                  ${ms(r.write)}`)
  console.log(`  plain prepared-statement inserts               ${ms(r.baseline)}`)
  console.log(`  floor: SQLite's own insert in WebAssembly      ${ms(r.floor)}`)
  console.log(`  table writes / floor                           ${x(r.writeOverFloor)}  (aim < 3)`)
  console.log(`  table writes / plain inserts                   ${x(r.writeOverBaseline)}`)
  console.log(`  goods page query (category + search, ${r.pageRows} rows)  ${ms(r.query)}  (aim: p95 < 5 ms)`)
  console.log(`    floor: its statements, rows counted in SQLite  ${ms(r.queryFloor)}`)
  console.log(`    page query / floor                           ${x(r.queryOverFloor)}`)
  console.log(`  peak JS heap: page ${r.pageHeapPeakMb.toFixed(1)} MB, database worker ${(workerHeap.peak.bytes / 2 ** 20).toFixed(1)} MB  (aim < 150 MB each)`)
} finally {
  await browser.close()
  backend.kill()
  rmSync(profile, { recursive: true, force: true })
}
