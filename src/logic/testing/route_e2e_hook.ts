/**
 * A door for the browser tests of the pages that no page or menu opens, only their route name
 * ("/report/order", "/statement/home"): open only when a test has put `window.__cashierE2E = {}`
 * on the page before the app starts. Without the test's object it does nothing.
 */
import { navigator } from '@/core/navigator'

interface RouteTestHook {
  openRoute?: (name: string) => void
}

export function installRouteTestHook(): void {
  const hook = (globalThis as { __cashierE2E?: RouteTestHook }).__cashierE2E
  if (!hook || typeof hook !== 'object') return
  hook.openRoute = (name) => void navigator.push(name)
}

installRouteTestHook()
