import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { forbidden, ok, unauthorized } from './envelope'
import { stringifyJson } from './json_text'
import type { Session } from './sessions'
import type { DemoContext } from './context'
import type { Employee, ShopData } from './state'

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
}

export interface ApiRouter {
  get(path: string, access: 'public', handler: Handler<Call>): void
  get(path: string, access: 'user' | 'manage', handler: Handler<AuthedCall>): void
  post(path: string, access: 'public', handler: Handler<Call>): void
  post(path: string, access: 'user' | 'manage', handler: Handler<AuthedCall>, options?: RouteOptions): void
  patch(path: string, access: 'user' | 'manage', handler: Handler<AuthedCall>): void
  delete(path: string, access: 'user' | 'manage', handler: Handler<AuthedCall>): void
}

function authenticate(call: Call, access: Access): AuthedCall {
  const session = call.ctx.sessions.fromHeader(call.req.headers.authorization)
  if (!session) throw unauthorized()
  const shop = call.ctx.state.shops.get(session.shopId)
  const employee = shop?.employees.find((e) => e.id === session.employeeId)
  if (!shop || !employee) throw unauthorized()
  if (access === 'manage' && employee.type === 'employee') throw forbidden()
  return { ...call, session, shop, employee }
}

async function send(reply: FastifyReply, data: unknown): Promise<void> {
  await reply.type('application/json; charset=utf-8').send(stringifyJson(ok(data === undefined ? null : data)))
}

export function apiRouter(app: FastifyInstance, ctx: DemoContext): ApiRouter {
  const add =
    (method: 'GET' | 'POST' | 'PATCH' | 'DELETE') =>
    (path: string, access: Access, handler: Handler<never>, options: RouteOptions = {}) => {
      app.route({
        method,
        url: API_PREFIX + path,
        ...(options.bodyLimit ? { bodyLimit: options.bodyLimit } : {}),
        handler: async (req, reply) => {
          const call: Call = {
            req,
            params: (req.params ?? {}) as Record<string, string>,
            query: (req.query ?? {}) as Record<string, string | undefined>,
            body: req.body ?? null,
            ctx,
          }
          const arg = access === 'public' ? call : authenticate(call, access)
          const data = await (handler as Handler<Call>)(arg)
          await send(reply, data)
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

