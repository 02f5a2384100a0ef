// Order taking benchmark: builds bench/order_taking with the app's sources and build settings,
// serves it on the loopback address (the database worker's file system needs a secure context)
// and runs it in headless Chromium at phone size. Figures: the quick order page's first goods
// page, from its records handed over to the first frame painted with its rows (in ms and in
// frames of 16.7 ms), when it opens on a freshly loaded page (several loads) and when it is
// opened again; tap "+" to painted count and total on a 20,000-goods catalogue against the frame
// floor of a bare button, orderCalc on 200 lines, and
// the page's JavaScript heap, after a full garbage collection, with that catalogue open and 100
// goods scrolled through.
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium_path.mjs'
import { serveBuild } from './bench_static_server.mjs'

/** One frame at 60 frames a second. */
const FRAME_MS = 1000 / 60
/** Page loads, each timing the first opening of the quick order page. */
const FIRST_OPENS = 15

function stats(samples) {
  const s = [...samples].sort((a, b) => a - b)
  return { median: s[Math.floor(s.length / 2)], p95: s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)] }
}

const root = fileURLToPath(new URL('../bench/order_taking', import.meta.url))
const outDir = join(tmpdir(), `cashier-bench-order-taking-${process.pid}`)

// The app's own build configuration (Vant auto-import, design units), with this page as root.
await build({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  root,
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
})

const { server, url } = await serveBuild(outDir)

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  page.on('pageerror', (e) => console.error('page error:', e.message))
  page.on('console', (m) => {
    if (process.env.BENCH_DEBUG) console.log('PAGE', m.text())
  })
  const result = async () => {
    await page.waitForFunction(() => window.benchResult !== undefined || window.benchError !== undefined, null, { timeout: 240_000 })
    const error = await page.evaluate(() => window.benchError)
    if (error) throw new Error(error)
    return page.evaluate(() => window.benchResult)
  }
  // The whole benchmark first: it writes the catalogue, which stays in the page's file system,
  // and the heap is read after it. Then the page opened on a freshly loaded app, several times:
  // each load is one sample of the cold first opening, none of them after a write.
  await page.goto(url)
  const r = await result()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const heapMb = (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN) / 2 ** 20
  await cdp.detach()
  const firstOpens = []
  for (let i = 0; i < FIRST_OPENS; i++) {
    await page.goto(`${url}?first=1`)
    firstOpens.push((await result()).opened)
  }
  const ms = (n) => `${n.toFixed(1)} ms`
  console.log(`order taking: ${r.goods} goods in the local store, ${r.rowsInDom} goods rows in the page`)
  const frames = (n) => `${(n / FRAME_MS).toFixed(2)} frames`
  const first = r.firstPage
  const inFrames = (s) => `median ${ms(s.median)} (${frames(s.median)}), p95 ${ms(s.p95)} (${frames(s.p95)})`
  console.log(`  first goods page, records to painted rows (aim ≤ 1 frame); the work in it: script until the rows are in the document and that frame's style, layout and paint`)
  for (const [label, samples] of [[`on opening (${FIRST_OPENS} page loads)`, firstOpens], [`opened again (${first.reopens} times)`, first.reopened]]) {
    console.log(`    ${label.padEnd(28)} painted ${inFrames(stats(samples.map((o) => o.toPaint)))}`)
    console.log(`    ${''.padEnd(28)} work    ${inFrames(stats(samples.map((o) => o.work)))}; rows in the document after median ${ms(stats(samples.map((o) => o.toDom)).median)}`)
  }
  console.log(`  tap "+" to painted count and total: median ${ms(r.tap.median)}, p95 ${ms(r.tap.p95)}  (aim < 50 ms)`)
  console.log(`  of which script and DOM update:     median ${ms(r.work.median)}, p95 ${ms(r.work.p95)}`)
  console.log(`  bare button tap to paint (floor):   median ${ms(r.floor.median)}, p95 ${ms(r.floor.p95)}  ratio ${(r.tap.median / r.floor.median).toFixed(2)}`)
  console.log(`  orderCalc on ${r.cartLines} cart lines:        median ${ms(r.calc.median)}, p95 ${ms(r.calc.p95)}  (aim < 5 ms)`)
  console.log(`  page JS heap, ${r.scrolled} goods scrolled through:  ${heapMb.toFixed(1)} MB  (aim < 100 MB)`)
} finally {
  await browser.close()
  server.close()
}
