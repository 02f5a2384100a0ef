/**
 * Routes of one feature area. Pages and controllers are imported only inside the entries
 * (`import()`): this file is part of the start-up bundle.
 */
import type { RouteEntry } from '@/core/navigator'
import { controllers } from '@/config/routes/route_factory'

export const statisticsRoutes: readonly RouteEntry[] = [
  {
    name: '/statistics/day',
    page: () => import('@/pages/statistics/day_statistics_page.vue'),
    register: controllers(() => import('@/logic/controller/day_statistics_controller'), (m) => [new m.DayStatisticsController()]),
  },
  { name: '/report/order', page: () => import('@/pages/report/report_order_page.vue') },
  {
    name: '/statement/home',
    page: () => import('@/pages/statement/statement_home_page.vue'),
    register: controllers(() => import('@/logic/controller/statement_controllers'), (m) => [new m.StatementHomeController()]),
  },
  {
    name: '/statement/order',
    page: () => import('@/pages/statement/statement_order_page.vue'),
    register: controllers(() => import('@/logic/controller/statement_controllers'), (m) => [new m.StatementOrderController()]),
    transition: 'slideUp',
  },
  {
    name: '/statement/client',
    page: () => import('@/pages/statement/statement_client_page.vue'),
    register: controllers(() => import('@/logic/controller/statement_controllers'), (m) => [new m.StatementClientController()]),
  },
  {
    name: '/statement/financial',
    page: () => import('@/pages/statement/financial.vue'),
    register: controllers(() => import('@/logic/controller/statement_financial_controller'), (m) => [new m.StatementFinancialController()]),
  },
  {
    name: '/statement/refund',
    page: () => import('@/pages/statement/refund.vue'),
    register: controllers(() => import('@/logic/controller/statement_refund_controller'), (m) => [new m.StatementRefundController()]),
  },
]
