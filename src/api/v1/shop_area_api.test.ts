/*
 * Checks the calls of `shop_area_api` against a demo backend: the requests for listing, reading
 * and adding areas, and the values they yield. Tables cover the ordinary calls and a refused id,
 * and the last tests arm a reply with odd `data` to fix what counts as readable. Each of those
 * signs in, arms the reply and only then calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable, refusedPathTable } from './contract_table.test_support'
import { useDemoBackend } from './demo_backend.test_support'
import { ShopAreaEntity } from '@/fromJson/shop_area_entity'
import * as shop_area_api from './shop_area_api'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()

describe('shop_area_api', () => {
  contractTable(t, 'R', [
    {
      name: 'getList',
      call: () => shop_area_api.getList(),
      method: 'GET',
      path: '/shop-area/get-list',
      result: (v) => {
        const areas = v as ShopAreaEntity[]
        expect(areas[0]).toBeInstanceOf(ShopAreaEntity)
        expect(areas.map((a) => a.name)).toEqual(['大厅', '包间', '露台', '吧台'])
        // An area may come without a capacity range, which stays null rather than becoming an
        // empty text.
        expect(areas[2]).toMatchObject({ id: '603', capacityRange: null, sort: 3 })
      },
      empty: [],
      reaction: 'silent',
    },
    {
      name: 'getInfo',
      call: () => shop_area_api.getInfo('602'),
      method: 'GET',
      path: '/shop-area/602',
      result: (v) => {
        expect(v).toBeInstanceOf(ShopAreaEntity)
        expect(v).toMatchObject({ id: '602', name: '包间', capacityRange: '6-12' })
      },
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'addArea',
      call: () => shop_area_api.addArea({ name: '二楼' }),
      method: 'POST',
      path: '/shop-area',
      body: { name: '二楼' },
      // The result is the count itself, not a boolean, so `true` would fail here.
      result: (v) => expect(v).toBe(1),
      empty: null,
      reaction: 'silent',
    },
  ])

  refusedPathTable(t, [{ name: 'getInfo with an empty id', call: () => shop_area_api.getInfo(''), empty: null }])

  // Reading is all or nothing: the first area is well formed, yet the numeric id 2 in the second
  // empties the whole list. A caller cannot tell this from a shop without areas.
  it('getList yields an empty list when one area has an id that is a number', async () => {
    await t.backend.signIn()
    const data = [
      { id: '1', shopId: 's', name: '甲' },
      { id: 2, shopId: 's', name: '乙' },
    ]
    await t.backend.failNext({ path: '/shop-area/get-list', kind: 'badshape', data })
    expect(await shop_area_api.getList()).toEqual([])
  })

  // Only a whole number passes through, so "1" and 1.5 become null. A 0 stays 0 and must not be
  // folded into null, so callers have to tell the two apart with a strict comparison, not by
  // truthiness.
  it.each([
    ['a text', '1', null],
    ['a number with a fraction', 1.5, null],
    ['null', null, null],
    ['0', 0, 0],
  ])('addArea with data that is %s yields %j', async (_name, data, result) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/shop-area', kind: 'badshape', data })
    expect(await shop_area_api.addArea({ name: '二楼' })).toBe(result)
  })
})
