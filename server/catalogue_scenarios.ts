import type { FastifyInstance } from 'fastify'
import type { DemoContext } from './context'
import { bulkCategories, bulkGoods, deepCategories } from './fixtures/catalogue_bulk'

const MAX_BULK = 1000

/**
 * "/__test__/catalogue": shapes the first shop's catalogue for the catalogue pages' tests, which
 * need shapes the default fixtures do not have (hundreds of goods, a branch shop, no categories,
 * a deeper tree). Registered inside the loopback-only scope of the test routes.
 */
export function registerCatalogueScenarios(scope: FastifyInstance, ctx: DemoContext): void {
  scope.post('/__test__/catalogue', async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const shop = [...ctx.state.shops.values()][0]
    const bulk = b.bulkGoods ?? 0
    if (typeof bulk !== 'number' || !Number.isInteger(bulk) || bulk < 0 || bulk > MAX_BULK) {
      return reply.code(400).send({ code: 400, message: `bulkGoods must be an integer from 0 to ${MAX_BULK}`, data: null })
    }
    for (const key of ['chainType', 'registerType'] as const) {
      if (b[key] === undefined) continue
      if (typeof b[key] !== 'string') return reply.code(400).send({ code: 400, message: `${key} must be text`, data: null })
      shop.info[key] = b[key]
    }
    const t = ctx.now()
    if (bulk > 0) {
      shop.categories.push(...bulkCategories(t))
      shop.goods.push(...bulkGoods(bulk, t))
    }
    if (b.deepCategories === true) {
      const parent = shop.categories.find((c) => c.id === '111')
      if (parent) shop.categories.push(...deepCategories(t, parent))
    }
    if (b.noCategories === true) shop.categories = []
    if (b.noCooking === true) {
      shop.cooking = []
      for (const g of shop.goods) g.recipeInfoMap = []
    }
    return { ok: true }
  })
}
