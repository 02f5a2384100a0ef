/*
 * Pins the paging of handover records, above all that a failure yields an empty page object and
 * not null. The table checks a filtered page, the cases after it a page number that cannot form a
 * path and a missing reply.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable, refusedPathTable } from './contract_table.test_support'
import { useDemoBackend } from './demo_backend.test_support'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import * as shop_handover_api from './shop_handover_api'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()

/**
 * Stands for the result of a failed call in both tables below.
 */
const emptyPage = ApiResponseListEntity.empty()

describe('shop_handover_api', () => {
  contractTable(t, 'R', [
    {
      name: 'getPage',
      call: () => shop_handover_api.getPage(1, 1, { cashierId: '2003' }),
      method: 'GET',
      path: '/shop-handover/page/1/size/1',
      query: { cashierId: '2003' },
      result: (v) => {
        expect(v).toBeInstanceOf(ApiResponseListEntity)
        const page = v as ApiResponseListEntity
        // With one row per page and 25 rows in total, page 1 is the first, page 2 follows and it
        // is not the last.
        expect(page).toMatchObject({ total: 25, nextPage: 2, isFirstPage: true, isLastPage: false })
        expect(page.list).toEqual([expect.objectContaining({ id: '2329', cashierId: '2003' })])
      },
      empty: emptyPage,
      reaction: 'logged',
    },
  ])

  // The path is built inside a callback, so the refusal of NaN is handled like a failed call and
  // gives the empty page.
  refusedPathTable(t, [{ name: 'getPage with page NaN', call: () => shop_handover_api.getPage(Number.NaN, 10, {}), empty: emptyPage }])

  it('the empty page of a failure is a usable page, not null', async () => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/shop-handover/page/1/size/10', kind: 'noreply' })
    const page = await shop_handover_api.getPage(1, 10, {})
    // Both flags are false, so code that pages on must not take `isLastPage` as the sign to stop
    // after a failure.
    expect(page).toMatchObject({ list: [], total: 0, nextPage: 0, isFirstPage: false, isLastPage: false })
    expect(t.log).toEqual([{ message: expect.any(String), tag: 'system' }])
  })
})
