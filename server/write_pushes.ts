/**
 * Which parts of a shop's data each write changes. After a write succeeds, every device of the
 * shop is told of each part, and reads that part again; a write missing here leaves the devices
 * with what they read before it until they restart.
 */
import type { DemoContext } from './context'
import { pushShopSync, type ShopSyncType } from './socket'

type Method = 'POST' | 'PATCH' | 'DELETE'

/** Keyed by method and route pattern, as the routes are registered (without the API prefix). */
export const WRITE_PUSHES: ReadonlyMap<string, readonly ShopSyncType[]> = new Map<string, readonly ShopSyncType[]>([
  ['POST /product/product-info', ['product']],
  ['PATCH /product/product-info/:id', ['product']],
  ['DELETE /product/product-info/:id', ['product']],
  ['PATCH /product/update-recipe/batch', ['product']],
  ['POST /shop-category', ['category']],
  ['PATCH /shop-category/:id', ['category']],
  ['DELETE /shop-category/:id', ['category']],
  ['POST /product-recipe', ['productRecipe']],
  // The goods carry the cooking methods bound to them, and an edit or delete changes those.
  ['PATCH /product-recipe/:id', ['productRecipe', 'product']],
  ['DELETE /product-recipe/:id', ['productRecipe', 'product']],
  ['POST /shop-unit', ['unit']],
  ['DELETE /shop-unit/:id', ['unit']],
  ['POST /shop-area', ['area']],
  ['PATCH /shop-area/:id', ['area']],
  ['DELETE /shop-area/:id', ['area']],
  ['POST /shop-table', ['table']],
  ['PATCH /shop-table/:id', ['table']],
  ['DELETE /shop-table/:id', ['table']],
  ['PATCH /shop-info/save', ['shop']],
])

const ROUTE_OF: Record<Method, 'add' | 'update' | 'delete'> = { POST: 'add', PATCH: 'update', DELETE: 'delete' }

/**
 * Pushes the parts a successful write changed. The content names the record written: the path's
 * id, or the id a creation answers with.
 */
export function pushWriteChanges(ctx: DemoContext, shopId: string, method: string, path: string, params: Record<string, string>, result: unknown): void {
  const types = WRITE_PUSHES.get(`${method} ${path}`)
  if (!types) return
  const route = ROUTE_OF[method as Method]
  const id = params.id ?? (typeof result === 'string' ? result : undefined)
  const content = id === undefined ? {} : { id }
  for (const type of types) pushShopSync(ctx, shopId, { type, route, content })
}
