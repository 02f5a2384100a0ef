import { Readable } from 'node:stream'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { ApiRouter } from '../api_router'
import type { DemoContext } from '../context'
import { buildPackage, PACKAGE_KINDS, sha256, type PackageKind } from '../fixtures/app_package'
import type { Json } from '../state'
import { isLoopback } from '../loopback'

/** Numeric parts of "1.4.2"; a missing part counts as 0. */
function versionParts(v: unknown): number[] {
  return String(v ?? '')
    .split('.')
    .map((p) => Number.parseInt(p, 10))
    .map((n) => (Number.isFinite(n) ? n : 0))
}

export function isNewer(candidate: unknown, running: unknown): boolean {
  const a = versionParts(candidate)
  const b = versionParts(running)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? 0) - (b[i] ?? 0)
    if (d !== 0) return d > 0
  }
  return false
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`
}

/**
 * The version check and the update package. The backend decides whether there is an update: a
 * client that already runs the newest version (or a newer one) gets null. The check is public,
 * since it runs at start whether or not anybody is signed in.
 */
export function registerAppVersionRoutes(app: FastifyInstance, api: ApiRouter, ctx: DemoContext): void {
  api.get('/app-version/get-last-version', 'public', ({ req, query }) => {
    const record = ctx.state.appVersion
    if (!Number.isInteger(record.id)) return null
    if (query.version !== undefined && !isNewer(record.version, query.version)) return null
    const url = typeof record.updateUrl === 'string' && record.updateUrl.startsWith('/') ? origin(req) + record.updateUrl : record.updateUrl
    return { ...record, updateUrl: url }
  })

  app.get('/downloads/:name', async (req, reply) => {
    const { name } = req.params as { name: string }
    const file = ctx.state.appPackages.get(name)
    if (!file) return reply.code(404).send({ code: 404, message: 'Not Found', data: null })
    reply.type('application/vnd.android.package-archive')
    if (file.sendLength) return reply.header('content-length', file.body.length).send(file.body)
    // Without a length: the client learns the end only when the stream ends.
    const half = file.body.length >> 1
    return reply.send(Readable.from([file.body.subarray(0, half), file.body.subarray(half)]))
  })

  app.register(async (scope) => {
    scope.addHook('onRequest', async (req, reply) => {
      if (!isLoopback(req.socket.remoteAddress)) await reply.code(403).send({ code: 403, message: 'Forbidden', data: null })
    })
    // Offers a new version: {version, content?, package?: good|foreignSignature|foreignApp|corrupt|forged,
    // sendLength?: boolean, updateUrl?: text (replaces the package's own address), createdAt?}.
    scope.post('/__test__/app-version', async (req, reply) => {
      const b = (req.body ?? {}) as Json
      const kind = (b.package ?? 'good') as PackageKind
      if (typeof b.version !== 'string' || !PACKAGE_KINDS.includes(kind)) {
        return reply.code(400).send({ code: 400, message: `version (text) and package (${PACKAGE_KINDS.join('|')}) are required`, data: null })
      }
      const createdAt = Number.isInteger(b.createdAt) ? (b.createdAt as number) : ctx.now()
      const name = `cashier-${createdAt}.apk`
      const body = buildPackage(kind, b.version, ctx.keys.packages.privateKeyPem)
      ctx.state.appPackages.set(name, { body, sendLength: b.sendLength !== false })
      ctx.state.appVersion = {
        id: ctx.state.nextNumber(),
        serviceType: 'cashier',
        type: 'android',
        typeName: '安卓收银',
        version: b.version,
        content: typeof b.content === 'string' ? b.content : `1. 修复已知问题\n2. 提升稳定性`,
        appOs: 'android',
        status: 1,
        serialNo: b.version.replace(/\D/g, ''),
        uploadPath: null,
        updateUrl: typeof b.updateUrl === 'string' ? b.updateUrl : `/downloads/${name}`,
        createdAt,
        updatedAt: createdAt,
      }
      return { ok: true, name, size: body.length, sha256: sha256(body) }
    })
  })
}
