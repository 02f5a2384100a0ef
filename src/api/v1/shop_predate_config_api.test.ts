/*
 * Pins the reservation settings and the line between "none saved yet" and "could not be read". A
 * successful answer with null data gives default settings; a refused or failed call gives null.
 * The cases after the table replace a single answer of the demo backend in `t` or sign in with
 * another role to reach these outcomes.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable } from './contract_table.test_support'
import { useDemoBackend } from './demo_backend.test_support'
import { TableBookingConfigEntity } from '@/fromJson/table_booking_config_entity'
import * as shop_predate_config_api from './shop_predate_config_api'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()

/**
 * Serves both as the argument and as the expected body, so the settings must go out unchanged, the
 * empty `notice` included.
 */
const settings = { status: 1, predateDays: 3, notice: '', businessHours: ['11:00-14:00'] }

describe('shop_predate_config_api', () => {
  contractTable(t, 'R', [
    {
      name: 'getConfig',
      call: () => shop_predate_config_api.getConfig(),
      method: 'GET',
      path: '/shop-predate-config/get',
      result: (v) => {
        expect(v).toBeInstanceOf(TableBookingConfigEntity)
        expect(v).toMatchObject({ id: '1', status: 1, predateDays: 7, businessHours: ['11:00-14:00', '17:00-21:00'] })
      },
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'saveConfig',
      call: () => shop_predate_config_api.saveConfig(settings),
      method: 'PATCH',
      path: '/shop-predate-config',
      body: settings,
      result: (v) => expect(v).toBe(1),
      empty: null,
      reaction: 'silent',
    },
  ])

  it('getConfig of a shop without settings (data null) yields the defaults, not null', async () => {
    await t.backend.signIn()
    // The data is replaced by null while the call still counts as successful, which is what
    // selects the defaults.
    await t.backend.failNext({ path: '/shop-predate-config/get', kind: 'badshape', data: null })
    const config = await shop_predate_config_api.getConfig()
    expect(config).toBeInstanceOf(TableBookingConfigEntity)
    // Spells out each default, because a page may show them and save them back.
    expect(config?.toJson()).toEqual({ id: '', status: 0, notice: '', predateDays: 0, businessHours: [] })
  })

  // The defaults would pass for the shop's settings and could be saved over the real ones.
  it.each(['code', 'http'] as const)('getConfig refused (%s) yields null, not the defaults', async (kind) => {
    await t.backend.signIn()
    // No data is given: 'code' and 'http' make the call itself fail, each in its own way, and both
    // must end in the same silent null.
    await t.backend.failNext({ path: '/shop-predate-config/get', kind })
    expect(await shop_predate_config_api.getConfig()).toBeNull()
    expect(t.log).toEqual([])
  })

  it('saveConfig by an employee is refused and yields null', async () => {
    // Unlike the table's save of the same settings, this one runs under the employee role.
    await t.backend.signIn('employee')
    expect(await shop_predate_config_api.saveConfig(settings)).toBeNull()
  })
})
