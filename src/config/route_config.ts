/**
 * The route table. Each entry names a page, loads it on demand and registers the page's
 * controllers (in row order, owned by the opening) before the page is built.
 * Routes are added here as their pages are built.
 */
import type { RouteEntry } from '@/core/navigator'
import { registry } from '@/core/registry'
import { DataSyncController } from '@/logic/controller/data_sync_controller'
import { CreateOrderController } from '@/logic/controller/create_order_controller'
import { withRouteGuards } from '@/config/route_guard'
import { HomeController } from '@/logic/controller/home_controller'
import { UserController } from '@/logic/controller/user_controller'
import { UserLoginController } from '@/logic/controller/user_login_controller'
import { WebBrowserController } from '@/logic/controller/web_browser_controller'
import { ShopEmployeeController } from '@/logic/controller/shop_employee_controller'

import { CashPayController } from '@/logic/controller/cash_pay_controller'
import { DepositPayController } from '@/logic/controller/deposit_pay_controller'
import { FastAccountController } from '@/logic/controller/fast_account_controller'
import { OtherPayController } from '@/logic/controller/other_pay_controller'
import type { PayRouteArgument } from '@/logic/controller/base_pay_controller'
import { ScanPayController } from '@/logic/controller/scan_pay_controller'
import { SettleAccountController } from '@/logic/controller/settle_account_controller'
import type { OrderEntity } from '@/model/order_entity'
import '@/logic/testing/checkout_e2e_hook'
import '@/logic/testing/order_e2e_hook'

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
        name: '/shop/employee',
        page: () => import('@/pages/shop/employee.vue'),
        register: (owner) => void registry.put(new ShopEmployeeController(), { owner }),
      },
      {
        name: '/web/browser',
        page: () => import('@/pages/web/browser.vue'),
        register: (owner) => void registry.put(new WebBrowserController(), { owner }),
      },
      {
        name: '/order/settle-account',
        page: () => import('@/pages/order/settle_account_page.vue'),
        register: (owner, argument) => void registry.put(new SettleAccountController(argument as OrderEntity), { owner }),
      },
      {
        name: '/order/cash-pay',
        page: () => import('@/pages/order/cash_pay_page.vue'),
        register: (owner, argument) => void registry.put(new CashPayController(argument as OrderEntity), { owner }),
      },
      {
        name: '/order/other-pay',
        page: () => import('@/pages/order/other_pay_page.vue'),
        register: (owner, argument) => void registry.put(new OtherPayController(argument as PayRouteArgument), { owner }),
      },
      {
        name: '/order/deposit-pay',
        page: () => import('@/pages/order/deposit_pay_page.vue'),
        register: (owner, argument) => void registry.put(new DepositPayController(argument as PayRouteArgument), { owner }),
      },
      {
        name: '/order/scan-pay',
        page: () => import('@/pages/order/scan_pay_page.vue'),
        register: (owner, argument) => void registry.put(new ScanPayController(argument as OrderEntity), { owner }),
      },
      {
        name: '/order/fast-account',
        page: () => import('@/pages/order/fast_account_page.vue'),
        register: (owner, argument) => void registry.put(new FastAccountController(argument as OrderEntity | undefined), { owner }),
      },
      { name: '/base/scan', page: () => import('@/pages/base/scan.vue') },
      {
        name: '/order/data-sync',
        page: () => import('@/pages/order/data_sync_page.vue'),
        register: (owner) => void registry.put(new DataSyncController(), { owner }),
      },
      {
        name: '/order/create',
        page: () => import('@/pages/order/create_order_page.vue'),
        register: (owner) => void registry.put(new CreateOrderController(), { owner }),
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
