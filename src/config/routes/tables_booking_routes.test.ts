import { beforeEach, describe, expect, it } from 'vitest'
import { resetRegistryForTests } from '@/core/registry'
import { NO_PERMISSION } from '@/config/route_guard'
import { tablesBookingRoutes } from './tables_booking_routes'
// Loaded with the file, as the home page loads it in the app: the guard's own import then finds it
// instead of transforming its modules inside the first test's time.
import '@/logic/controller/home_controller'

const guardOf = (name: string) => tablesBookingRoutes.find((r) => r.name === name)?.guard

describe('table and reservation routes', () => {
  beforeEach(() => resetRegistryForTests())

  it.each([
    '/area-table/manage',
    '/area-table/add-area',
    '/area-table/edit-area',
    '/area-table/add-table',
    '/area-table/edit-table',
    '/table/edit',
    '/table/choose_area',
    '/table/add_area',
    '/setting/booking_config',
    '/booking/reminder',
  ])('%s is refused while no boss or manager is signed in', async (name) => {
    expect(await guardOf(name)?.()).toBe(NO_PERMISSION)
  })

  it.each(['/table/info', '/table/list', '/table/choose_table', '/booking/list', '/booking/edit'])('%s is open to every employee', (name) => {
    expect(tablesBookingRoutes.some((r) => r.name === name)).toBe(true)
    expect(guardOf(name)).toBeUndefined()
  })
})
