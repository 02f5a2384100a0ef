/*
 * Covers three ways of tracking a paged list: a bare position counter, a row holder driven by the
 * server's page flags, and a row holder driven by the total row count. The two row holders share a
 * class name, so the flag-driven one is imported under an alias. Their tests spy on the refresh
 * controller to see which indicators each load or reset touches, and read its `finished` ref for
 * the resulting state.
 */
import { describe, expect, it, vi } from 'vitest'
import { BasePaginationState, PaginationState } from '@/logic/state/pagination_state'
import { BasePaginationState as FlagPaginationState } from '@/logic/state/base_pagination_state'
import { RefreshController } from '@/logic/state/refresh_controller'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'

/** Loads pages of a list of `total` rows the way the list pages do, and records `isLast`. */
function loadAll(state: PaginationState, total: number, pages: number): boolean[] {
  const seen: boolean[] = []
  for (let i = 0; i < pages; i++) {
    // The total is set before `isLast` is read, as a reply would do; otherwise the initial 100
    // would decide the result.
    state.total = total
    state.add()
    seen.push(state.isLast)
  }
  return seen
}

describe('PaginationState', () => {
  // After `add`, `isLast` tests (page - 1) * 10 >= total: 25 rows give 10, 20, 30, so only the
  // third page is last, while 20 rows already end at 20 >= 20.
  it.each([
    [25, [false, false, true]],
    [20, [false, true]],
    [0, [true]],
  ])('with %d rows of 10 per page, isLast after each page: %j', (total, expected) => {
    expect(loadAll(new PaginationState(), total, expected.length)).toEqual(expected)
  })

  // A new state assumes 100 rows, so 0 >= 100 is false and the list has more to load before any
  // reply.
  it('starts on page 1, not last, and add yields the page it leaves', () => {
    const state = new PaginationState()
    expect([state.isFirst, state.isLast]).toEqual([true, false])
    expect(state.add()).toBe(1)
    expect([state.page, state.isFirst]).toEqual([2, false])
    expect(state.reset()).toBe(1)
    expect(state.page).toBe(1)
  })

  // With 20 per page, 40 rows end after page two: 20 >= 40 fails, 40 >= 40 holds.
  it('takes a page size of its own', () => {
    const state = new PaginationState({ limit: 20 })
    expect(loadAll(state, 40, 2)).toEqual([false, true])
  })
})

/**
 * `vi.spyOn` still runs the real methods, so `finished` changes as usual while calls are recorded.
 * Spies must be attached before the first load, or earlier calls go uncounted.
 */
function spyController(controller: RefreshController) {
  return {
    finishRefresh: vi.spyOn(controller, 'finishRefresh'),
    finishLoad: vi.spyOn(controller, 'finishLoad'),
    resetHeader: vi.spyOn(controller, 'resetHeader'),
    resetFooter: vi.spyOn(controller, 'resetFooter'),
  }
}

