/**
 * A door for the browser tests of checkout, open only when a test has put
 * `window.__cashierE2E = {}` on the page before the app starts: it opens the settle-account
 * page with an order built from JSON and lets the test look at that very order object and at
 * the page stack afterwards. Without the test's object it does nothing.
 */
import { navigator } from '@/core/navigator'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $OrderEntityFromJson, $OrderEntityToJson } from '@/generated/json/order_entity.g'
import type { OrderEntity } from '@/model/order_entity'

interface CheckoutTestHook {
  openSettleAccount?: (json: JsonMap) => Promise<void>
  /** The order last handed to the settle-account page, as JSON, as the page below sees it now. */
  order?: () => JsonMap | null
  routes?: () => string[]
}

export function installCheckoutTestHook(): void {
  const hook = (globalThis as { __cashierE2E?: CheckoutTestHook }).__cashierE2E
  if (!hook || typeof hook !== 'object') return
  let order: OrderEntity | null = null
  hook.openSettleAccount = async (json) => {
    order = $OrderEntityFromJson(json)
    void navigator.push('/order/settle-account', order)
  }
  hook.order = () => (order ? $OrderEntityToJson(order) : null)
  hook.routes = () => navigator.stack.map((e) => e.name)
}

installCheckoutTestHook()
