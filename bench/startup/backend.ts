/**
 * The demo backend for the start-up benchmark: the production build from `BENCH_DIST` (default
 * dist/) with the socket and the test routes, and beside it the floor, a bare page with one
 * input, from the same server. Prints its address and a signed-in token as one JSON line.
 */
import { readFileSync } from 'node:fs'
import { buildServer } from '../../server/app'

const bare = readFileSync(new URL('./bare.html', import.meta.url), 'utf8')
const app = buildServer({ distDir: process.env.BENCH_DIST || undefined, testRoutes: true })
app.get('/bench-bare.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(bare))

await app.listen({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1' })
const address = app.server.address()
const port = typeof address === 'object' && address !== null ? address.port : 0
const res = await app.inject({ method: 'POST', url: '/__test__/token', payload: { type: 'boss' }, remoteAddress: '127.0.0.1' })
console.log(JSON.stringify({ url: `http://127.0.0.1:${port}/`, token: (JSON.parse(res.body) as { token: string }).token }))

const shutDown = () => void app.close().then(() => process.exit(0))
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, shutDown)
process.on('disconnect', shutDown)
