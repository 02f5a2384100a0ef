/**
 * Routes of one feature area. Pages and controllers are imported only inside the entries
 * (`import()`): this file is part of the route table's chunk, which every start loads.
 */
import type { RouteEntry } from '@/core/navigator'
import { managementGuard } from '@/config/route_guard'
import { controllers } from '@/config/routes/route_factory'
import { RouteNames } from '@/config/route_names'

/**
 * One page serves both adding and editing an area. The two entries register no controller and
 * differ only in `name`, so this table gives the page no other sign of which of them was opened.
 */
const areaForm = () => import('@/pages/table/area_table_area_form_page.vue')
/**
 * Shared in the same way by the entries for adding and editing a table.
 */
const tableForm = () => import('@/pages/table/area_table_table_form_page.vue')

/**
 * Guards are set entry by entry here, not by a closing `map` as in the goods routes, so an entry
 * added without `guard` is open to every employee. The test beside this table lists names that
 * must refuse and names that must stay open; a new route is covered only when its name is added to
 * one of those lists.
 */
export const tablesBookingRoutes: readonly RouteEntry[] = [
  {
    name: '/area-table/manage',
    page: () => import('@/pages/table/area_table_manage_page.vue'),
    register: controllers(() => import('@/logic/controller/area_table_manage_controller'), (m) => [new m.AreaTableManageController()]),
    guard: managementGuard,
  },
  { name: '/area-table/add-area', page: areaForm, guard: managementGuard },
  { name: '/area-table/edit-area', page: areaForm, guard: managementGuard },
  { name: '/area-table/add-table', page: tableForm, guard: managementGuard },
  { name: '/area-table/edit-table', page: tableForm, guard: managementGuard },
  { name: '/table/info', page: () => import('@/pages/table/info.vue') },
  { name: '/table/edit', page: () => import('@/pages/table/edit.vue'), guard: managementGuard },
  { name: '/table/choose_area', page: () => import('@/pages/table/choose_area.vue'), guard: managementGuard },
  { name: '/table/add_area', page: () => import('@/pages/table/add_area.vue'), guard: managementGuard },
  { name: '/table/list', page: () => import('@/pages/table/list.vue') },
  { name: RouteNames.chooseTable, page: () => import('@/pages/table/choose_table.vue') },
  {
    name: '/booking/list',
    page: () => import('@/pages/booking/list.vue'),
    register: controllers(() => import('@/logic/controller/booking_list_controller'), (m) => [new m.BookingListController()]),
  },
  {
    name: '/booking/edit',
    // Unlike the list controller, this one receives the route argument, passed on as `unknown`
    // without a check.
    page: () => import('@/pages/booking/edit.vue'),
    register: controllers(() => import('@/logic/controller/booking_edit_controller'), (m, a) => [new m.BookingEditController(a)]),
  },
  {
    name: '/setting/booking_config',
    page: () => import('@/pages/setting/booking_config.vue'),
    register: controllers(() => import('@/logic/controller/booking_config_controller'), (m) => [new m.BookingConfigController()]),
    guard: managementGuard,
  },
  { name: '/booking/reminder', page: () => import('@/pages/booking/reminder.vue'), guard: managementGuard },
]
