/*
 * Pins the reading of the member levels, where null marks a failure and so stays distinct from a
 * shop with an empty list.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable } from './contract_table.test_support'
import { useDemoBackend } from './demo_backend.test_support'
import { MemberLevelEntity } from '@/model/member_level_entity'
import * as shop_level_api from './shop_level_api'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()

describe('shop_level_api', () => {
  contractTable(t, 'R', [
    {
      name: 'getList',
      call: () => shop_level_api.getList(),
      method: 'GET',
      path: '/shop-level/get-list',
      result: (v) => {
        const levels = v as MemberLevelEntity[]
        expect(levels[0]).toBeInstanceOf(MemberLevelEntity)
        // Compares the whole array, so a changed order or an extra level fails as well.
        expect(levels.map((l) => l.name)).toEqual(['普通会员', '银卡会员', '金卡会员'])
      },
      empty: null,
      reaction: 'silent',
    },
  ])

  // Null data is not read as an empty list. In the second row { id: '1' } comes before the bad
  // element 2, yet no shortened list is returned.
  it.each([
    ['null', null],
    ['a list with an element that is no object', [{ id: '1' }, 2]],
  ])('getList with data that is %s yields null', async (_name, data) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/shop-level/get-list', kind: 'badshape', data })
    expect(await shop_level_api.getList()).toBeNull()
    expect(t.log).toEqual([])
  })
})
