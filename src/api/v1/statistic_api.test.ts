/*
 * Checks the two order-statistics calls against a demo backend: the request sent, the shape of the
 * result, and null for a reply that does not read. A shared table covers the regular contract, and
 * the tests after it script one malformed reply at a time. Those sign in, set the failure, then
 * call, because the rule has to be waiting when the request arrives.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable } from './contract_table.test_support'
import { useDemoBackend } from './demo_backend.test_support'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import * as statistic_api from './statistic_api'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()

describe('statistic_api', () => {
  contractTable(t, 'R', [
    {
      name: 'dayStatistic',
      // The call takes no arguments, so page 1 and size 7 come from the module; another page size
      // there changes this path, the row limit below and the path of the last test.
      call: () => statistic_api.dayStatistic(),
      method: 'GET',
      path: '/statistic/day-statistic/order/page/1/size/7',
      result: (v) => {
        expect(v).toBeInstanceOf(ApiResponseListEntity)
        const rows = (v as ApiResponseListEntity).list
        // At least one row is required first, since the check of `rows[0]` would otherwise compare
        // undefined.
        expect(rows.length).toBeGreaterThan(0)
        expect(rows.length).toBeLessThanOrEqual(7)
        expect(rows[0]).toEqual(expect.objectContaining({ today: expect.any(String), orderPaidAmount: expect.any(Number) }))
      },
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'sumStatistic',
      call: () => statistic_api.sumStatistic(),
      method: 'GET',
      path: '/statistic/day-statistic/order/sum-statistic',
      result: (v) => {
        expect(v).toEqual({ today: expect.any(Object), yesterday: expect.any(Object), total: expect.any(Object) })
        expect(v).toMatchObject({ today: { orderAmount: expect.any(Number), orderPaidCount: expect.any(Number) } })
      },
      empty: null,
      reaction: 'silent',
    },
  ])

  it.each([
    ['an array', [{ today: {} }]],
    ['a text', '{}'],
  ])('sumStatistic with data that is %s yields null', async (_name, data) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/statistic/day-statistic/order/sum-statistic', kind: 'badshape', data })
    expect(await statistic_api.sumStatistic()).toBeNull()
  })

  it('dayStatistic with a page missing its paging flags yields null', async () => {
    await t.backend.signIn()
    // The total and the list are well formed, so the missing flags alone turn this page into null.
    await t.backend.failNext({ path: '/statistic/day-statistic/order/page/1/size/7', kind: 'badshape', data: { total: 1, list: [] } })
    expect(await statistic_api.dayStatistic()).toBeNull()
    expect(t.log).toEqual([])
  })
})
