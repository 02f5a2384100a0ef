/**
 * The route table. Each entry names a page, loads it on demand and registers the page's
 * controllers (in row order, owned by the opening) before the page is built.
 * Routes are added here as their pages are built: the ones a start opens first in this file,
 * which is part of the start-up script, every other one in src/config/routes/later_routes.ts.
 *
 * Pages and controllers are imported only inside the entries (`import()`), never at the top of
 * these files: a static import would pull a whole feature (its API calls, dialogs, scanner…)
 * into the start-up. The login page and its controller are the exception: the build puts them
 * into the start-up script anyway, and imported statically they open in the task that mounts the
 * root view, where a dynamic import would first wait for the module loader to answer.
 */
import type { RouteEntry } from '@/core/navigator'
import { withRouteGuards } from '@/config/route_guard'
import { controllers } from '@/config/routes/route_factory'
import { startPublicService } from '@/logic/service/service'
import LoginPage from '@/pages/user/login.vue'
import * as userLoginControllerModule from '@/logic/controller/user_login_controller'

let firstPages: readonly RouteEntry[] | null = null

export const RouteConfig = {
  /** The routes a start opens first: the login page, the initial data load and the home page. */
  getFirstPages(): readonly RouteEntry[] {
    firstPages ??= withRouteGuards([
      {
        name: '/',
        page: () => import('@/pages/home/index.vue'),
        register: controllers(
          async () => {
            // The home page and its tab bar show what the current shop offers.
            const [home, user, order, datePicker, orderFilter] = await Promise.all([
              import('@/logic/controller/home_controller'),
              import('@/logic/controller/user_controller'),
              import('@/logic/controller/order_controller'),
              import('@/logic/controller/date_picker_view_controller'),
              import('@/logic/controller/order_filter_drawer_controller'),
              startPublicService(),
            ])
            return { ...home, ...user, ...order, ...datePicker, ...orderFilter }
          },
          (m) => [new m.HomeController(), new m.UserController(), new m.OrderController(), new m.DatePickerViewController(), new m.OrderFilterDrawerController()],
        ),
      },
      {
        name: '/user/login',
        page: () => Promise.resolve(LoginPage),
        register: controllers(() => Promise.resolve(userLoginControllerModule), (m) => [new m.UserLoginController()]),
      },
      {
        name: '/order/data-sync',
        page: () => import('@/pages/order/data_sync_page.vue'),
        register: controllers(() => import('@/logic/controller/data_sync_controller'), (m) => [new m.DataSyncController()]),
      },
    ])
    return firstPages
  },

  /** Every other route, with its own chunk. */
  async loadLaterPages(): Promise<readonly RouteEntry[]> {
    return withRouteGuards((await import('@/config/routes/later_routes')).laterRoutes)
  },
}
