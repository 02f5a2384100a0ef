/*
 * Checks the stock calls against the in-process demo backend. The shared contract table covers the
 * request, the reply and the failure kinds for both functions, and the refused-path table covers
 * values that must not be sent. The tests after them pin how the reply number is mapped and how a
 * slash in the path is encoded.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable, refusedPathTable } from './contract_table.test_support'
import { useDemoBackend } from './demo_backend.test_support'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import * as inventory_api from './inventory_api'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

/**
 * Must run at the top level before the tables, because it registers the hooks that start and reset
 * the backend they use.
 */
const t = useDemoBackend()

const stockIn = { time: 1700000000, remark: '补货', list: [{ id: '2061', number: 12, costPrice: 4.5 }] }

describe('inventory_api', () => {
  contractTable(t, 'R', [
    {
      name: 'enterInventory',
      call: () => inventory_api.enterInventory('purchase', stockIn),
      method: 'POST',
      path: '/product/stock-detail/batch-in/purchase',
      body: stockIn,
      // The reply is a number that enterInventory reduces to 1 for anything above zero.
      result: (v) => expect(v).toBe(1),
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'getStockDetail',
      call: () => inventory_api.getStockDetail(1, 2, { type: 'purchase' }),
      method: 'GET',
      path: '/product/stock-detail/page/1/size/2',
      query: { type: 'purchase' },
      result: (v) => {
        expect(v).toBeInstanceOf(ApiResponseListEntity)
        const page = v as ApiResponseListEntity
        // Three matching rows at size 2 leave one for page 2, hence nextPage 2 and isLastPage
        // false.
        expect(page.total).toBe(3)
        expect(page.list).toHaveLength(2)
        expect(page.list[0]).toMatchObject({ type: 'purchase' })
        expect(page).toMatchObject({ nextPage: 2, isFirstPage: true, isLastPage: false })
      },
      empty: null,
      reaction: 'silent',
    },
  ])

  refusedPathTable(t, [
    { name: 'enterInventory with an empty type', call: () => inventory_api.enterInventory(' ', stockIn), empty: null },
    { name: 'getStockDetail with page NaN', call: () => inventory_api.getStockDetail(Number.NaN, 10, {}), empty: null },
  ])

  // A number above zero gives 1 and other numbers give 0, so 5 becomes 1 and -1 becomes 0. null
  // and the text '1' are not numbers, so the TypeError inside enterInventory ends as null.
  it.each([
    [5, 1],
    [0, 0],
    [-1, 0],
    [null, null],
    ['1', null],
  ])('enterInventory with data %j yields %j', async (data, result) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/product/stock-detail/batch-in/sale', kind: 'badshape', data })
    expect(await inventory_api.enterInventory('sale', stockIn)).toBe(result)
    expect(t.log).toEqual([])
  })

  it('sends a stock type with a slash as one path segment', async () => {
    await t.backend.signIn()
    expect(await inventory_api.enterInventory('a/b', stockIn)).toBeNull()
    // Unencoded, "a/b" would arrive as two segments and miss this path. The result is null, yet
    // the call did reach the backend.
    const call = await t.backend.onlyCall('/product/stock-detail/batch-in/a%2Fb', 'POST')
    expect(call.body).toEqual(stockIn)
  })
})
