// Builds the app and starts the demo backend, which serves it on loopback. `--no-build` serves the
// build already in dist/.
import { spawnSync, spawn } from 'node:child_process'

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)
}
// A shop of realistic size, so that the lists page; the tests keep their small one.
// Node itself runs the server (tsx as its loader), so a stop signal reaches the server, not a wrapper.
// The IPC channel ties the server to this script: it ends with the channel, however this ends.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: ['inherit', 'inherit', 'inherit', 'ipc'], env: { DEMO_SHOP: 'realistic', ...process.env } })
const stop = () => server.kill('SIGTERM')
// Ctrl-C, `kill` and a closed terminal.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop)
server.on('exit', (code) => process.exit(code ?? 0))
// npm hands its stop signals to its child only: `npm start` runs this script through `exec`, so
// that the child is this script and not a shell that would keep them. A `kill -9` of npm tells
// nobody: a new parent means the one that started this is gone, and so is the server.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop()
}, 500).unref()
