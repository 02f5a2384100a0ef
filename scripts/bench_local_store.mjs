// Local store benchmark: builds bench/local_store with the app's sources, serves it on the
// loopback address (the origin-private file system needs a secure context) and runs it in
// headless Chromium. Figures: the initial load's table writes against a plain prepared-statement
// insert loop of the same rows in the same worker and run, and the goods page query.
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium_path.mjs'
import { serveBuild } from './bench_static_server.mjs'

const root = fileURLToPath(new URL('../bench/local_store', import.meta.url))
const outDir = join(tmpdir(), 'cashier-bench-local-store')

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

const { server, url } = await serveBuild(outDir)

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: ['--disable-gpu'] })
try {
  const page = await browser.newPage()
  page.on('pageerror', (e) => console.error('page error:', e.message))
  page.on('console', (m) => { if (process.env.BENCH_DEBUG) console.log('PAGE', m.text()) })
  await page.goto(url)
  await page.waitForFunction(() => window.benchResult !== undefined || window.benchError !== undefined, null, { timeout: 240_000 })
  const error = await page.evaluate(() => window.benchError)
  if (error) throw new Error(error)
  const r = await page.evaluate(() => window.benchResult)
  const ms = (n) => `${n.toFixed(1)} ms`
  console.log(`local store: ${r.goods} goods, ${r.skus} SKUs, ${r.categories} categories (median of 3 rounds)`)
  console.log(`  table writes of the initial load   ${ms(r.writeMs)}`)
  console.log(`  plain prepared-statement inserts   ${ms(r.baselineMs)}`)
  console.log(`  ratio                              ${r.ratio.toFixed(2)}  (aim < 1.5)`)
  console.log(`  goods page query (category + search, ${r.pageRows} rows): median ${ms(r.queryMedianMs)}, p95 ${ms(r.queryP95Ms)}  (aim < 10 ms)`)
} finally {
  await browser.close()
  server.close()
}
