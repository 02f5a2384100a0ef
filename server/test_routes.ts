import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from './context'
import type { FailKind, FailRule } from './test_control'

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

export function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (LOOPBACK.has(address) || /^(::ffff:)?127\./.test(address))
}

const FAIL_KINDS: readonly FailKind[] = ['code', 'http', 'noreply', 'badshape']

function bodyObject(req: FastifyRequest): Record<string, unknown> {
  const b = req.body
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
}

/**
 * Routes for tests only, under "/__test__/". They are refused to any peer that is not on this
 * machine: the peer address is the socket's, never a forwarded header.
 */
export function registerTestRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.register(async (scope) => {
    scope.addHook('onRequest', async (req, reply) => {
      if (!isLoopback(req.socket.remoteAddress)) {
        await reply.code(403).send({ code: 403, message: 'Forbidden', data: null })
      }
    })

    scope.post('/__test__/reset', async (req) => {
      const keepSessions = bodyObject(req).keepSessions === true
      ctx.state.reset()
      ctx.control.clear()
      if (!keepSessions) ctx.sessions.clear()
      return { ok: true }
    })

    scope.post('/__test__/fail-next', async (req, reply) => {
      const b = bodyObject(req)
      const kind = b.kind as FailKind
      if (typeof b.path !== 'string' || !b.path.startsWith('/') || !FAIL_KINDS.includes(kind)) {
        return reply.code(400).send({ code: 400, message: 'path and kind (code|http|noreply|badshape) are required', data: null })
      }
      if (b.method !== undefined && typeof b.method !== 'string') {
        return reply.code(400).send({ code: 400, message: 'method must be text', data: null })
      }
      const rule: FailRule = { path: b.path, kind }
      if (typeof b.method === 'string') rule.method = b.method.toUpperCase()
      if (typeof b.code === 'number' && Number.isInteger(b.code)) rule.code = b.code
      if (typeof b.message === 'string') rule.message = b.message
      if ('data' in b) rule.data = b.data
      ctx.control.addFailure(rule)
      return { ok: true }
    })

    scope.get('/__test__/posted', async (req) => {
      const q = req.query as Record<string, string | undefined>
      return ctx.control.postedFor(q.path, q.method)
    })

    scope.get('/__test__/keys', async () => ({
      signPublicKey: ctx.keys.sign.publicKeyPem,
      signPrivateKey: ctx.keys.sign.privateKeyPem,
      socketPublicKey: ctx.keys.socket.publicKeyPem,
      socketPrivateKey: ctx.keys.socket.privateKeyPem,
    }))
  })
}
