// Benchmarks. Start-up weight: the JavaScript and CSS that index.html loads before the first
// page (entry chunk plus its static imports), gzipped and raw, against the whole build as the
// baseline; then the start-up times (scripts/bench_startup.mjs), the order taking and the local
// store.
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const initial = new Set()
for (const m of html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)) initial.add(m[1])
// Static imports of the entry are loaded with it as well, and theirs in turn.
const pending = [...initial].filter((f) => f.endsWith('.js'))
while (pending.length > 0) {
  const code = readFileSync(join(dist, pending.pop()), 'utf8')
  for (const m of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) {
    const file = `assets/${m[1]}`
    if (!initial.has(file)) {
      initial.add(file)
      pending.push(file)
    }
  }
}
const gz = (f) => gzipSync(readFileSync(join(dist, f))).length
const raw = (f) => statSync(join(dist, f)).size
const all = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f)).map((f) => `assets/${f}`)
const sum = (files, size = gz) => files.reduce((n, f) => n + size(f), 0)
const initialScripts = [...initial].filter((f) => f.endsWith('.js'))
const initialStyles = [...initial].filter((f) => f.endsWith('.css'))
const totalBytes = sum(all)
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`
console.log(`start-up script (what index.html loads before the first page, with its static imports): ${kb(sum(initialScripts))} gzip, ${kb(sum(initialScripts, raw))} raw in ${initialScripts.length} files  (aim ≤ 60 KiB gzip)`)
console.log(`start-up styles (written into index.html): ${kb(sum(initialStyles))} gzip, ${kb(sum(initialStyles, raw))} raw from ${initialStyles.length} files`)
console.log(`index.html (with those styles): ${kb(gz('index.html'))} gzip, ${kb(raw('index.html'))} raw`)
for (const f of initial) console.log(`  ${f.padEnd(48)} ${kb(gz(f))}  (${kb(raw(f))} raw)`)
console.log(`whole build (gzip): ${kb(totalBytes)} in ${all.length} files; start-up share ${(100 * sum([...initial]) / totalBytes).toFixed(1)}%`)

// The charts (ECharts) travel only in the chunks of the statistics and statement pages.
const chartChunks = all.filter((f) => f.endsWith('.js') && readFileSync(join(dist, f), 'utf8').includes('_echarts_instance_'))
for (const f of chartChunks) console.log(`chart chunk, loaded on demand: ${f} ${kb(gz(f))}  (${kb(statSync(join(dist, f)).size)} raw)`)
const eager = chartChunks.filter((f) => initial.has(f))
if (eager.length > 0) {
  console.error(`the charts are in the start-up assets: ${eager.join(', ')}`)
  process.exit(1)
}

// Cold start to the login page, the first tap on its button, a returning cashier's start to home.
const startup = spawnSync('node', ['scripts/bench_startup.mjs'], { stdio: 'inherit' })
if (startup.status !== 0) process.exit(startup.status ?? 1)

// Order taking: tap to paint on a 20,000-goods catalogue and the price calculation.
const orderTaking = spawnSync('node', ['scripts/bench_order_taking.mjs'], { stdio: 'inherit' })
if (orderTaking.status !== 0) process.exit(orderTaking.status ?? 1)
