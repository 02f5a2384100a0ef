/*
 * Pins the reading of goods units, including the rule that a failure midway keeps what was read
 * before it.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable } from './contract_table.test_support'
import { useDemoBackend } from './demo_backend.test_support'
import { GoodsUnitEntity } from '@/model/goods_unit_entity'
import * as shop_unit_api from './shop_unit_api'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()

describe('shop_unit_api', () => {
  contractTable(t, 'R', [
    {
      name: 'getUnitList',
      call: () => shop_unit_api.getUnitList(),
      method: 'GET',
      path: '/shop-unit/get-list',
      result: (v) => {
        const units = v as GoodsUnitEntity[]
        expect(units[0]).toBeInstanceOf(GoodsUnitEntity)
        // Found by id, so the unit's place in the list is free.
        expect(units.find((u) => u.id === '1205')).toMatchObject({ name: '斤', ratio: 500, type: 'weight' })
      },
      empty: [],
      reaction: 'silent',
    },
  ])

  // The result array is filled element by element: 'a' and 'b' are in it when null throws, and 'c'
  // is not reached. An all-or-nothing reader would return [] here.
  it('keeps the units read before a bad element', async () => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/shop-unit/get-list', kind: 'badshape', data: [{ id: 'a' }, { id: 'b' }, null, { id: 'c' }] })
    expect((await shop_unit_api.getUnitList()).map((u) => u.id)).toEqual(['a', 'b'])
    expect(t.log).toEqual([])
  })
})
