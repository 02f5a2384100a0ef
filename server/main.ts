import type { AddressInfo } from 'node:net'
import { buildServer } from './app'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'

// DEMO_DIST serves another build than dist/ (the browser tests' own).
// DEMO_SHOP=realistic (set by `npm start`) serves a shop of realistic size instead of the tests' one.
const app = buildServer({
  logger: process.env.DEMO_LOG === '1',
  distDir: process.env.DEMO_DIST || undefined,
  realisticShop: process.env.DEMO_SHOP === 'realistic',
})
const s = app.demo.settings

try {
  await app.listen({ port, host })
} catch (e) {
  console.error(e)
  process.exit(1)
}

const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host
// The port listened on: PORT=0 takes any free one.
const listening = (app.server.address() as AddressInfo).port
console.log(`Demo backend: open http://${shown.includes(':') ? `[${shown}]` : shown}:${listening}/`)
console.log(`Demo shop account: ${s.shopAccount}   SMS code: ${s.smsCode}`)
for (const type of ['boss', 'manager', 'employee'] as const) {
  console.log(`  ${type.padEnd(8)} account ${s[type].account}   password ${s[type].password}`)
}

const shutDown = () => void app.close().then(() => process.exit(0))
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, shutDown)
// Started by a test runner with an IPC channel: end with it, also when the runner is killed.
process.on('disconnect', shutDown)
