/**
 * A door for the browser tests of the catalogue routes that no page opens yet (the choosers,
 * the menu-group pages, the raw-material page, the barcode scanner and the category page's
 * select mode), open only when a test has put `window.__cashierE2E = {}` on the page before the
 * app starts: it opens a route by name with an argument, the way a caller does, and keeps what
 * each page closed with.
 */
import { navigator } from '@/core/navigator'

interface CatalogueTestHook {
  openRoute?: (name: string, argument?: unknown) => void
  routeResults?: () => unknown[]
}

export function installCatalogueTestHook(): void {
  const hook = (globalThis as { __cashierE2E?: CatalogueTestHook }).__cashierE2E
  if (!hook || typeof hook !== 'object') return
  const results: unknown[] = []
  hook.openRoute = (name, argument) =>
    void navigator.push(name, argument).then((result) => void results.push(result === undefined ? null : JSON.parse(JSON.stringify(result))))
  hook.routeResults = () => [...results]
}

installCatalogueTestHook()
