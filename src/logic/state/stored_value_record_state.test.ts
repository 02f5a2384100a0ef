/*
 * Checks the stored-value record list with a mocked page API and fake timers, then the drawer's
 * query and two text helpers. Each paging case queues one reply per request, drives the state, and
 * looks at the rows, the flags and the arguments sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { StoredValueType } from '@/types/stored_value_type'
import { dialDigits } from '@/utils/url_launcher_util'

/**
 * Created through vi.hoisted so that it exists before the hoisted vi.mock whose factory returns
 * it.
 */
const api = vi.hoisted(() => ({ getChangePage: vi.fn() }))
vi.mock('@/api/v1/shop_user_api', () => api)

const { StoredValueRecordState, StoredValueRecordDrawerController, storedValueRecordsOf } = await import('./stored_value_record_state')

/**
 * The total stays 99 whatever rows are given, so a list that ended by counting rows would not
 * pass; only the flags vary.
 */
function reply(rows: object[], flags: { nextPage: number; isFirstPage: boolean; isLastPage: boolean }) {
  return ApiResponseListEntity.fromJson({ total: 99, list: rows, pageNum: 1, pageSize: 20, prePage: 0, hasPreviousPage: false, hasNextPage: !flags.isLastPage, ...flags })
}
/**
 * Ids run on from `from`: rows(20, 3) gives '20', '21' and '22'.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i), type: 'charge', amount: 1.5, isDeduct: 0 }))

beforeEach(() => {
  vi.useFakeTimers()
  // Also drops replies queued but not used, so none leaks into the next case.
  api.getChangePage.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('stored-value records paging', () => {
  it('asks for the nextPage the last reply named and ends only when a reply says isLastPage', async () => {
    const state = new StoredValueRecordState()
    // Names page 5 after page 1, so a state that merely counted up would ask for 2 and fail.
    api.getChangePage.mockResolvedValueOnce(reply(rows(0, 20), { nextPage: 5, isFirstPage: true, isLastPage: false }))
    await state._getPage()
    expect(state.loading.value).toBe(false)
    expect(state.refresh.finished.value).toBe(false)
    api.getChangePage.mockResolvedValueOnce(reply(rows(20, 3), { nextPage: 6, isFirstPage: false, isLastPage: true }))
    // Not awaited yet: the load sits behind a one-second fake timer, which moves only when the
    // next line runs the timers.
    const load = state._onLoad()
    await vi.runAllTimersAsync()
    await load
    expect(api.getChangePage.mock.calls.map(([page, size]) => [page, size])).toEqual([
      [1, 20],
      [5, 20],
    ])
    expect(state.pagination.dataList.value).toHaveLength(23)
    expect(state.refresh.finished.value).toBe(true)
  })

  it('a failed first page keeps the loading view; a failed load-more keeps the rows and offers a retry', async () => {
    const state = new StoredValueRecordState()
    api.getChangePage.mockResolvedValueOnce(null)
    await state._getPage()
    // A null reply sets `loadFailed` to the opposite of `loading`, so while nothing has loaded yet
    // no retry is offered.
    expect(state.loading.value).toBe(true)
    expect(state.loadFailed.value).toBe(false)
    api.getChangePage.mockResolvedValueOnce(reply(rows(0, 20), { nextPage: 2, isFirstPage: true, isLastPage: false }))
    await state._getPage()
    api.getChangePage.mockResolvedValueOnce(null)
    // The same null reply now meets `loading` false, so it sets `loadFailed`, keeps the 20 rows
    // and leaves the list unfinished.
    await state._getPage()
    expect([state.pagination.dataList.value.length, state.loadFailed.value, state.refresh.finished.value]).toEqual([20, true, false])
  })

  it('confirming starts again at page 1 and the first reply replaces the list', async () => {
    const state = new StoredValueRecordState()
    api.getChangePage.mockResolvedValueOnce(reply(rows(0, 20), { nextPage: 2, isFirstPage: true, isLastPage: false }))
    await state._getPage()
    state.drawer.type.value = 'consume'
    api.getChangePage.mockResolvedValueOnce(reply(rows(100, 2), { nextPage: 2, isFirstPage: true, isLastPage: true }))
    const confirm = state._onConfirmSearch()
    await vi.runAllTimersAsync()
    await confirm
    // Page 1 is asked for, not the page 2 that the first reply named, and the kind chosen since
    // then goes with it.
    expect(api.getChangePage).toHaveBeenLastCalledWith(1, 20, { type: 'consume' })
    expect(state.pagination.dataList.value.map((r) => r.id)).toEqual(['100', '101'])
  })

  it('leaves out a row of another shape instead of failing the page', () => {
    // null is turned away before parsing; the numeric id passes that check, fails in `fromJson`
    // and is caught there.
    expect(storedValueRecordsOf([{ id: '1', amount: 2.5 }, { id: 7 }, null, { id: '3' }]).map((r) => r.id)).toEqual(['1', '3'])
  })
})

describe('stored-value drawer query', () => {
  // Only an empty text is left out of the query, so 'none' is sent like any other kind.
  it.each([
    ['nothing chosen', '', '', {}],
    ['a kind', 'consume', '', { type: 'consume' }],
    ['a kind unselected', 'none', '', { type: 'none' }],
    ['a member', '', '904', { memberId: '904' }],
    ['both', 'charge', '904', { type: 'charge', memberId: '904' }],
  ])('%s', (_case, type, memberId, query) => {
    const drawer = new StoredValueRecordDrawerController()
    drawer.type.value = type
    drawer.memberId.value = memberId
    expect(drawer._toJson()).toEqual(query)
    drawer.clear()
    expect(drawer._toJson()).toEqual({})
  })
})

describe('labels and dialling', () => {
  it.each([
    ['charge', '充值'],
    ['refund', '退单'],
    ['consume', '消费'],
    ['none', ''],
    ['readjust', ''],
    [null, ''],
  ])('StoredValueType.parse(%j) is %j', (value, label) => expect(StoredValueType.parse(value)).toBe(label))

  // Digits, '+', '*' and '#' stay. In '+86 138;ext=1' the letters go but the extension's 1 is
  // kept, giving '+861381'.
  it.each([
    ['138 0013-8000', '13800138000'],
    ['+86 138;ext=1', '+861381'],
    ['*21#', '*21#'],
    ['tel:110?x', '110'],
    [null, ''],
  ])('dialDigits(%j) is %j', (phone, digits) => expect(dialDigits(phone)).toBe(digits))
})
