/*
 * Checks that every catalogue route refuses an employee and opens for a manager. The real entries
 * are reused with an empty page and no controllers, so a push exercises just the name and the
 * guard.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigator, RouteRefusedError, resetNavigatorForTests } from '@/core/navigator'
import { registry, resetRegistryForTests } from '@/core/registry'
import { $ShopEmployeeEntityFromJson } from '@/generated/json/shop_employee_entity.g'
import { HomeController } from '@/logic/controller/home_controller'
import { NO_PERMISSION } from '@/config/route_guard'
import { catalogueRoutes } from './catalogue_routes'

describe('catalogue routes', () => {
  beforeEach(() => {
    resetNavigatorForTests()
    resetRegistryForTests()
    // The pages themselves are not wanted here: the guard runs before a page is loaded.
    navigator.setRoutes(catalogueRoutes.map((r) => ({ ...r, page: async () => ({ render: () => null }), register: undefined })))
  })
  afterEach(() => resetNavigatorForTests())

  const signIn = (type: string) => {
    const home = { state: { employee: { value: $ShopEmployeeEntityFromJson({ type }) } } }
    registry.put(home as unknown as HomeController, { as: HomeController })
  }

  // The cases are generated from the table itself, so a route added there without a guard fails
  // here at once.
  it.each(catalogueRoutes.map((r) => r.name))('%s is refused to an employee and opened for a manager', async (name) => {
    signIn('employee')
    await expect(navigator.push(name)).rejects.toEqual(new RouteRefusedError(name, NO_PERMISSION))
    // Drops the employee's registration, so that the guard finds the manager on the next push.
    resetRegistryForTests()
    signIn('manager')
    void navigator.push(name)
    await expect.poll(() => navigator.current).toBe(name)
  })
})
