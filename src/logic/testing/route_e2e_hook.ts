/**
 * A door for the browser tests, open only when a test has put `window.__cashierE2E = {}` on the
 * page before the app starts: it opens a route by name, for the pages no menu entry opens.
 */
import { openRoute } from '@/logic/service/open_route'

interface RouteTestHook {
  openRoute?: (name: string, argument?: unknown) => void
}

export function installRouteTestHook(): void {
  const hook = (globalThis as { __cashierE2E?: RouteTestHook }).__cashierE2E
  if (!hook || typeof hook !== 'object') return
  hook.openRoute = (name, argument) => void openRoute(name, argument)
}

installRouteTestHook()
