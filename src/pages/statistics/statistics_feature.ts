/**
 * The statistics and statement pages with their controllers, loaded together on the first
 * opening of any of them: one on-demand import keeps the route table (in the start-up bundle)
 * down to a single preload list for the whole feature.
 */
export { default as DayStatisticsPage } from './day_statistics_page.vue'
export { default as ReportOrderPage } from '@/pages/report/report_order_page.vue'
export { default as StatementHomePage } from '@/pages/statement/statement_home_page.vue'
export { default as StatementOrderPage } from '@/pages/statement/statement_order_page.vue'
export { default as StatementClientPage } from '@/pages/statement/statement_client_page.vue'
export { default as StatementFinancialPage } from '@/pages/statement/financial.vue'
export { default as StatementRefundPage } from '@/pages/statement/refund.vue'
export { DayStatisticsController } from '@/logic/controller/day_statistics_controller'
export { StatementClientController, StatementHomeController, StatementOrderController } from '@/logic/controller/statement_controllers'
export { StatementFinancialController } from '@/logic/controller/statement_financial_controller'
export { StatementRefundController } from '@/logic/controller/statement_refund_controller'
export { DrawerSearchFilterController } from '@/components/drawer/drawer_search_filter_controller'
