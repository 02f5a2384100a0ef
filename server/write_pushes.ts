/**
 * Which parts of a shop's data each write changes. After a write succeeds, every device of the
 * shop is told of each part, and reads that part again; a write missing here leaves the devices
 * with what they read before it until they restart. Every other write is listed in
 * `QUIET_WRITES` with the reason it tells the devices nothing.
 */
import type { DemoContext } from './context'
import { pushShopSync, type ShopSyncType } from './socket'

type Method = 'POST' | 'PATCH' | 'DELETE'

/**
 * A part a write changes. A type alone names the record written: the path's id, or the id a
 * creation answers with. `byRoute` parts name the records the route changed with `noteChanged`.
 */
type Part = ShopSyncType | { type: ShopSyncType; byRoute: true }

const byRoute = (type: ShopSyncType): Part => ({ type, byRoute: true })

/** Keyed by method and route pattern, as the routes are registered (without the API prefix). */
export const WRITE_PUSHES: ReadonlyMap<string, readonly Part[]> = new Map<string, readonly Part[]>([
  ['POST /product/product-info', ['product']],
  ['PATCH /product/product-info/:id', ['product']],
  ['DELETE /product/product-info/:id', ['product']],
  ['PATCH /product/update-recipe/batch', [byRoute('product')]],
  ['POST /shop-category', ['category']],
  ['PATCH /shop-category/:id', ['category']],
  ['DELETE /shop-category/:id', ['category']],
  ['POST /product-recipe', ['productRecipe']],
  // The goods carry the cooking methods bound to them, and an edit or delete changes those.
  ['PATCH /product-recipe/:id', ['productRecipe', byRoute('product')]],
  ['DELETE /product-recipe/:id', ['productRecipe', byRoute('product')]],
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

const LIVE_ORDERS = 'orders, tables in service and their payments: the devices read them from the backend whenever they show them'
const LIVE_MEMBERS = 'members, wallets and points: read from the backend whenever shown; no device keeps them'

/** The writes that push nothing, each with the reason. */
export const QUIET_WRITES: ReadonlyMap<string, string> = new Map([
  ['POST /login/login', 'a session, no data of the shop'],
  ['POST /login/login-by-sms', 'a session, no data of the shop'],
  ['POST /sms/send/login/:phone', 'a login code, no data of the shop'],
  ['POST /error-log/save', 'a device report, which no device reads'],
  ['POST /order/open-table', LIVE_ORDERS],
  ['POST /order/add-sub-order', LIVE_ORDERS],
  ['POST /table-order/table/:id', LIVE_ORDERS],
  ['PATCH /order-info/:id', LIVE_ORDERS],
  ['POST /order/pay-for-cash', LIVE_ORDERS],
  ['POST /order/for-pay-wallet', LIVE_ORDERS],
  ['POST /order/for-pay-scan-code', LIVE_ORDERS],
  ['POST /table-subscribe/table/:tableId', 'reservations: the reservation pages read them from the backend'],
  ['PATCH /table-subscribe/:id', 'reservations: the reservation pages read them from the backend'],
  ['PATCH /table-subscribe/cancel/:id', 'reservations: the reservation pages read them from the backend'],
  ['PATCH /shop-predate-config', 'the reservation settings: their pages read them from the backend, and no page reads a kept copy'],
  ['POST /shop-user/add-by-telephone', LIVE_MEMBERS],
  ['PATCH /shop-user/:id', LIVE_MEMBERS],
  ['POST /shop-user/change-detail/readjust-up', LIVE_MEMBERS],
  ['POST /shop-user/change-detail/readjust-down', LIVE_MEMBERS],
  ['POST /user-score/readjust-up', LIVE_MEMBERS],
  ['POST /user-score/readjust-down', LIVE_MEMBERS],
  ['POST /product/stock-detail/batch-in/:type', 'stock: the stock pages read it from the backend, and the kept goods keep the stock of their load, as sales leave it'],
  ['PATCH /user-stockpile-record/store-out/:id', 'deposits: their pages read them from the backend'],
  ['PATCH /user-stockpile-record/abandon-out/:id', 'deposits: their pages read them from the backend'],
  ['PATCH /shop-currency/save', 'the cash settings: a device reads them at its start, and the realtime server has no push of them'],
  ['POST /store-client/oss/upload-object', 'a stored picture: the record that names it is written, and pushed, apart'],
  ['POST /store-client/oss/upload-head-img', 'a stored picture: the record that names it is written, and pushed, apart'],
])

/** Records a route names beyond this go out as one push that names none: the whole part. */
export const NAMED_PUSHES_AT_MOST = 50

const noted = new WeakMap<object, Map<ShopSyncType, Set<string>>>()

/** The records of a part that the write of this request changed, for its `byRoute` parts. */
export function noteChanged(req: object, type: ShopSyncType, ids: Iterable<string>): void {
  let parts = noted.get(req)
  if (!parts) noted.set(req, (parts = new Map()))
  const set = parts.get(type) ?? new Set<string>()
  for (const id of ids) set.add(id)
  parts.set(type, set)
}

const ROUTE_OF: Record<Method, 'add' | 'update' | 'delete'> = { POST: 'add', PATCH: 'update', DELETE: 'delete' }

/**
 * Pushes the parts a successful write changed. A part the path or the reply names goes out with
 * the write's own route; the records a route noted are each one "update", and a part it noted
 * none of is not pushed.
 */
export function pushWriteChanges(ctx: DemoContext, shopId: string, req: object, method: string, path: string, params: Record<string, string>, result: unknown): void {
  const parts = WRITE_PUSHES.get(`${method} ${path}`)
  if (!parts) return
  const route = ROUTE_OF[method as Method]
  const id = params.id ?? (typeof result === 'string' ? result : undefined)
  for (const part of parts) {
    if (typeof part === 'string') {
      pushShopSync(ctx, shopId, { type: part, route, content: id === undefined ? {} : { id } })
      continue
    }
    const ids = [...(noted.get(req)?.get(part.type) ?? [])]
    if (ids.length > NAMED_PUSHES_AT_MOST) pushShopSync(ctx, shopId, { type: part.type, route: 'update', content: {} })
    else for (const changed of ids) pushShopSync(ctx, shopId, { type: part.type, route: 'update', content: { id: changed } })
  }
}
