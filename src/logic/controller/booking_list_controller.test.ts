/*
 * Checks the day tabs, the paged reservation list and the status texts. The API module is mocked,
 * so each test queues its page replies, drives the controller through its own methods, then reads
 * the query that was sent and the rows held in the pagination state. Replies queued with
 * mockResolvedValueOnce are used up in call order, so their order must match the order of loads in
 * the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as table_subscribe_api from '@/api/v1/table_subscribe_api'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { BookingStatus } from '@/types/booking_status'
import { BookingListController, bookingDayTabs } from './booking_list_controller'

vi.mock('@/api/v1/table_subscribe_api', () => ({ getTableSubscribePage: vi.fn(), cancelSubscribe: vi.fn() }))
const api = vi.mocked(table_subscribe_api)

const page = (total: number, ids: string[]) =>
  ApiResponseListEntity.fromJson({ total, list: ids.map((id) => ({ id, status: 'waitEffectuate' })), pageNum: 1, pageSize: 10, prePage: 0, nextPage: 0, isFirstPage: true, isLastPage: false, hasPreviousPage: false, hasNextPage: false })

beforeEach(() => {
  vi.spyOn(LoadingOverlay, 'show').mockReturnValue({ close: () => undefined })
})
// Clearing the call records lets each test count mock.calls from 0. Real timers come back here
// even when a test stops halfway.
afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('day tabs', () => {
  it('runs 14 days from a week back, today at index 7, each at the clock time it was opened', () => {
    // Month 11 is December. The 14 days from here run over the year's end, 20 December to 2
    // January, which tests the month and day padding as well.
    const now = new Date(2026, 11, 27, 15, 20, 5)
    const tabs = bookingDayTabs(now)
    expect(tabs).toHaveLength(14)
    expect(tabs[7]).toMatchObject({ label: '今天', weekday: '星期日', past: false })
    expect(tabs.slice(0, 7).every((t) => t.past)).toBe(true)
    expect(tabs.map((t) => t.label).filter((l) => l === '今天')).toHaveLength(1)
    expect([tabs[0].label, tabs[8].label, tabs[13].label]).toEqual(['12月20日', '12月28日', '01月02日'])
    expect(tabs.every((t) => t.moment.getHours() === 15 && t.moment.getMinutes() === 20)).toBe(true)
  })
})

describe('reservation list', () => {
  it('asks for today only, pages by the total and sends the filter keys in order', async () => {
    api.getTableSubscribePage.mockResolvedValueOnce(page(25, ['1', '2'])).mockResolvedValueOnce(page(25, ['3'])).mockResolvedValueOnce(page(25, ['4']))
    const c = new BookingListController()
    await c.onInit()
    expect(c.loading.value).toBe(false)
    const today = c.tabs.value[7].moment
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(api.getTableSubscribePage).toHaveBeenLastCalledWith(1, { theDay: day })
    expect(c.pagination._refreshController.finished.value).toBe(false)
    // onInit has no pause, so it ran on real timers. _onLoad waits a second before it asks, and
    // the fake clock skips that wait.
    vi.useFakeTimers()
    const more = c._onLoad()
    await vi.advanceTimersByTimeAsync(1000)
    await more
    expect(c.pagination._refreshController.finished.value).toBe(false)
    c.drawer.telephone.value = '137'
    // The first tap chooses "effectuate", the second takes it back and leaves "none", which is
    // still sent as a status.
    c.drawer.tapStatus('effectuate')
    c.drawer.tapStatus('effectuate')
    const third = c._onLoad()
    await vi.advanceTimersByTimeAsync(1000)
    await third
    expect(Object.keys(api.getTableSubscribePage.mock.calls[2][1])).toEqual(['status', 'telephone', 'theDay'])
    expect(api.getTableSubscribePage.mock.calls[2]).toEqual([3, { status: 'none', telephone: '137', theDay: day }])
    // Just four rows have arrived of a total of 25, so the end follows from the page reached:
    // three pages of 10 cover 25.
    expect(c.pagination._refreshController.finished.value).toBe(true)
    expect(c.pagination.dataList.value.map((r) => r.id)).toEqual(['1', '2', '3', '4'])
    c.drawer.clear()
    expect(c.drawer._toJson()).toEqual({})
  })

  it('keeps the list on a failed load, and cancels one card in place', async () => {
    // The null reply answers the load that the switch to tab 8 starts; the rows of the first day
    // must survive it.
    api.getTableSubscribePage.mockResolvedValueOnce(page(2, ['1', '2'])).mockResolvedValueOnce(null)
    const c = new BookingListController()
    await c.onInit()
    await c._onSwitchDate(8)
    expect(c.pagination.dataList.value.map((r) => r.id)).toEqual(['1', '2'])

    // The first cancel gets null and must leave the status alone; the second gets 1, the one
    // answer that counts as done.
    api.cancelSubscribe.mockResolvedValueOnce(null).mockResolvedValueOnce(1)
    const second = c.pagination.dataList.value[1]
    await c._onCancel(1, second)
    expect(c.pagination.dataList.value[1].status).toBe('waitEffectuate')
    await c._onCancel(1, second)
    expect(c.pagination.dataList.value.map((r) => r.status)).toEqual(['waitEffectuate', 'cancel'])
    expect(api.cancelSubscribe).toHaveBeenLastCalledWith('2')
  })

  it.each([
    ['cancel', '已取消', '#FFEB3B'],
    ['waitEffectuate', '未到店', '#4CAF50'],
    ['none', '', 'transparent'],
    ['nope', '', 'transparent'],
  ])('status %s reads %j in %s', (value, text, colour) => {
    expect([BookingStatus.stringToName(value), BookingStatus.stringToColor(value)]).toEqual([text, colour])
  })
})

