/**
 * A door for the browser tests of order taking, open only when a test has put
 * `window.__cashierE2E = {}` on the page before the app starts: it tells whether the page on
 * top holds the quick order's own order object as its argument. Without the test's object it
 * does nothing.
 */
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'

interface OrderTestHook {
  topHoldsQuickOrder?: () => Promise<boolean>
}

export function installOrderTestHook(): void {
  const hook = (globalThis as { __cashierE2E?: OrderTestHook }).__cashierE2E
  if (!hook || typeof hook !== 'object') return
  // The page's own chunk, loaded by the time a test asks: the door splits the build no differently.
  hook.topHoldsQuickOrder = async () => {
    const { CreateOrderController } = await import('@/logic/controller/create_order_controller')
    const order = registry.tryFind(CreateOrderController)?.state.order.value
    return order !== undefined && navigator.stack.at(-1)?.argument === order
  }
}

installOrderTestHook()
