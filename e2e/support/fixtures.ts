/**
 * The `test` and `expect` every browser test imports. Each Playwright worker starts a demo
 * backend of its own (port `E2E_PORT` + the worker's parallel index, state of its own) and points
 * `baseURL`, and with it `page` and `request`, at that backend, so specs run in parallel without
 * seeing each other's data and need no change for it.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect } from '@playwright/test'

export { expect }

const ROOT = fileURLToPath(new URL('../..', import.meta.url))
/** First port of the workers' backends; worker n listens on E2E_PORT + n (or any free port when that is taken). */
export const E2E_PORT_BASE = Number(process.env.E2E_PORT ?? 18080)
/** The build the backends serve: the app with the tests' doors (`vite build --mode e2e`). */
export const E2E_DIST = resolve(ROOT, process.env.E2E_DIST ?? 'dist-e2e')

export interface DemoBackend {
  url: string
  port: number
}

/** Starts a backend on `port` (0: any free one); resolves with the port it listens on. */
function startBackend(port: number): Promise<{ child: ChildProcess; port: number }> {
  // The IPC channel lets the backend end itself when this worker goes away unannounced.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEMO_DIST: E2E_DIST, DEMO_TEST_ROUTES: '1' },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  })
  return new Promise((resolve, reject) => {
    let output = ''
    const onOutput = (chunk: Buffer): void => {
      output += chunk.toString()
      const listening = /Demo backend: open http:\/\/[^\s]*:(\d+)\//.exec(output)
      if (!listening) return
      child.stdout?.off('data', onOutput)
      child.stderr?.off('data', onOutput)
      // Keep draining the pipes so a chatty backend never blocks on a full one.
      child.stdout?.resume()
      child.stderr?.resume()
      resolve({ child, port: Number(listening[1]) })
    }
    child.stdout?.on('data', onOutput)
    child.stderr?.on('data', onOutput)
    child.once('exit', (code) => reject(Object.assign(new Error(`demo backend on port ${port} exited (${code}) before listening:\n${output}`), { output })))
    child.once('error', reject)
  })
}

async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  child.kill('SIGTERM')
  // A backend that does not close within its grace time is ended outright.
  const grace = setTimeout(() => child.kill('SIGKILL'), 10_000)
  await exited
  clearTimeout(grace)
}

export const test = base.extend<object, { demoBackend: DemoBackend }>({
  demoBackend: [
    // Playwright reads a fixture's dependencies from this pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      if (!existsSync(join(E2E_DIST, 'index.html'))) {
        throw new Error(`${E2E_DIST} holds no build: run \`npm run build\` first`)
      }
      const wanted = E2E_PORT_BASE + workerInfo.parallelIndex
      // A port some other program holds does not stop the run: any free one serves as well.
      const backend = await startBackend(wanted).catch((e: Error & { output?: string }) => {
        if (!e.output?.includes('EADDRINUSE')) throw e
        return startBackend(0)
      })
      try {
        await use({ url: `http://127.0.0.1:${backend.port}`, port: backend.port })
      } finally {
        await stop(backend.child)
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ demoBackend }, use) => use(demoBackend.url),
})
