// Benchmarks. Start-up weight: the JavaScript and CSS that index.html loads before the first
// page (entry chunk plus its static imports), gzipped, against the whole build as the baseline.
import { spawnSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const dist = 'dist'
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const initial = new Set()
for (const m of html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)) initial.add(m[1])
// Static imports of the entry are preloaded by the browser as well.
for (const file of [...initial].filter((f) => f.endsWith('.js'))) {
  const code = readFileSync(join(dist, file), 'utf8')
  for (const m of code.matchAll(/from\s*"\.\/([^"]+\.js)"/g)) initial.add(`assets/${m[1]}`)
}
const gz = (f) => gzipSync(readFileSync(join(dist, f))).length
const all = readdirSync(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f)).map((f) => `assets/${f}`)
const sum = (files) => files.reduce((n, f) => n + gz(f), 0)
const initialBytes = sum([...initial])
const totalBytes = sum(all)
const kb = (n) => `${(n / 1024).toFixed(1)} KiB`
console.log(`start-up assets (gzip): ${kb(initialBytes)} in ${initial.size} files`)
for (const f of initial) console.log(`  ${f.padEnd(48)} ${kb(gz(f))}  (${kb(statSync(join(dist, f)).size)} raw)`)
console.log(`whole build (gzip): ${kb(totalBytes)} in ${all.length} files; start-up share ${(100 * initialBytes / totalBytes).toFixed(1)}%`)

// The charts (ECharts) travel only in the chunks of the statistics and statement pages.
const chartChunks = all.filter((f) => f.endsWith('.js') && readFileSync(join(dist, f), 'utf8').includes('_echarts_instance_'))
for (const f of chartChunks) console.log(`chart chunk, loaded on demand: ${f} ${kb(gz(f))}  (${kb(statSync(join(dist, f)).size)} raw)`)
const eager = chartChunks.filter((f) => initial.has(f))
if (eager.length > 0) {
  console.error(`the charts are in the start-up assets: ${eager.join(', ')}`)
  process.exit(1)
}

// Order taking: tap to paint on a 20,000-goods catalogue and the price calculation.
const orderTaking = spawnSync('node', ['scripts/bench_order_taking.mjs'], { stdio: 'inherit' })
if (orderTaking.status !== 0) process.exit(orderTaking.status ?? 1)
