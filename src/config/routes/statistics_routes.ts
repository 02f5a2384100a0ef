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
]
