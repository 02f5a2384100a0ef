/**
 * Who may open which route. Management pages (goods, categories, units, cooking methods, areas
 * and tables) are for a "boss" or a "manager": the home menu hides them from an "employee", and
 * the route table refuses them too, so that no other way of pushing the route gets round it.
 */
import { isManagerType, NO_PERMISSION } from '@/config/employee_role'
import type { RouteEntry } from '@/core/navigator'
import { registry } from '@/core/registry'

export { NO_PERMISSION }

export const MANAGEMENT_ROUTES: readonly string[] = [
  '/product/list',
  '/goods/category',
  '/goods-unit/list',
  '/goods-cooking/list',
  '/area-table/manage',
  '/area-table/add-area',
  '/area-table/edit-area',
  '/area-table/add-table',
  '/area-table/edit-table',
]

/**
 * True for a signed-in "boss" or "manager"; false before the employee is known. The home
 * controller is loaded with the home page, not at start-up, hence the dynamic import.
 */
export async function isManager(): Promise<boolean> {
  const { HomeController } = await import('@/logic/controller/home_controller')
  const type = registry.tryFind(HomeController)?.state.employee.value.type
  return isManagerType(type)
}

export async function managementGuard(): Promise<string | null> {
  return (await isManager()) ? null : NO_PERMISSION
}

/** Puts the management guard on every management route of the table. */
export function withRouteGuards(routes: readonly RouteEntry[]): RouteEntry[] {
  return routes.map((r) => (MANAGEMENT_ROUTES.includes(r.name) && !r.guard ? { ...r, guard: managementGuard } : r))
}
