/**
 * The routes no start opens first: the root view loads this file's chunk once the first page is
 * painted, or when one of them is opened before that (src/config/route_config.ts).
 *
 * Pages and controllers are imported only inside the entries (`import()`), never at the top of
 * this file: a static import would pull a whole feature (its API calls, dialogs, scanner…) into
 * the table's chunk, which every start loads.
 */
import type { RouteEntry } from '@/core/navigator'
import { controllers } from '@/config/routes/route_factory'
import { tableServiceRoutes } from '@/config/routes/table_service_routes'
import { tablesBookingRoutes } from '@/config/routes/tables_booking_routes'
import { shopSettingsRoutes } from '@/config/routes/shop_settings_routes'
import { membersRoutes } from '@/config/routes/members_routes'
import { catalogueRoutes } from '@/config/routes/catalogue_routes'
import { productEditRoutes } from '@/config/routes/product_edit_routes'
import { inventoryRoutes } from '@/config/routes/inventory_routes'
import { statisticsRoutes } from '@/config/routes/statistics_routes'
import type { PayRouteArgument } from '@/logic/controller/base_pay_controller'
import type { OrderEntity } from '@/model/order_entity'

/**
 * The area tables are spread in after the entries written here, giving one flat list whose entries
 * keep any guard their own file set. The list then goes through withRouteGuards, which adds the
 * management guard by exact name where an entry has none. OrderEntity and PayRouteArgument are
 * type-only imports, erased when compiled, so naming them in the casts does not load the pay
 * controller or the order model with this table.
 */
export const laterRoutes: readonly RouteEntry[] = [
  { name: '/system/about', page: () => import('@/pages/system/about.vue') },
  {
    name: '/shop/employee',
    page: () => import('@/pages/shop/employee.vue'),
    register: controllers(() => import('@/logic/controller/shop_employee_controller'), (m) => [new m.ShopEmployeeController()]),
  },
  {
    name: '/web/browser',
    // The factory takes the module alone, so an argument given when opening this route does not
    // reach the controller through this entry.
    page: () => import('@/pages/web/browser.vue'),
    register: controllers(() => import('@/logic/controller/web_browser_controller'), (m) => [new m.WebBrowserController()]),
  },
  {
    name: '/order/settle-account',
    // The cast exists at compile time only and checks nothing when the page opens: whoever opens
    // this route must pass an OrderEntity.
    page: () => import('@/pages/order/settle_account_page.vue'),
    register: controllers(() => import('@/logic/controller/settle_account_controller'), (m, a) => [new m.SettleAccountController(a as OrderEntity)]),
  },
  {
    name: '/order/cash-pay',
    // Cash pay and other pay draw the same page. They differ in the controller registered and in
    // the argument: an order here, a PayRouteArgument for the other.
    page: () => import('@/pages/order/amount_pay_page.vue'),
    register: controllers(() => import('@/logic/controller/cash_pay_controller'), (m, a) => [new m.CashPayController(a as OrderEntity)]),
  },
  {
    name: '/order/other-pay',
    page: () => import('@/pages/order/amount_pay_page.vue'),
    register: controllers(() => import('@/logic/controller/other_pay_controller'), (m, a) => [new m.OtherPayController(a as PayRouteArgument)]),
  },
  {
    name: '/order/deposit-pay',
    // Expects a PayRouteArgument, as other pay does, so a bare order is the wrong argument here.
    page: () => import('@/pages/order/deposit_pay_page.vue'),
    register: controllers(() => import('@/logic/controller/deposit_pay_controller'), (m, a) => [new m.DepositPayController(a as PayRouteArgument)]),
  },
  {
    name: '/order/scan-pay',
    page: () => import('@/pages/order/scan_pay_page.vue'),
    register: controllers(() => import('@/logic/controller/scan_pay_controller'), (m, a) => [new m.ScanPayController(a as OrderEntity)]),
  },
  {
    name: '/order/fast-account',
    // The order is optional here: opening the route without an argument hands the controller
    // undefined, which it has to accept.
    page: () => import('@/pages/order/fast_account_page.vue'),
    register: controllers(() => import('@/logic/controller/fast_account_controller'), (m, a) => [new m.FastAccountController(a as OrderEntity | undefined)]),
  },
  { name: '/base/scan', page: () => import('@/pages/base/scan.vue') },
  {
    name: '/order/create',
    page: () => import('@/pages/order/create_order_page.vue'),
    register: controllers(() => import('@/logic/controller/create_order_controller'), (m) => [new m.CreateOrderController()]),
  },
  ...tableServiceRoutes,
  ...tablesBookingRoutes,
  ...shopSettingsRoutes,
  ...membersRoutes,
  ...catalogueRoutes,
  ...productEditRoutes,
  ...inventoryRoutes,
  ...statisticsRoutes,
]
