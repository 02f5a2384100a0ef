/**
 * The route table. Each entry names a page, loads it on demand and registers the page's
 * controllers (in row order, owned by the opening) before the page is built.
 * Routes are added here as their pages are built.
 */
import type { RouteEntry } from '@/core/navigator'
import { registry } from '@/core/registry'
import { DataSyncController } from '@/logic/controller/data_sync_controller'

let pages: readonly RouteEntry[] | null = null

export const RouteConfig = {
  getPages(): readonly RouteEntry[] {
    pages ??= [
      {
        name: '/order/data-sync',
        page: () => import('@/pages/order/data_sync_page.vue'),
        register: (owner) => void registry.put(new DataSyncController(), { owner }),
      },
    ]
    return pages
  },
}

export const RouteNames = {
  home: '/',
  login: '/user/login',
  dataSync: '/order/data-sync',
} as const
