/*
 * Compares the push tables with the routes the server really registers, then follows one write
 * from request to payload. The first test gathers routes from a throwaway Fastify instance and
 * checks both tables in either direction; the second sends a DELETE through a test server whose
 * realtime side only records what it is sent.
 */
import Fastify from 'fastify'
import { describe, expect, it } from 'vitest'
import { API_PREFIX } from './api_router'
import { registerApiRoutes } from './routes'
import { SHOP_SYNC_TYPES } from './socket'
import { call, testServer, tokenFor } from './testing'
import { NAMED_PUSHES_AT_MOST, QUIET_WRITES, WRITE_PUSHES } from './write_pushes'

/** Every write route of the API, as "METHOD /path" without the prefix. */
async function writeRoutes(): Promise<string[]> {
  const app = Fastify()
  const routes: string[] = []
  // Added before `registerApiRoutes`, because Fastify runs `onRoute` only for routes registered
  // after the hook.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(API_PREFIX)) return
    for (const method of [route.method].flat()) if (method !== 'GET' && method !== 'HEAD') routes.push(`${method} ${route.url.slice(API_PREFIX.length)}`)
  })
  registerApiRoutes(app, testServer().demo)
  await app.ready()
  await app.close()
  return routes
}

describe('which writes tell the devices', () => {
  it('lists every write route either as pushing or as pushing nothing on purpose, and no other', async () => {
    const routes = await writeRoutes()
    // Equal answers mean a route stands in both tables or in neither; either case leaves its name
    // in the list.
    expect(routes.filter((r) => WRITE_PUSHES.has(r) === QUIET_WRITES.has(r))).toEqual([])
    expect([...WRITE_PUSHES.keys(), ...QUIET_WRITES.keys()].filter((r) => !routes.includes(r))).toEqual([])
    for (const parts of WRITE_PUSHES.values()) {
      for (const part of parts) expect(SHOP_SYNC_TYPES).toContain(typeof part === 'string' ? part : part.type)
    }
  })

  it(`pushes the goods of a cooking method one by one, and past ${NAMED_PUSHES_AT_MOST} one push for them all`, async () => {
    const app = testServer({ socket: false })
    const pushed: Record<string, unknown>[] = []
    // A stand-in for the realtime server: the pushes a room is sent.
    app.demo.io = { to: () => ({ emit: (_event: string, payload: Record<string, unknown>) => pushed.push(payload) }) } as never
    const boss = await tokenFor(app)
    const shop = [...app.demo.state.shops.values()][0]
    const template = shop.goods.find((g) => g.id === '201')!
    // The limit is compared with `>`, so these 50 copies alone would still go out one by one; the
    // single product push below needs one more good already bound to 302. Their ids, 90 to 949,
    // must differ because noted ids are kept in a set.
    for (let i = 0; i < NAMED_PUSHES_AT_MOST; i++) shop.goods.push({ ...template, id: `9${i}`, recipeInfoMap: [{ id: '302', content: [] }] })
    expect((await call(app, 'DELETE', '/product-recipe/302', { token: boss })).body.data).toBe(1)
    expect(pushed.map((p) => [p.type, p.route, p.content])).toEqual([
      ['productRecipe', 'delete', { id: '302' }],
      ['product', 'update', {}],
    ])
    await app.close()
  })
})
