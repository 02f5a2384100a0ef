/*
 * Checks the member list's paging and drawer filters through a real `MemberListController`, with
 * the user and level APIs mocked. `holding` plays a backend of a given size, `opened` performs the
 * first load, and `settle` runs the controller's delays on fake timers. Paging tests compare list
 * length, next page and footer state. Filter tests look at the query handed to `getPage`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { DrawerFilterRadioEntity } from '@/fromJson/drawer_filter_entity'
import { $MemberLevelEntityFromJson } from '@/generated/json/member_level_entity.g'

const users = vi.hoisted(() => ({ getPage: vi.fn() }))
const levels = vi.hoisted(() => ({ getList: vi.fn() }))
vi.mock('@/api/v1/shop_user_api', () => users)
vi.mock('@/api/v1/shop_level_api', () => levels)

const { MemberListController } = await import('./member_list_controller')

/** A backend holding `total` members matching any query, answering pages of the asked size. */
function holding(total: number) {
  // The row count is what remains after the earlier pages, capped at the page size and never below
  // 0. With 25 members and size 10, page 3 has 25 - 20 = 5 rows, m20 to m24, and page 4 has none.
  // The query is ignored.
  users.getPage.mockImplementation(async (page: number, size: number) => {
    const list = Array.from({ length: Math.max(0, Math.min(size, total - (page - 1) * size)) }, (_, i) => ({ id: `m${(page - 1) * size + i}` }))
    return ApiResponseListEntity.fromJson({
      total,
      list,
      pageNum: page,
      pageSize: size,
      prePage: page - 1,
      nextPage: page + 1,
      isFirstPage: page === 1,
      isLastPage: page * size >= total,
      hasPreviousPage: page > 1,
      hasNextPage: page * size < total,
    })
  })
}

beforeEach(() => {
  // `onLoad`, `onRefresh` and `onConfirmSearch` wait on `setTimeout`; fake timers let them finish
  // without real time passing.
  vi.useFakeTimers()
  vi.clearAllMocks()
  levels.getList.mockResolvedValue([$MemberLevelEntityFromJson({ id: '802', name: '银卡会员' }), $MemberLevelEntityFromJson({ id: '803', name: '金卡会员' })])
})
afterEach(() => vi.useRealTimers())

/**
 * The work is already started when passed in, so its timer is there to be run. Awaiting such a
 * method directly would hang, as nothing else advances the fake clock.
 */
async function settle<T>(work: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync()
  return work
}

async function opened(total: number) {
  holding(total)
  const c = new MemberListController()
  // Needs no `settle`: the first load has no delay.
  await c.onInitPage()
  return c
}

/**
 * The third argument of the latest `getPage` call, after page and size.
 */
const lastQuery = () => users.getPage.mock.calls.at(-1)?.[2]

describe('member list paging', () => {
  // With 25 members, load-more brings 20 and then 25 rows. With exactly 10, the first load already
  // holds everyone, so load-more gets an empty page 2 and ends the list.
  it.each([
    [25, [[20, 'success'], [25, 'noMore']]],
    [10, [[10, 'noMore']]],
  ])('%i members: each load-more reports by the total', async (total, steps) => {
    const c = await opened(total)
    expect(c.state.memberList.value).toHaveLength(10)
    expect(c.pagination.total).toBe(total)
    expect(c.state.levelList.value).toEqual([new DrawerFilterRadioEntity({ label: '银卡会员', value: '802' }), new DrawerFilterRadioEntity({ label: '金卡会员', value: '803' })])
    for (const [shown, end] of steps) {
      await settle(c.onLoad())
      expect([c.state.memberList.value.length, c.refreshController.finished.value ? 'noMore' : 'success']).toEqual([shown, end])
    }
  })

  it('a failed page keeps the list and the numbers; a refresh after the end loads page 1 and allows more', async () => {
    const c = await opened(15)
    // Only the next call answers null; later ones fall back to `holding`. The page stays 2, so the
    // second `onLoad` asks for page 2 again and reaches all 15.
    users.getPage.mockResolvedValueOnce(null)
    await settle(c.onLoad())
    expect([c.state.memberList.value.length, c.pagination.page, c.refreshController.finished.value]).toEqual([10, 2, false])
    await settle(c.onLoad())
    expect(c.refreshController.finished.value).toBe(true)
    await settle(c.onRefresh())
    expect([c.state.memberList.value.length, c.pagination.page, c.refreshController.finished.value]).toEqual([10, 2, false])
  })
})

describe('member list drawer queries', () => {
  const silver = new DrawerFilterRadioEntity({ label: '银卡会员', value: '802' })

  it('a chip and a phone go out with 确定; the same chip again unselects; an empty phone is left out', async () => {
    const c = await opened(30)
    expect(lastQuery()).toEqual({})
    c.onTapRadio(0, silver)
    c.phoneController.value = '13800138000'
    await settle(c.onConfirmSearch())
    expect(users.getPage).toHaveBeenLastCalledWith(1, 10, { levelId: '802', telephone: '13800138000' })
    // The second tap on the selected level sets it back to null, and the cleared field does the
    // same for the telephone, so neither key is sent.
    c.onTapRadio(0, silver)
    c.phoneController.value = ''
    await settle(c.onConfirmSearch())
    expect(lastQuery()).toEqual({})
  })

  it('a chip applies to the next load-more at once; the phone only after 确定; 重置 clears both and reloads nothing', async () => {
    const c = await opened(30)
    c.onTapRadio(0, silver)
    c.phoneController.value = '138'
    await settle(c.onLoad())
    // The chip writes straight into the query that each request reads, while '138' is still only
    // in the text field.
    expect(users.getPage).toHaveBeenLastCalledWith(2, 10, { levelId: '802' })
    const calls = users.getPage.mock.calls.length
    c.onResetSearch()
    expect([c.phoneController.value, c.state.query.value.levelId ?? null]).toEqual(['', null])
    expect(users.getPage.mock.calls.length).toBe(calls)
    await settle(c.onConfirmSearch())
    expect(users.getPage).toHaveBeenLastCalledWith(1, 10, {})
  })

  it('the clear icon empties the field and keeps the confirmed telephone until the next 确定', async () => {
    const c = await opened(30)
    c.phoneController.value = '13800138000'
    await settle(c.onConfirmSearch())
    c.onClearInput()
    expect(c.phoneController.value).toBe('')
    await settle(c.onLoad())
    // The load-more still filters by the number confirmed before the field was emptied.
    expect(lastQuery()).toEqual({ telephone: '13800138000' })
  })
})
