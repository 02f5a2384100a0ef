/**
 * The route table. Each entry names a page, loads it on demand and registers the page's
 * controllers (in row order, owned by the opening) before the page is built.
 * Routes are added here as their pages are built.
 */
import type { RouteEntry } from '@/core/navigator'
import { registry } from '@/core/registry'
import { DataSyncController } from '@/logic/controller/data_sync_controller'
import { withRouteGuards } from '@/config/route_guard'
import { HomeController } from '@/logic/controller/home_controller'
import { UserController } from '@/logic/controller/user_controller'
import { UserLoginController } from '@/logic/controller/user_login_controller'
import { WebBrowserController } from '@/logic/controller/web_browser_controller'

let pages: readonly RouteEntry[] | null = null

export const RouteConfig = {
  getPages(): readonly RouteEntry[] {
    pages ??= withRouteGuards([
      {
        name: '/',
        page: () => import('@/pages/home/index.vue'),
        register: (owner) => {
          registry.put(new HomeController(), { owner })
          registry.put(new UserController(), { owner })
        },
      },
      {
        name: '/user/login',
        page: () => import('@/pages/user/login.vue'),
        register: (owner) => void registry.put(new UserLoginController(), { owner }),
      },
      { name: '/system/about', page: () => import('@/pages/system/about.vue') },
      {
        name: '/web/browser',
        page: () => import('@/pages/web/browser.vue'),
        register: (owner) => void registry.put(new WebBrowserController(), { owner }),
      },
      {
        name: '/order/data-sync',
        page: () => import('@/pages/order/data_sync_page.vue'),
        register: (owner) => void registry.put(new DataSyncController(), { owner }),
      },
    ])
    return pages
  },
}

export const RouteNames = {
  home: '/',
  login: '/user/login',
  dataSync: '/order/data-sync',
} as const
