// The server's own typing of socket.io 2.x, which this helper pulls in through server/app.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="../../../server/socket_io.d.ts" />
/**
 * The demo backend, started in-process for the contract tests of the API functions. It listens
 * on a free loopback port, points the app's settings at itself, and offers the loopback test
 * routes (reset, scripted failures) as plain functions. The calls it received are seen here, in
 * the test, as they arrive: the backend itself keeps nothing of a call without a token.
 */
import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../../../server/app'
import { pathMatches, type FailRule, type PostedEntry } from '../../../server/test_control'
import type { EmployeeType } from '../../../server/state'
import { setAppSettings } from '@/config/app_settings'
import { navigator } from '@/core/navigator'
import { LoggerService, type LogOptions } from '@/service/logger_service'
import { MemoryStorage, useKeyValueBackend } from '@/utils/key_value_store'
import { StorageUtil } from '@/utils/storage_util'

export type { FailRule, PostedEntry }

export interface DemoBackend {
  readonly url: string
  readonly app: FastifyInstance
  reset(): Promise<void>
  /** Makes the next matching call fail: "code" refusal, "http" 500, "noreply", "badshape". */
  failNext(rule: FailRule): Promise<void>
  /** Calls received for a path (with or without the "/web-oauth/oauth" prefix); all without one. */
  posted(path?: string, method?: string): Promise<PostedEntry[]>
  /** The one call received for a path; fails unless exactly one came. */
  onlyCall(path: string, method?: string): Promise<PostedEntry>
  /** Opens a session for an employee of the demo shop and stores its token as the login does. */
  signIn(type?: EmployeeType): Promise<string>
  close(): Promise<void>
}

async function testRoute(url: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(url + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status} ${await res.text()}`)
  return res.json()
}

export async function startDemoBackend(): Promise<DemoBackend> {
  const app = buildServer({ distDir: null, socket: false, testRoutes: true })
  const seen: PostedEntry[] = []
  // Before the backend's own hooks, which may answer in place of the route: a call refused for
  // its token is answered before its body is read, so the body is filled in once it is.
  const entries = new WeakMap<object, PostedEntry>()
  app.addHook('onRequest', async (req) => {
    const q = req.url.indexOf('?')
    const path = q < 0 ? req.url : req.url.slice(0, q)
    if (!path.startsWith('/web-oauth/oauth')) return
    const entry: PostedEntry = { method: req.method, path, query: { ...(req.query as Record<string, unknown>) }, headers: { ...req.headers }, body: null, receivedAt: Date.now() }
    entries.set(req, entry)
    seen.push(entry)
  })
  app.addHook('preValidation', async (req) => {
    const entry = entries.get(req)
    if (entry) entry.body = Buffer.isBuffer(req.body) ? { binary: true, length: req.body.length } : (req.body ?? null)
  })
  await app.listen({ host: '127.0.0.1', port: 0 })
  const { port } = app.server.address() as AddressInfo
  const url = `http://127.0.0.1:${port}`
  setAppSettings({ apiBaseUrl: url })

  const posted = async (path?: string, method?: string) =>
    seen.filter((e) => (path === undefined || pathMatches(path, e.path)) && (method === undefined || method.toUpperCase() === e.method))

  return {
    url,
    app,
    reset: async () => {
      await testRoute(url, '/__test__/reset', {})
      seen.length = 0
    },
    failNext: async (rule) => {
      await testRoute(url, '/__test__/fail-next', rule)
    },
    posted,
    onlyCall: async (path, method) => {
      const calls = await posted(path, method)
      if (calls.length !== 1) throw new Error(`${method ?? ''} ${path}: ${calls.length} calls received, expected 1`)
      return calls[0]
    },
    signIn: async (type = 'boss') => {
      const shop = [...app.demo.state.shops.values()][0]
      const employee = shop.employees.find((e) => e.type === type)
      if (!employee) throw new Error(`the demo shop has no ${type}`)
      const { token } = app.demo.sessions.issue(shop.id, employee.id)
      await StorageUtil.setAuthorizationToken(token)
      return token
    },
    close: () => app.close(),
  }
}

export interface LogEntry {
  message: unknown
  tag: unknown
}

export interface ContractContext {
  readonly backend: DemoBackend
  /** Error log entries written during the current test. */
  readonly log: LogEntry[]
  readonly offAll: MockInstance<typeof navigator.offAll>
}

/**
 * Registers the hooks of a contract test file: one backend for the file, reset before every
 * test together with an empty in-memory preference store; the error log is captured instead of
 * written, and `navigator.offAll` is a spy. The file itself mocks `@/utils/toast_util`.
 */
export function useDemoBackend(): ContractContext {
  let backend: DemoBackend | null = null
  const log: LogEntry[] = []
  let offAll: MockInstance<typeof navigator.offAll> | null = null

  beforeAll(async () => {
    backend = await startDemoBackend()
  })
  afterAll(async () => {
    await backend?.close()
  })
  beforeEach(async () => {
    vi.clearAllMocks()
    useKeyValueBackend(new MemoryStorage())
    await backend!.reset()
    log.length = 0
    vi.spyOn(LoggerService.logger, 'e').mockImplementation((message: unknown, options: LogOptions = {}) => {
      log.push({ message, tag: options.error })
    })
    offAll = vi.spyOn(navigator, 'offAll').mockResolvedValue(undefined)
    // Console lines of failed calls are diagnostics; they would only clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    vi.spyOn(console, 'debug').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  return {
    get backend() {
      if (!backend) throw new Error('the demo backend is not started')
      return backend
    },
    log,
    get offAll() {
      if (!offAll) throw new Error('offAll is spied on only inside a test')
      return offAll
    },
  }
}
