// Builds the app and starts the demo backend, which serves it on loopback.
import { spawnSync, spawn } from 'node:child_process'

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)
// A shop of realistic size, so that the lists page; the tests keep their small one.
// Node itself runs the server (tsx as its loader), so a stop signal reaches the server, not a wrapper.
// The IPC channel ties the server to this script: it ends with the channel, however this ends.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: ['inherit', 'inherit', 'inherit', 'ipc'], env: { DEMO_SHOP: 'realistic', ...process.env } })
const stop = () => server.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
server.on('exit', (code) => process.exit(code ?? 0))
// npm runs this script through a shell, and a `kill` of npm ends that shell but tells this script
// nothing: a new parent means the one that started it is gone, and so is the server.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop()
}, 500).unref()
