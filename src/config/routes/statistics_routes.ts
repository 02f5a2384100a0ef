/**
 * Routes of one feature area. Pages and controllers are imported only inside the entries
 * (`import()`): this file is part of the route table's chunk, which every start loads.
 */
import type { RouteEntry } from '@/core/navigator'
import { controllers } from '@/config/routes/route_factory'

/**
 * Pages and controllers of this area come from one module, so the first of these routes to open
 * loads the code for them all, and later calls reuse it.
 */
const feature = () => import('@/pages/statistics/statistics_feature')

export const statisticsRoutes: readonly RouteEntry[] = [
  {
    name: '/statistics/day',
    // Resolves to the component itself, picked from the shared module by its export name, where
    // the other route tables resolve to a whole `.vue` module.
    page: async () => (await feature()).DayStatisticsPage,
    register: controllers(feature, (m) => [new m.DayStatisticsController()]),
  },
  { name: '/report/order', page: async () => (await feature()).ReportOrderPage },
  {
    name: '/statement/home',
    page: async () => (await feature()).StatementHomePage,
    register: controllers(feature, (m) => [new m.StatementHomeController()]),
  },
  {
    name: '/statement/order',
    page: async () => (await feature()).StatementOrderPage,
    register: controllers(feature, (m) => [new m.StatementOrderController()]),
    transition: 'slideUp',
  },
  {
    name: '/statement/client',
    page: async () => (await feature()).StatementClientPage,
    register: controllers(feature, (m) => [new m.StatementClientController()]),
  },
  {
    name: '/statement/financial',
    page: async () => (await feature()).StatementFinancialPage,
    register: controllers(feature, (m) => [new m.StatementFinancialController()]),
  },
  {
    name: '/statement/refund',
    // `make` builds the whole array before `controllers` puts anything, so neither constructor can
    // find the other's new instance in the registry. Registration then follows array order, the
    // filter controller first.
    page: async () => (await feature()).StatementRefundPage,
    register: controllers(feature, (m) => [new m.DrawerSearchFilterController(), new m.StatementRefundController()]),
  },
]
