/*
 * Runs DayStatisticsController against a mocked order API, so the tests look at the time window it
 * asks for and at what it does with the reply. The shop arrives through a mocked registry lookup
 * and the clock is set by hand, which makes the expected windows exact. onInit starts a load
 * without waiting for it, so request 0 belongs to the opening and the steps that follow count from
 * 1. Replies default to null, which the controller ignores; tests that need figures queue their
 * own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as order_api from '@/api/v1/order_api'
import { registry } from '@/core/registry'
import { $DayStatisticsEntityFromJson } from '@/generated/json/day_statistics_entity.g'
import type { DayStatisticsEntity } from '@/model/day_statistics_entity'
import { ShopInfoEntity } from '@/model/shop_info_entity'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { HomeController } from './home_controller'
import { DayStatisticsController, periodEntity, SETTLE_TIME_REFUSED } from './day_statistics_controller'
import { ToastUtil } from '@/utils/toast_util'
import { monthPeriod } from '@/utils/business_period_util'

// The expected instants are built from local dates, so the zone is fixed to give the same epoch
// values on any machine.
process.env.TZ = 'Asia/Shanghai'

vi.mock('@/api/v1/order_api', () => ({ sumTitle: vi.fn(async () => null) }))
vi.mock('@/utils/loading_overlay', () => ({ LoadingOverlay: { show: vi.fn(() => ({ close: vi.fn() })) } }))
// An empty class is enough here: it serves as the lookup key that withShop compares by identity.
vi.mock('./home_controller', () => ({ HomeController: class {} }))
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn() } }))

const sumTitle = vi.mocked(order_api.sumTitle)
/**
 * Months are 1-based here, unlike in Date: at(2024, 5, 1, 4) is 1 May, 04:00 local time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)

/**
 * Fields not given keep the entity's defaults, so withShop({}) relies on the default settle time
 * being one that hasSettleTime accepts. Lookups of other classes get undefined.
 */
function withShop(info: Partial<ShopInfoEntity>): void {
  const shop = Object.assign(new ShopInfoEntity(), info)
  vi.spyOn(registry, 'tryFind').mockImplementation(((cls: unknown) => (cls === HomeController ? { state: { shopInfo: { value: shop } } } : undefined)) as typeof registry.tryFind)
}

