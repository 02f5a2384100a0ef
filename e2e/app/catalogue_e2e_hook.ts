/**
 * A door for the browser tests of the catalogue routes that no page opens yet (the choosers,
 * the menu-group pages, the raw-material page, the barcode scanner and the category page's
 * select mode, the stock pages), open only when a test has put `window.__cashierE2E = {}` on the page before the
 * app starts: it opens a route by name with an argument, the way a caller does, and keeps what
 * each page closed with.
 */
import { openRoute } from '@/logic/service/open_route'
import { ProductPageParamsEntity } from '@/fromJson/product_page_params_entity'

interface CatalogueTestHook {
  openRoute?: (name: string, argument?: unknown) => void
  routeResults?: () => unknown[]
}

export function installCatalogueTestHook(): void {
  const hook = (globalThis as { __cashierE2E?: CatalogueTestHook }).__cashierE2E
  if (!hook || typeof hook !== 'object') return
  const results: unknown[] = []
  // A test cannot hand over a class instance: {productPageParams: [id, kind, unit]} stands for one.
  const argumentOf = (a: unknown): unknown => {
    const params = (a as { productPageParams?: unknown } | null)?.productPageParams
    if (!Array.isArray(params)) return a
    const [id, typeEnum, unitName] = params.map(String)
    return new ProductPageParamsEntity({ id, typeEnum, unitName })
  }
  hook.openRoute = (name, argument) =>
    void openRoute(name, argumentOf(argument)).then((result) => void results.push(result === undefined ? null : JSON.parse(JSON.stringify(result))))
  hook.routeResults = () => [...results]
}

installCatalogueTestHook()
