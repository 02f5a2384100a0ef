import type { FastifyInstance, FastifyRequest } from 'fastify'
import { registerCatalogueScenarios } from './catalogue_scenarios'
import type { DemoContext } from './context'
import { isLoopback } from './loopback'
import { forgetPushes } from './socket'
import type { EmployeeType, ScanOutcome } from './state'
import type { FailKind, FailRule } from './test_control'

const FAIL_KINDS: readonly FailKind[] = ['code', 'http', 'noreply', 'badshape']
const SCAN_OUTCOMES: readonly ScanOutcome[] = ['success', 'fail', 'payError', 'pending']
const EMPLOYEE_TYPES: readonly EmployeeType[] = ['boss', 'manager', 'employee']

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

    scope.post('/__test__/reset', async (req, reply) => {
      const b = bodyObject(req)
      const keepSessions = b.keepSessions === true
      // A moment of the test's own ("2026-03-12T19:30:00+08:00" or milliseconds): the shop is
      // built there and the backend's clock runs on from it, so every run sees the same shop.
      const at = typeof b.at === 'string' ? Date.parse(b.at) : b.at
      if (at !== undefined && (typeof at !== 'number' || !Number.isSafeInteger(at) || at < 0)) {
        return reply.code(400).send({ code: 400, message: 'at must be a time text or milliseconds', data: null })
      }
      // A test may ask for the shop of realistic size (lists that page, many goods and tables).
      ctx.state.reset(b.realistic === true || undefined, at)
      ctx.control.clear()
      // A device that reconnects after the reset must not replay the old shop's changes.
      forgetPushes(ctx)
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

    // How the next scan-code payments end: after `polls` status queries, with `outcome`. With
    // `existing`, the payments already charged and still under way end so as well.
    scope.post('/__test__/scan-pay', async (req, reply) => {
      const b = bodyObject(req)
      const outcome = b.outcome as ScanOutcome
      const polls = b.polls === undefined ? 2 : b.polls
      if (!SCAN_OUTCOMES.includes(outcome) || typeof polls !== 'number' || !Number.isInteger(polls) || polls < 0) {
        return reply.code(400).send({ code: 400, message: 'outcome (success|fail|payError|pending) and polls >= 0 are required', data: null })
      }
      ctx.state.scanScript = { outcome, polls, errorMsg: typeof b.errorMsg === 'string' ? b.errorMsg : null }
      if (b.existing === true) {
        for (const shop of ctx.state.shops.values()) {
          for (const sp of shop.scanPayments.values()) {
            if (sp.status !== 'paying') continue
            sp.outcome = outcome
            sp.pollsLeft = polls
          }
        }
      }
      return { ok: true }
    })

    // A session without the login round trip, for tests that start signed in.
    scope.post('/__test__/token', async (req, reply) => {
      const b = bodyObject(req)
      const type = (b.type ?? 'boss') as EmployeeType
      const shop = [...ctx.state.shops.values()][0]
      const employee = EMPLOYEE_TYPES.includes(type) ? shop?.employees.find((e) => e.type === type) : undefined
      if (!shop || !employee) return reply.code(400).send({ code: 400, message: 'type must be boss, manager or employee', data: null })
      return { token: ctx.sessions.issue(shop.id, employee.id, ctx.now()).token, shopId: shop.id, employeeId: employee.id }
    })

    registerCatalogueScenarios(scope, ctx)
    // The shop's kind and business-day rule, which no page of the app edits.
    scope.post('/__test__/shop-info', async (req, reply) => {
      const b = bodyObject(req)
      const shop = [...ctx.state.shops.values()][0]
      const next = { ...shop.info }
      if (b.registerType !== undefined) {
        if (typeof b.registerType !== 'string') return reply.code(400).send({ code: 400, message: 'registerType must be text', data: null })
        next.registerType = b.registerType
      }
      if (b.settleTime !== undefined) {
        if (typeof b.settleTime !== 'string') return reply.code(400).send({ code: 400, message: 'settleTime must be text', data: null })
        next.settleTime = b.settleTime
      }
      if (b.settleType !== undefined) {
        if (!Number.isInteger(b.settleType)) return reply.code(400).send({ code: 400, message: 'settleType must be an integer', data: null })
        next.settleType = b.settleType
      }
      shop.info = next
      return { ok: true }
    })

    scope.get('/__test__/keys', async () => ({
      signPublicKey: ctx.keys.sign.publicKeyPem,
      signPrivateKey: ctx.keys.sign.privateKeyPem,
      socketPublicKey: ctx.keys.socket.publicKeyPem,
      socketPrivateKey: ctx.keys.socket.privateKeyPem,
      packageSigningKey: ctx.keys.packages.publicKeyPem,
      packageSigningPrivateKey: ctx.keys.packages.privateKeyPem,
    }))
  })
}
