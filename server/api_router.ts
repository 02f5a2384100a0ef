import { promisify } from 'node:util'
import { gzip } from 'node:zlib'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { forbidden, ok, unauthorized } from './envelope'
import { stringifyJson } from './json_text'
import type { Session } from './sessions'
import type { DemoContext } from './context'
import type { Employee, ShopData } from './state'
import { pushWriteChanges } from './write_pushes'

export const API_PREFIX = '/web-oauth/oauth'

/** public: no token; user: any signed-in employee; manage: boss or manager only. */
export type Access = 'public' | 'user' | 'manage'

export interface Call {
  req: FastifyRequest
  params: Record<string, string>
  query: Record<string, string | undefined>
  body: unknown
  ctx: DemoContext
}

export interface AuthedCall extends Call {
  session: Session
  shop: ShopData
  employee: Employee
}

type Handler<C> = (call: C) => unknown | Promise<unknown>

export interface RouteOptions {
  /** Bytes of request body the route takes (the server's 1 MiB unless told). */
  bodyLimit?: number
  /** Takes a multipart body; every other route refuses one before reading it. */
  multipart?: boolean
}

export interface ApiRouter {
  get(path: string, access: 'public', handler: Handler<Call>): void
  get(path: string, access: 'user' | 'manage', handler: Handler<AuthedCall>): void
  post(path: string, access: 'public', handler: Handler<Call>): void
  post(path: string, access: 'user' | 'manage', handler: Handler<AuthedCall>, options?: RouteOptions): void
  patch(path: string, access: 'user' | 'manage', handler: Handler<AuthedCall>): void
  delete(path: string, access: 'user' | 'manage', handler: Handler<AuthedCall>): void
}

function signedIn(ctx: DemoContext, req: FastifyRequest, access: Access): { session: Session; shop: ShopData; employee: Employee } {
  const session = ctx.sessions.fromHeader(req.headers.authorization)
  if (!session) throw unauthorized()
  const shop = ctx.state.shops.get(session.shopId)
  const employee = shop?.employees.find((e) => e.id === session.employeeId)
  if (!shop || !employee) throw unauthorized()
  if (access === 'manage' && employee.type === 'employee') throw forbidden()
  return { session, shop, employee }
}

function authenticate(call: Call, access: Access): AuthedCall {
  return { ...call, ...signedIn(call.ctx, call.req, access) }
}

/** Replies this long go compressed to a client that takes gzip: a large catalogue is tens of megabytes of text. */
const COMPRESS_FROM = 64 * 1024
const gzipText = promisify(gzip)

/** Whether an Accept-Encoding header takes gzip (named, or `*`, without q=0). */
export function acceptsGzip(header: string | undefined): boolean {
  if (header === undefined) return false
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';')
    if (coding.trim() !== 'gzip' && coding.trim() !== '*') return false
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    return q === undefined || Number(q.slice(2)) > 0
  })
}

async function send(req: FastifyRequest, reply: FastifyReply, data: unknown): Promise<void> {
  const text = stringifyJson(ok(data === undefined ? null : data))
  reply.type('application/json; charset=utf-8').header('vary', 'Accept-Encoding')
  if (text.length < COMPRESS_FROM || !acceptsGzip(req.headers['accept-encoding'])) {
    await reply.send(text)
    return
  }
  // Level 3: nearly the size of the default level at half its time.
  await reply.header('content-encoding', 'gzip').send(await gzipText(text, { level: 3 }))
}

export function apiRouter(app: FastifyInstance, ctx: DemoContext): ApiRouter {
  const add =
    (method: 'GET' | 'POST' | 'PATCH' | 'DELETE') =>
    (path: string, access: Access, handler: Handler<never>, options: RouteOptions = {}) => {
      app.route({
        method,
        url: API_PREFIX + path,
        ...(options.bodyLimit ? { bodyLimit: options.bodyLimit } : {}),
        config: { multipart: options.multipart === true },
        // The token and role are checked from the headers, before a byte of the body is read.
        ...(access === 'public' ? {} : { onRequest: async (req: FastifyRequest) => void signedIn(ctx, req, access) }),
        handler: async (req, reply) => {
          const call: Call = {
            req,
            params: (req.params ?? {}) as Record<string, string>,
            query: (req.query ?? {}) as Record<string, string | undefined>,
            body: req.body ?? null,
            ctx,
          }
          const authed = access === 'public' ? null : authenticate(call, access)
          const data = await (handler as Handler<Call>)(authed ?? call)
          if (authed && method !== 'GET') pushWriteChanges(ctx, authed.session.shopId, req, method, path, call.params, data)
          await send(req, reply, data)
        },
      })
    }
  return {
    get: add('GET'),
    post: add('POST'),
    patch: add('PATCH'),
    delete: add('DELETE'),
  } as ApiRouter
}

