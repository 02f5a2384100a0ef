/**
 * Stock documents, the stock lists and members' deposits. Stock is back office (a boss or a
 * manager); every employee looks up, verifies and voids deposits. Pages and controllers are imported
 * only inside the entries (`import()`): this file is part of the route table's chunk.
 */
import type { RouteEntry } from '@/core/navigator'
import { managementGuard } from '@/config/route_guard'
import { controllers } from '@/config/routes/route_factory'

export const inventoryRoutes: readonly RouteEntry[] = [
  {
    name: '/inventory/enter',
    page: () => import('@/pages/inventory/enter.vue'),
    register: controllers(() => import('@/logic/controller/inventory_enter_controller'), (m) => [new m.InventoryEnterController()]),
    guard: managementGuard,
  },
  {
    name: '/inventory/leave',
    page: () => import('@/pages/inventory/leave.vue'),
    register: controllers(() => import('@/logic/controller/inventory_leave_controller'), (m) => [new m.InventoryLeaveController()]),
    guard: managementGuard,
  },
  {
    name: '/inventory/choose-goods',
    page: () => import('@/pages/inventory/choose_goods.vue'),
    register: controllers(() => import('@/logic/controller/inventory_choose_goods_controller'), (m) => [new m.InventoryChooseGoodsController()]),
    guard: managementGuard,
  },
  {
    name: '/inventory/real',
    page: () => import('@/pages/inventory/real.vue'),
    register: controllers(() => import('@/logic/controller/inventory_real_controller'), (m) => [new m.InventoryRealController()]),
    guard: managementGuard,
  },
  {
    name: '/inventory/record',
    page: () => import('@/pages/inventory/record.vue'),
    register: controllers(() => import('@/logic/controller/inventory_record_controller'), (m) => [new m.InventoryRecordController()]),
    guard: managementGuard,
  },
  {
    name: '/stockpile/record',
    page: () => import('@/pages/stockpile/record.vue'),
    register: controllers(() => import('@/logic/controller/stockpile_record_controller'), (m) => [new m.StockpileRecordController()]),
  },
]
