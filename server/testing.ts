// Helpers for the demo backend's own tests.
import { createHash } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildServer, type BuildOptions } from './app'
import { encryptBase64, generateServerKeys, type ServerKeys } from './keys'
import { loginSignText } from './routes/auth'
import type { EmployeeType } from './state'

let sharedKeys: ServerKeys | null = null

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

export function testServer(options: BuildOptions = {}): FastifyInstance {
  sharedKeys ??= generateServerKeys()
  return buildServer({ distDir: null, socket: false, keys: sharedKeys, testRoutes: true, ...options })
}

export interface Reply {
  status: number
  body: { code: number; data: any; message: string; success?: boolean } // eslint-disable-line @typescript-eslint/no-explicit-any
  text: string
}

export async function call(
  app: FastifyInstance,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  path: string,
  opts: { token?: string; body?: unknown; query?: Record<string, string> } = {},
): Promise<Reply> {
  const res = await app.inject({
    method,
    url: path.startsWith('/__test__') || path.startsWith('/app-') ? path : `/web-oauth/oauth${path}`,
    query: opts.query,
    headers: opts.token ? { authorization: `Bearer ${opts.token}` } : {},
    ...(opts.body === undefined ? {} : { payload: opts.body as object }),
  })
  return { status: res.statusCode, body: res.json(), text: res.body }
}

export async function tokenFor(app: FastifyInstance, type: EmployeeType = 'boss'): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/__test__/token', payload: { type } })
  return res.json().token
}

/** The login body the app builds: password digest and the RSA-encrypted MD5 of the signed pairs. */
export function loginBody(app: FastifyInstance, fields: Record<string, unknown>): Record<string, unknown> {
  const body = { macId: 'undefined', ...fields }
  return { ...body, sign: encryptBase64(app.demo.keys.sign.publicKeyPem, md5(loginSignText(body))) }
}

/**
 * A test file's server with a signed-in boss, manager and employee (their tokens filled in
 * before the first test), put back to its fixtures before each test with the sessions kept, and
 * closed after the file.
 */
export function signedInServer(options: BuildOptions = {}): { app: FastifyInstance; tokens: Record<EmployeeType, string> } {
  const app = testServer(options)
  const tokens: Record<EmployeeType, string> = { boss: '', manager: '', employee: '' }
  afterAll(() => app.close())
  beforeAll(async () => {
    for (const type of ['boss', 'manager', 'employee'] as const) tokens[type] = await tokenFor(app, type)
  })
  beforeEach(() => app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } }))
  return { app, tokens }
}
