/**
 * Routes of one feature area. Pages and controllers are imported only inside the entries
 * (`import()`): this file is part of the route table's chunk, which every start loads.
 */
import type { RouteEntry } from '@/core/navigator'
import { controllers } from '@/config/routes/route_factory'
import { registry } from '@/core/registry'
import type { TableInfoEntity } from '@/model/table_info_entity'
import { PageParamsEntity } from '@/fromJson/page_params_entity'

/** A table id from a route argument; anything else opens nothing. */
const tableIdOf = (argument: unknown): string => (typeof argument === 'string' ? argument : '')

export const tableServiceRoutes: readonly RouteEntry[] = [
  {
    name: '/table/open',
    // The `as` has no effect at run time: whatever argument the route was opened with goes
    // straight to the constructor, so callers must pass a table entity.
    page: () => import('@/pages/table/open_table_page.vue'),
    register: controllers(() => import('@/logic/controller/open_table_controller'), (m, a) => [new m.OpenTableController(a as TableInfoEntity)]),
  },
  {
    name: '/order/create-table',
    // `tableIdOf` lets only strings through: 'A3' stays 'A3', while the number 3 or a missing
    // argument becomes ''.
    page: () => import('@/pages/order/create_table_order_page.vue'),
    register: controllers(() => import('@/logic/controller/create_table_order_controller'), (m, a) => [new m.CreateTableOrderController(tableIdOf(a))]),
  },
  {
    name: '/order/create-tablet',
    page: () => import('@/pages/order/create_tablet_order_page.vue'),
    register: controllers(() => import('@/logic/controller/create_tablet_order_controller'), (m, a) => [new m.CreateTabletOrderController(tableIdOf(a))]),
  },
  {
    name: '/order/info',
    page: () => import('@/pages/order/info.vue'),
    // Written out instead of using `controllers`, because one instance is registered under two
    // keys, and `controllers` puts each object once, without `as`.
    register: async (owner, a) => {
      // Both modules load in parallel, and a failure of either rejects before anything is
      // registered.
      const [{ OrderInfoController }, { OrderMemberSeat }] = await Promise.all([
        import('@/logic/controller/order_info_controller'),
        import('@/logic/service/order_member_seat'),
      ])
      // Only a real `PageParamsEntity` instance counts; a plain object with the same fields gives
      // null.
      const controller = registry.put(new OrderInfoController(a instanceof PageParamsEntity ? a : null), { owner })
      // Offers the controller just registered under `OrderMemberSeat` as well, with the same
      // owner. It needs the result of the first `put`, so it must follow it.
      registry.put(controller, { as: OrderMemberSeat, owner })
    },
  },
  {
    name: '/order/list',
    page: () => import('@/pages/order/list.vue'),
    register: controllers(
      async () => ({ ...(await import('@/logic/controller/order_list_controller')), drawer: await import('@/logic/controller/order_list_drawer_controller') }),
      (m) => [new m.OrderListController(), new m.drawer.OrderListDrawerController()],
    ),
  },
]