/**
 * Hands out the resolve function, so a test decides in which order two pending requests are
 * answered. The executor runs synchronously, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const reply = (orderAmount: number): DayStatisticsEntity => $DayStatisticsEntityFromJson({ turnoverModel: { orderAmount } })
const asked = (call: number) => sumTitle.mock.calls[call][0] as { geCreatedAt: number; ltCreatedAt: number }

beforeEach(() => {
  // Faking Date alone leaves promises and timers running, so awaited steps settle without
  // advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Clears the recorded calls as well, so asked(0) is the first request of the current test.
  sumTitle.mockReset()
  sumTitle.mockResolvedValue(null)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('DayStatisticsController', () => {
  // The start belongs to the window and the end does not. With 04:00, one second before four on 1
  // May still falls in the window opened on 30 April, while four o'clock exactly opens the next
  // one. Settle type 0 gives the same window as type 1 here, and 00:00 yields the plain calendar
  // day.
  it.each([
    { rule: { settleTime: '04:00', settleType: 1 }, now: at(2024, 5, 1, 3, 59, 59), start: at(2024, 4, 30, 4), end: at(2024, 5, 1, 4) },
    { rule: { settleTime: '04:00', settleType: 1 }, now: at(2024, 5, 1, 4), start: at(2024, 5, 1, 4), end: at(2024, 5, 2, 4) },
    { rule: { settleTime: '04:00', settleType: 0 }, now: at(2024, 5, 1, 3, 59), start: at(2024, 4, 30, 4), end: at(2024, 5, 1, 4) },
    { rule: { settleTime: '00:00', settleType: 0 }, now: at(2024, 5, 1, 12), start: at(2024, 5, 1), end: at(2024, 5, 2) },
  ])('opens at $now on the window that holds it ($rule.settleTime, type $rule.settleType)', ({ rule, now, start, end }) => {
    vi.setSystemTime(now)
    withShop(rule)
    new DayStatisticsController().onInit()
    expect(asked(0)).toEqual({ geCreatedAt: start.getTime(), ltCreatedAt: end.getTime() })
    expect(Number.isInteger(asked(0).geCreatedAt)).toBe(true)
  })

  it('steps a day back and a month forward under the loading overlay, each window next to the last', async () => {
    vi.setSystemTime(at(2024, 5, 1, 12))
    withShop({ settleTime: '06:00', settleType: 1 })
    const c = new DayStatisticsController()
    c.onInit()
    await c.onStep(-1)
    // Noon on 1 May lies in the window starting that day at 06:00, so the step back must end at
    // exactly that moment.
    expect(asked(1)).toEqual({ geCreatedAt: at(2024, 4, 30, 6).getTime(), ltCreatedAt: at(2024, 5, 1, 6).getTime() })
    await c.onPeriodChosen(periodEntity(monthPeriod(2024, 1)))
    await c.onStep(-1)
    expect(c.state.dateSelect.value).toMatchObject({ type: 'month', month: 12 })
    // Request 2 was the chosen January, so this is request 3. Stepping back from January 2024
    // crosses the year, and the settle time applies to month borders too.
    expect(asked(3)).toEqual({ geCreatedAt: at(2023, 12, 1, 6).getTime(), ltCreatedAt: at(2024, 1, 1, 6).getTime() })
    // Two steps and one choice open the overlay; the load from onInit does not.
    expect(LoadingOverlay.show).toHaveBeenCalledTimes(3)
  })

  it('never lets an older reply overwrite the figures of a newer period, and keeps them on a failure', async () => {
    vi.setSystemTime(at(2024, 5, 1, 12))
    withShop({})
    const first = deferred<DayStatisticsEntity | null>()
    const second = deferred<DayStatisticsEntity | null>()
    sumTitle.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const c = new DayStatisticsController()
    c.onInit()
    // Not awaited yet: both loads must be pending together. Load 1 holds the first promise and
    // load 2 the second, so the reply of 10 arrives when the newest load is already 2 and is
    // dropped.
    const step = c.onStep(1)
    second.resolve(reply(20))
    await step
    first.resolve(reply(10))
    await first.promise
    // Gives the older load's continuation time to run, so a wrong write would be visible below.
    await Promise.resolve()
    expect(c.state.dayStatistics.value.turnoverModel?.orderAmount).toBe(20)

    sumTitle.mockResolvedValueOnce(null)
    await c.onRefresh()
    expect(c.state.dayStatistics.value.turnoverModel?.orderAmount).toBe(20)
    expect(c.refreshController.refreshing.value).toBe(false)
  })

  it.each(['4:00', '24:00', '04:00:00', ''])('asks nothing for a settle time of %j, says why, and closes the overlay and the refresh', async (settleTime) => {
    vi.setSystemTime(at(2024, 5, 1, 12))
    withShop({ settleTime })
    // The toast calls are compared as a whole list below, so calls from earlier tests must be
    // gone.
    vi.mocked(ToastUtil.showToast).mockClear()
    const close = vi.fn()
    vi.mocked(LoadingOverlay.show).mockReturnValueOnce({ close } as unknown as ReturnType<typeof LoadingOverlay.show>)
    const c = new DayStatisticsController()
    c.onInit()
    await c.onStep(1)
    // Set by hand, so the final false proves that onRefresh ends the refresh even when the load
    // returns early.
    c.refreshController.refreshing.value = true
    await c.onRefresh()
    expect(sumTitle).not.toHaveBeenCalled()
    // One message each from onInit, onStep and onRefresh, since the check sits in the load they
    // share.
    expect(vi.mocked(ToastUtil.showToast).mock.calls).toEqual([[SETTLE_TIME_REFUSED], [SETTLE_TIME_REFUSED], [SETTLE_TIME_REFUSED]])
    expect(close).toHaveBeenCalledTimes(1)
    expect(c.refreshController.refreshing.value).toBe(false)
  })

  it('changes nothing and asks nothing when the picker gives nothing back', async () => {
    withShop({})
    const c = new DayStatisticsController()
    c.onInit()
    const before = c.state.dateSelect.value
    await c.onPeriodChosen(undefined)
    // toBe compares identity: the very same entity must still be in place, not an equal copy.
    expect(c.state.dateSelect.value).toBe(before)
    expect(sumTitle).toHaveBeenCalledTimes(1)
  })
})
