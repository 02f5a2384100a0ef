import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'

const NOT_BUILT_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Demo backend</title></head>
<body><h1>The app is not built</h1>
<p>The demo backend is running, but there is no <code>dist/index.html</code> to serve.
Run <code>npm run build</code> and restart the server, or use <code>npm run dev</code>.</p>
</body></html>`

/**
 * Serves the built app from `distDir` (a relative folder is taken from the working directory, as
 * a shell gives it); without a build "/" says so in a plain page.
 */
export function registerStaticApp(app: FastifyInstance, distDir: string | null): void {
  if (distDir && existsSync(join(distDir, 'index.html'))) {
    // The static plugin takes only an absolute root.
    app.register(fastifyStatic, { root: resolve(distDir), prefix: '/', index: 'index.html', wildcard: true })
    return
  }
  app.get('/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(NOT_BUILT_PAGE))
}
