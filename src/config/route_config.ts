/**
 * The route table. Each entry names a page, loads it on demand and registers the page's
 * controllers (in row order, owned by the opening) before the page is built.
 * Routes are added here as their pages are built.
 */
import type { RouteEntry } from '@/core/navigator'

let pages: readonly RouteEntry[] | null = null

export const RouteConfig = {
  getPages(): readonly RouteEntry[] {
    pages ??= []
    return pages
  },
}

export const RouteNames = {
  home: '/',
  login: '/user/login',
  dataSync: '/order/data-sync',
} as const