describe('BasePaginationState (by server page flags)', () => {
  it('replaces the rows on a first page, appends after it and follows nextPage', async () => {
    const state = new FlagPaginationState<string>()
    const spies = spyController(state._refreshController)
    await state.onLoad({ isFirstPage: true, isLastPage: false, nextPage: 2 }, ['a', 'b'])
    await state.onLoad({ isFirstPage: false, isLastPage: true, nextPage: 3 }, ['c'])
    expect(state.dataList.value).toEqual(['a', 'b', 'c'])
    // The page number comes from the reply's `nextPage`, even after the last page.
    expect(state._page).toBe(3)
    expect(spies.finishRefresh).toHaveBeenCalledOnce()
    expect(spies.finishLoad.mock.calls).toEqual([['success'], ['noMore']])
    expect(state._refreshController.finished.value).toBe(true)
  })

  it('a reply that is both the first and the last page replaces the rows and reports no more', async () => {
    const state = new FlagPaginationState<string>()
    // Leaves a row behind, so the next reply shows whether rows are replaced or appended.
    await state.onLoad({ isFirstPage: true, isLastPage: false, nextPage: 2 }, ['old'])
    const reply = ApiResponseListEntity.fromJson({
      total: 1,
      list: [{ name: 'new' }],
      pageNum: 1,
      pageSize: 10,
      prePage: 0,
      nextPage: 0,
      isFirstPage: true,
      isLastPage: true,
      hasPreviousPage: false,
      hasNextPage: false,
    })
    await state.onLoad(reply, reply.list.map((row) => (row as { name: string }).name))
    expect(state.dataList.value).toEqual(['new'])
    // `nextPage` 0 is stored as it stands; `onReset` is what brings the position back to 1.
    expect(state._page).toBe(0)
    expect(state._refreshController.finished.value).toBe(true)
  })

  it('leaves the end of a refresh to a controller that ends refreshes by itself', async () => {
    // Without `controlFinishRefresh`, both `finishRefresh` on load and `resetHeader` on reset are
    // skipped; the footer is reset regardless.
    const controller = new RefreshController({ controlFinishLoad: true })
    const state = new FlagPaginationState<number>({ limit: 20, controller })
    const spies = spyController(controller)
    await state.onLoad({ isFirstPage: true, isLastPage: false, nextPage: 2 }, [1])
    await state.onReset()
    expect(state._limit).toBe(20)
    expect(spies.finishRefresh).not.toHaveBeenCalled()
    expect(spies.resetHeader).not.toHaveBeenCalled()
    expect(spies.resetFooter).toHaveBeenCalledOnce()
    expect(state._page).toBe(1)
  })

  it('onReset with its own controller resets both indicators', async () => {
    const state = new FlagPaginationState<number>()
    const spies = spyController(state._refreshController)
    // A last page first sets `finished`, so the check below proves that the reset clears it.
    await state.onLoad({ isFirstPage: true, isLastPage: true, nextPage: 2 }, [1])
    await state.onReset()
    expect([spies.resetHeader.mock.calls.length, spies.resetFooter.mock.calls.length]).toEqual([1, 1])
    expect(state._refreshController.finished.value).toBe(false)
  })
})

describe('BasePaginationState (by total rows)', () => {
  // Page * 10 is compared with the total: for 11 rows, 10 < 11 reports success, then 20 < 11 fails
  // and reports noMore. Exactly 10 rows end on the first page.
  it.each([
    [10, [10], ['noMore']],
    [11, [10, 1], ['success', 'noMore']],
    [0, [0], ['noMore']],
  ])('with %d rows in total reports %j pages as %j', async (total, pageSizes, reports) => {
    const state = new BasePaginationState<number>()
    const spies = spyController(state._refreshController)
    for (const size of pageSizes) await state.onLoad(Array.from({ length: size }, (_, i) => i), total)
    expect(spies.finishLoad.mock.calls.map((c) => c[0])).toEqual(reports)
    expect(state.dataList.value).toHaveLength(total)
    // The position moves on after every load, the last included.
    expect(state._page).toBe(pageSizes.length + 1)
  })

  it('a refresh replaces the rows again from page 1', async () => {
    const state = new BasePaginationState<string>()
    const spies = spyController(state._refreshController)
    await state.onLoad(['a'], 30)
    await state.onLoad(['b'], 30)
    await state.onReset()
    // `onReset` keeps the old rows; they go only now, because a load on page 1 replaces the list.
    await state.onLoad(['c'], 30)
    expect(state.dataList.value).toEqual(['c'])
    // The loads of 'a' and 'c' ran on page 1 and each ended a refresh; 'b' only appended.
    expect(spies.finishRefresh).toHaveBeenCalledTimes(2)
    expect([spies.resetHeader.mock.calls.length, spies.resetFooter.mock.calls.length]).toEqual([1, 1])
  })
})
