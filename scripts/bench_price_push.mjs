// Price push benchmark: builds bench/price_push with the app's sources and build settings, starts
// the local-store benchmark's backend (20,000 goods, bench/local_store/backend.ts), which serves
// that build on the loopback address (the database worker's file system needs a secure context),
// and runs it in headless Chromium at phone size. Figures: one price edit, from the push to the
// quick order page painted with the new price on the goods row and in the cart's total, and the
// bytes the device read for it, for a push that names the goods beside one that names none
// (the whole catalogue read again).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium_path.mjs'
import { startBenchBackend } from './bench_backend.mjs'

const root = fileURLToPath(new URL('../bench/price_push', import.meta.url))
const outDir = join(tmpdir(), `cashier-bench-price-push-${process.pid}`)

await build({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  root,
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
})

const { backend, ...started } = await startBenchBackend(outDir)

// A profile on disk, as on a tablet (see scripts/bench_local_store.mjs).
const profile = mkdtempSync(join(tmpdir(), 'cashier-bench-profile-'))
const browser = await chromium.launchPersistentContext(profile, { executablePath: findChromium() ?? undefined, headless: true, viewport: { width: 390, height: 844 }, args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  page.on('console', (m) => {
    if (process.env.BENCH_DEBUG) console.log('PAGE', m.text())
  })
  await page.goto(`${started.url}?token=${encodeURIComponent(started.token)}`)
  await page.waitForFunction(() => window.benchResult !== undefined || window.benchError !== undefined, null, { timeout: 600_000, polling: 500 })
  const error = await page.evaluate(() => window.benchError)
  if (error) throw new Error(error)
  const r = await page.evaluate(() => window.benchResult)
  const ms = (s) => `median ${s.median.toFixed(1).padStart(7)} ms, p95 ${s.p95.toFixed(1).padStart(7)} ms`
  const kb = (n) => (n >= 2 ** 20 ? `${(n / 2 ** 20).toFixed(1)} MB` : `${(n / 1024).toFixed(1)} KiB`)
  const bytes = (s) => `${kb(s.text.median)} of text (${kb(s.wire.median)} sent)`
  console.log(`price push: one price edit on ${r.goods} goods, push to the new price painted on the open quick order page (row and cart total)`)
  console.log(`  push naming the goods (${String(r.named.rounds).padStart(2)} rounds)   ${ms(r.named.ms)}, read ${bytes(r.named)}  (aim ≤ 100 ms and one record: ${kb(r.recordText)})`)
  console.log(`  push naming none, whole catalogue (${r.whole.rounds} rounds)  ${ms(r.whole.ms)}, read ${bytes(r.whole)}`)
  console.log(`  whole / named                              ${(r.whole.ms.median / r.named.ms.median).toFixed(1)} × the time, ${(r.whole.text.median / r.named.text.median).toFixed(0)} × the bytes`)
} finally {
  await browser.close()
  backend.kill()
  rmSync(profile, { recursive: true, force: true })
  rmSync(outDir, { recursive: true, force: true })
}
