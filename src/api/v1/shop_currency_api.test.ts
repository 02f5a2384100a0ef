/*
 * Checks that the cashier configuration is read into its entity and that saving hands back the
 * backend's count. The table covers the ordinary calls; the cases after it sign in, replace one
 * answer or use another role, and expect null where nothing usable came back. The demo backend and
 * its log are shared through `t`.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable } from './contract_table.test_support'
import { useDemoBackend } from './demo_backend.test_support'
import { CashierConfigEntity } from '@/fromJson/cashier_config_entity'
import * as shop_currency_api from './shop_currency_api'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()

describe('shop_currency_api', () => {
  contractTable(t, 'R', [
    {
      name: 'getConfig',
      call: () => shop_currency_api.getConfig(),
      method: 'GET',
      path: '/shop-currency/get',
      result: (v) => {
        expect(v).toBeInstanceOf(CashierConfigEntity)
        expect((v as CashierConfigEntity).shopId).toEqual(expect.any(String))
      },
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'saveConfig',
      call: () => shop_currency_api.saveConfig({ decimalsDigits: 1, autoLockScreen: 0 }),
      method: 'PATCH',
      path: '/shop-currency/save',
      body: { decimalsDigits: 1, autoLockScreen: 0 },
      result: (v) => expect(v).toBe(1),
      empty: null,
      reaction: 'silent',
    },
  ])

  // 0 has to stay 0, since the caller tells "nothing changed" from the null of a failure. The text
  // '1' is not converted to a number.
  it.each([
    [1, 1],
    [0, 0],
    ['1', null],
    [null, null],
  ])('saveConfig hands the data %j through as %j', async (data, result) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/shop-currency/save', kind: 'badshape', data })
    expect(await shop_currency_api.saveConfig({})).toBe(result)
  })

  it('getConfig with a record missing a required member yields null', async () => {
    await t.backend.signIn()
    // The record holds only an id, so reading it throws and the catch turns that into null; the
    // empty log shows the failure stayed silent.
    await t.backend.failNext({ path: '/shop-currency/get', kind: 'badshape', data: { id: '1' } })
    expect(await shop_currency_api.getConfig()).toBeNull()
    expect(t.log).toEqual([])
  })

  it('saveConfig by an employee is refused and yields null', async () => {
    // The role is the only difference from the table's successful save, which sends the same
    // `decimalsDigits`.
    await t.backend.signIn('employee')
    expect(await shop_currency_api.saveConfig({ decimalsDigits: 1 })).toBeNull()
  })
})
