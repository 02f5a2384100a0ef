/*
 * Shows that a late reply cannot overwrite newer rows in the goods search and the product list.
 * The mocked APIs never answer by themselves: each request is parked in a shared array, and the
 * test resolves the entries in whatever order it needs. The index in that array is the order in
 * which the requests were made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'

const pending: { query: Record<string, unknown>; resolve: (rows: unknown[]) => void }[] = []
const replyOf = (rows: unknown[]) =>
  ApiResponseListEntity.fromJson({ total: rows.length, list: rows, pageNum: 1, pageSize: 10, prePage: 0, nextPage: 0, isFirstPage: true, isLastPage: true, hasPreviousPage: false, hasNextPage: false })

vi.mock('@/api/v1/product_api', () => ({
  // Parks the request with its query; the promise settles when the test calls resolve with the
  // rows.
  getPage: (_page: number, _size: number, query: Record<string, unknown>) =>
    new Promise((resolve) => pending.push({ query, resolve: (rows) => resolve(replyOf(rows)) })),
  delProductById: async () => true,
}))
vi.mock('@/api/goods_api', () => ({
  getGoodsList: (_page: number, _size: number, query: Record<string, unknown>) =>
    new Promise((resolve) => pending.push({ query, resolve: (rows) => resolve(rows.map((r) => ({ ...(r as object), skuList: [] }))) })),
}))
vi.mock('@/api/v1/shop_category_api', () => ({ getList: async () => [] }))

/**
 * Imported after the constants above are set, so the mocks can reach pending and replyOf whenever
 * the controllers call them.
 */
const { ProductSearchListController } = await import('@/logic/controller/product_search_list_controller')
const { ProductListController } = await import('@/logic/controller/product_list_controller')

/**
 * A zero timeout runs after the promise callbacks already queued, so follow-up work has settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))
const names = (list: readonly { name: string }[]) => list.map((g) => g.name)

// Emptied in place, because the mocks hold on to this same array; indices start at 0 again in each
// test.
beforeEach(() => void (pending.length = 0))
afterEach(() => vi.clearAllMocks())

describe('stale replies', () => {
  it('a search answered after a newer one, or after a clear, is dropped', async () => {
    const c = new ProductSearchListController()
    c.searchController.value = '鸡'
    const first = c.searchGoodsList()
    c.searchController.value = '鸡丁'
    const second = c.searchGoodsList()
    // The newer search is answered first. The older reply then brings two rows, so a list that
    // took it would show 白切鸡.
    pending[1].resolve([{ name: '宫保鸡丁' }])
    await second
    pending[0].resolve([{ name: '白切鸡' }, { name: '宫保鸡丁' }])
    await first
    expect(names(c.state.goodsList.value)).toEqual(['宫保鸡丁'])

    const third = c.searchGoodsList()
    // Clearing must also outdate the request in flight, or its row would fill the emptied list.
    c.clear()
    pending[2].resolve([{ name: '宫保鸡丁' }])
    await third
    expect(c.state.goodsList.value).toEqual([])
  })

  it('a load does not append to a list that a refresh is replacing, and an older refresh is dropped', async () => {
    const c = new ProductListController()
    const older = c.onRefresh()
    const newer = c.onRefresh()
    // The list's footer asks for the next page while the refresh is under way.
    c.refreshController.loading.value = true
    await c.onLoad()
    // Still the two refreshes: onLoad gave up without sending a request.
    expect(pending).toHaveLength(2)
    pending[1].resolve([{ name: '新' }])
    await newer
    expect(c.refreshController.loading.value).toBe(false)
    pending[0].resolve([{ name: '旧' }])
    await older
    expect(names(c.state.goodsList.value)).toEqual(['新'])
    // Page 2 is the next one to load. The dropped refresh did not move it, otherwise it would
    // stand at 3.
    expect(c.pagination.page).toBe(2)

    // A one-request load of a sub-category ends the paging: its goods are the whole category.
    const sub = c.getAllGoodsListByCategoryId('101,111')
    pending[2].resolve([{ name: '宫保鸡丁' }])
    await sub
    await flush()
    expect(pending[2].query).toEqual({ categoryId: '101,111' })
    expect(names(c.state.goodsList.value)).toEqual(['宫保鸡丁'])
    expect(c.refreshController.finished.value).toBe(true)
  })
})
