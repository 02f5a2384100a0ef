import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify'
import type { DemoContext } from './context'
import { type DemoSettings, demoSettingsFromEnv } from './demo_settings'
import { ApiRefusal, refusal } from './envelope'
import { generateServerKeys, type ServerKeys } from './keys'
import { registerApiRoutes } from './routes'
import { SessionStore } from './sessions'
import { attachSocketServer, closeSocketServer, installConnectionHook, registerSocketTestRoutes } from './socket'
import { createFixtures } from './fixtures'
import { DemoState } from './state'
import { registerStaticApp } from './static_files'
import { type FailRule, TestControl, wrongShape } from './test_control'
import { registerTestRoutes } from './test_routes'
import { API_PREFIX } from './api_router'
import { APP_IDENTITY } from './fixtures/app_package'

export interface BuildOptions {
  /** Folder of the built app; null serves no app. Default: the repository's dist/. */
  distDir?: string | null
  settings?: DemoSettings
  /** Reuse key pairs (tests share one set to save the generation time). */
  keys?: ServerKeys
  logger?: boolean
  /** Attach the Socket.IO server (default true). */
  socket?: boolean
  now?: () => number
  /**
   * The loopback routes under "/__test__/" and the record of received requests they read.
   * Off unless asked for, or unless DEMO_TEST_ROUTES=1 is set.
   */
  testRoutes?: boolean
  /** A shop of realistic size (hundreds of goods, lists that page) instead of the tests' small one. */
  realisticShop?: boolean
}

/** Request bodies above this are refused; the upload routes take more (routes/uploads.ts). */
export const BODY_LIMIT = 1024 * 1024

declare module 'fastify' {
  interface FastifyInstance {
    demo: DemoContext
  }
  interface FastifyRequest {
    failRule: FailRule | null
  }
  interface FastifyContextConfig {
    /** The route reads a multipart body (an upload). */
    multipart?: boolean
  }
}

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url))

function isApiPath(path: string): boolean {
  return path === API_PREFIX || path.startsWith(API_PREFIX + '/')
}

function pathOf(req: FastifyRequest): string {
  const q = req.url.indexOf('?')
  return q < 0 ? req.url : req.url.slice(0, q)
}

function refusePrototypeKeys(key: string, value: unknown): unknown {
  if (key === '__proto__') throw new SyntaxError('__proto__ key')
  if (key === 'constructor' && value !== null && typeof value === 'object' && 'prototype' in value) {
    throw new SyntaxError('constructor.prototype key')
  }
  return value
}

