import { spawn, type ChildProcess } from 'node:child_process'
import { connect } from 'node:net'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

const ROOT = fileURLToPath(new URL('..', import.meta.url))

/** Whether anything answers on the port. */
function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' })
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

/** Whether a process of the group is still there. */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0)
    return true
  } catch {
    return false
  }
}

async function until(what: string, done: () => boolean | Promise<boolean>, ms = 15_000): Promise<void> {
  const end = Date.now() + ms
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`still waiting: ${what}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

let started: ChildProcess | null = null
afterEach(() => {
  // Whatever a failed case left running goes with its process group.
  if (started?.pid && groupAlive(started.pid)) process.kill(-started.pid, 'SIGKILL')
  started = null
})

/**
 * `npm start` as a user runs it: npm runs the script through `sh -c`, in a process group of its
 * own, as a terminal's foreground job; the small shop and any free port, on the build there is.
 */
async function npmStart(): Promise<{ npm: ChildProcess; port: number }> {
  const npm = spawn('npm', ['start', '--', '--no-build'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: '0', DEMO_SHOP: 'small', DEMO_TEST_ROUTES: '0' },
  })
  started = npm
  let out = ''
  npm.stdout!.on('data', (d: Buffer) => (out += d.toString()))
  npm.stderr!.on('data', (d: Buffer) => (out += d.toString()))
  let port = 0
  await until(`the server's address in: ${out}`, () => {
    port = Number(/open http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)?.[1] ?? 0)
    return port > 0
  }, 30_000)
  expect(await answers(port)).toBe(true)
  return { npm, port }
}

describe('npm start', () => {
  it.each([
    ['Ctrl-C', 'the whole job', 'SIGINT'],
    ['closing the terminal', 'the whole job', 'SIGHUP'],
    ['kill', 'npm', 'SIGTERM'],
    ['kill -INT', 'npm', 'SIGINT'],
    ['kill -HUP', 'npm', 'SIGHUP'],
    ['kill -9', 'npm', 'SIGKILL'],
  ] as const)('ends with %s (%s gets %s), server and all, and frees its port', async (_case, target, signal) => {
    const { npm, port } = await npmStart()
    const pgid = npm.pid!
    process.kill(target === 'npm' ? pgid : -pgid, signal)
    await until('the port to be free', async () => !(await answers(port)))
    await until('every process of npm start to end', () => !groupAlive(pgid))
  }, 60_000)
})
