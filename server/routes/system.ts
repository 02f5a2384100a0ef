/*
 * Gives a signed-in client the shop data it starts with, and takes in its error reports. The
 * fetches read the shop of the call and mostly pass its records through views. A report is
 * stamped, measured, appended and then trimmed against two limits, first by count and then by
 * bytes.
 */
import type { ApiRouter } from '../api_router'
import type { DemoContext } from '../context'
import { isObject } from '../order_logic'
import { augmentView, cashConfigView, categoryView, goodsInfoView, shopInfoView, tableView } from '../views'
import { type Json, trimOldest } from '../state'
import { bodyObject } from './util'

const ERROR_LOG_LIMIT = 200
/** The error reports a shop keeps add up to this much JSON at most; older ones go first. */
export const ERROR_LOG_BYTES = 4 * 1024 * 1024
/**
 * Weak keys let a size go together with its report once the report is dropped.
 */
const logSizes = new WeakMap<Json, number>()

/** The eight fetches of the app's initial load, and the error report upload. */
export function registerSystemRoutes(api: ApiRouter, ctx: DemoContext): void {
  api.get('/merchant/init/product', 'user', ({ shop }) => shop.goods.filter((g) => g.isDel === 0).map((g) => goodsInfoView(shop, g)))
  api.get('/merchant/init/category', 'user', ({ shop }) => shop.categories.map(categoryView))
  api.get('/merchant/init/payType', 'user', ({ shop }) => shop.payTypes)
  api.get('/merchant/init/single/shop', 'user', ({ shop }) => shopInfoView(shop))
  api.get('/merchant/init/single/currency', 'user', ({ shop }) => cashConfigView(shop))
  api.get('/merchant/init/reckonRules', 'user', ({ shop }) => shop.reckonRules)
  api.get('/merchant/init/table', 'user', ({ shop }) => shop.tables.map((t) => tableView(t, null)))
  api.get('/merchant/init/productRecipe', 'user', ({ shop }) => shop.cooking.map(augmentView))

  api.post('/error-log/save', 'user', ({ shop, employee, body }) => {
    const entry = bodyObject(body)
    // The stamps come after the spread, so a report cannot set its own time or employee.
    const kept = { ...entry, receivedAt: ctx.now(), employeeId: employee.id }
    // Measured once, in bytes, and kept beside the report, so trimming need not serialise the
    // stored reports again.
    logSizes.set(kept, Buffer.byteLength(JSON.stringify(kept)))
    shop.errorLogs.push(kept)
    if (shop.errorLogs.length > ERROR_LOG_LIMIT) shop.errorLogs.splice(0, shop.errorLogs.length - ERROR_LOG_LIMIT)
    trimOldest(shop.errorLogs, (e) => logSizes.get(e) ?? 0, ERROR_LOG_BYTES)
    return isObject(entry) ? 1 : 0
  })
}