export function buildServer(options: BuildOptions = {}): FastifyInstance {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: BODY_LIMIT })
  const testRoutes = options.testRoutes ?? process.env.DEMO_TEST_ROUTES === '1'
  const settings = options.settings ?? demoSettingsFromEnv()
  const state = new DemoState(settings, createFixtures, options.now ?? Date.now, options.realisticShop ?? false)
  // Every route reads the state's clock: a test may set it to a moment of its own.
  const now = () => state.now()
  const ctx: DemoContext = {
    settings,
    keys: options.keys ?? generateServerKeys(),
    sessions: new SessionStore(),
    control: new TestControl(),
    state,
    io: null,
    now,
  }
  app.decorate('demo', ctx)
  app.decorateRequest('failRule', null)

  if (options.socket !== false) {
    const io = attachSocketServer(app.server)
    installConnectionHook(io, ctx)
    ctx.io = io
    app.addHook('onClose', async () => closeSocketServer(io))
  }

  // An empty body with a JSON content type (a PATCH without body) is no body, not an error.
  // Keys that could reach an object's prototype are refused, as Fastify's own parser does.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, null)
    try {
      done(null, JSON.parse(text, refusePrototypeKeys))
    } catch {
      done(new ApiRefusal(400, '请求内容不是有效的JSON', 400), undefined)
    }
  })
  // A multipart body is read only by the upload routes, and they read nothing else: a body of the
  // wrong kind is refused from its headers, before a byte of it is buffered. So JSON stays at
  // 1 MiB on every route.
  app.addHook('onRequest', async (req) => {
    const type = req.headers['content-type']
    if (typeof type !== 'string') return
    const upload = req.routeOptions.config?.multipart === true
    if (!upload && /^\s*multipart\//i.test(type)) throw new ApiRefusal(415, '请求内容必须是JSON', 415)
    if (upload && !/^\s*multipart\/form-data\s*(;|$)/i.test(type)) throw new ApiRefusal(415, '请使用multipart/form-data上传文件', 415)
  })
  // axios labels a body-less POST or PATCH as a form; with nothing in it, it is no body either.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, null)
    done(new ApiRefusal(415, '请求内容必须是JSON', 415), undefined)
  })

  // Received calls are recorded, then a scripted failure may take the place of the reply. Only
  // with the test routes on, and only calls with a valid token: nothing about a call without
  // one (a login with its password digest, say) is kept.
  if (testRoutes) app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req)
    if (!isApiPath(path)) return
    if (ctx.sessions.fromHeader(req.headers.authorization)) ctx.control.record({
      method: req.method,
      path,
      query: { ...(req.query as Record<string, unknown>) },
      headers: { ...req.headers },
      body: Buffer.isBuffer(req.body) ? { binary: true, length: req.body.length } : (req.body ?? null),
      receivedAt: now(),
    })
    const rule = ctx.control.takeFailure(req.method, path)
    if (!rule) return
    switch (rule.kind) {
      case 'code':
        return reply.send(refusal(rule.code ?? 500, rule.message ?? '系统错误,请联系客服'))
      case 'http':
        return reply.code(500).send(refusal(500, rule.message ?? 'Internal Server Error'))
      case 'noreply':
        reply.hijack()
        req.raw.socket.destroy()
        return reply
      case 'badshape':
        req.failRule = rule
        return
    }
  })

  app.addHook('onSend', async (req, _reply, payload) => {
    const rule = req.failRule
    if (!rule || typeof payload !== 'string') return payload
    try {
      const body = JSON.parse(payload) as Record<string, unknown>
      body.data = 'data' in rule ? rule.data : wrongShape(body.data)
      return JSON.stringify(body)
    } catch {
      return payload
    }
  })

  app.setErrorHandler(async (error, req, reply) => {
    if (error instanceof ApiRefusal) {
      return reply.code(error.status).send(refusal(error.code, error.message))
    }
    const status = (error as { statusCode?: number }).statusCode
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send(refusal(status, (error as Error).message))
    }
    req.log.error(error)
    return reply.code(500).send(refusal(500, '系统错误,请联系客服'))
  })

  app.setNotFoundHandler(async (_req, reply) => {
    return reply.code(404).send({ code: 404, message: 'Not Found', data: null })
  })

  app.get('/app-settings.json', async () => ({
    apiBaseUrl: '',
    socketUrl: '',
    signPublicKey: ctx.keys.sign.publicKeyPem,
    socketPublicKey: ctx.keys.socket.publicKeyPem,
    agreementUrl: settings.agreementUrl,
    privacyUrl: settings.privacyUrl,
    supportPhone: settings.supportPhone,
    companyLine: settings.companyLine,
    applicationId: APP_IDENTITY.applicationId,
    signingCertificateDigest: APP_IDENTITY.certificateDigest,
    packageSigningKey: ctx.keys.packages.publicKeyPem,
    miniProgramQrUrl: './images/mini-program-qr.svg',
  }))

  if (testRoutes) {
    registerTestRoutes(app, ctx)
    registerSocketTestRoutes(app, ctx)
  }
  registerApiRoutes(app, ctx)
  registerStaticApp(app, options.distDir === undefined ? DEFAULT_DIST : options.distDir)
  return app
}
