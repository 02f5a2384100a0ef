/*
 * Checks that a management route opens for a manager or a boss only, while a route outside the
 * management list opens for anyone. Each test starts from a cleared navigator and registry; a
 * partial home controller put into the registry supplies the employee whose type the guard reads.
 * The guard looks that employee up during the push, so signing in has to come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator, RouteRefusedError, resetNavigatorForTests } from '@/core/navigator'
import { registry, resetRegistryForTests } from '@/core/registry'
import { $ShopEmployeeEntityFromJson } from '@/generated/json/shop_employee_entity.g'
import { HomeController } from '@/logic/controller/home_controller'
import { NO_PERMISSION, withRouteGuards } from './route_guard'


const Page = { render: () => null }

describe('management route guard', () => {
  beforeEach(() => {
    resetNavigatorForTests()
    resetRegistryForTests()
    // Of these three names only '/area-table/manage' is in MANAGEMENT_ROUTES, so it alone receives
    // the guard.
    navigator.setRoutes(
      withRouteGuards([
        { name: '/', page: async () => Page },
        { name: '/area-table/manage', page: async () => Page },
        { name: '/member/search', page: async () => Page },
      ]),
    )
  })

  afterEach(() => resetNavigatorForTests())

  /** offAll resolves only when its page closes; waiting for the page on top is enough. */
  async function openHome(): Promise<void> {
    void navigator.offAll('/')
    await vi.waitFor(() => expect(navigator.current).toBe('/'))
  }

  function signIn(type: string | null): void {
    // Only the employee is read; the controller's own start is not wanted here.
    const home = { state: { employee: { value: $ShopEmployeeEntityFromJson(type === null ? {} : { type }) } } }
    // The guard finds the controller by its class, so the partial object is registered under
    // HomeController. The double cast is needed because it has nothing but state.employee.value.
    registry.put(home as unknown as HomeController, { as: HomeController })
  }

  it.each([
    { type: 'employee', refused: true },
    { type: null, refused: true },
    { type: 'manager', refused: false },
    { type: 'boss', refused: false },
  ])('a signed-in $type is refused: $refused', async ({ type, refused }) => {
    signIn(type)
    await openHome()
    const opening = navigator.push('/area-table/manage')
    if (refused) {
      await expect(opening).rejects.toBeInstanceOf(RouteRefusedError)
      // A refusal is repeatable: the second push fails too, this time checked for its text, and
      // home stays on top.
      await expect(navigator.push('/area-table/manage')).rejects.toThrow(NO_PERMISSION)
      expect(navigator.current).toBe('/')
    } else {
      void opening
      await vi.waitFor(() => expect(navigator.current).toBe('/area-table/manage'))
    }
  })

  it('refuses when nobody is signed in, and leaves other routes open to everyone', async () => {
    await openHome()
    // With no home controller registered the employee's type is undefined, which the guard treats
    // like a plain employee.
    await expect(navigator.push('/area-table/manage')).rejects.toBeInstanceOf(RouteRefusedError)
    void navigator.push('/member/search')
    await vi.waitFor(() => expect(navigator.current).toBe('/member/search'))
  })
})
