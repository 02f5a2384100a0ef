/*
 * Checks the range picker, the financial page and the refund page on one fixed day, so that their
 * tabs, labels and range texts can be compared exactly. The controllers get that day through
 * onInitData instead of taking the present time. The picker's calendar range lives in a static
 * object shared by its instances, so it is cleared after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { resetRegistryForTests } from '@/core/registry'
import { OrderListDrawerTypeEntity } from '@/fromJson/order_list_drawer_entity'
import { StatisticDateRangePickerController } from '@/components/date/statistic_date_range_picker_controller'
import { StatementFinancialController } from './statement_financial_controller'
import { refundFilterTree, StatementRefundController } from './statement_refund_controller'

// Set before WEDNESDAY is built, because that date and the expected texts are in local time.
process.env.TZ = 'Asia/Shanghai'

/**
 * 5 March 2025, as month 2 is March; its week runs from Monday the 3rd to Sunday the 9th.
 */
const WEDNESDAY = new Date(2025, 2, 5, 15, 30)

beforeEach(() => resetRegistryForTests())
afterEach(() => {
  resetRegistryForTests()
  // Resetting the registry does not reach this static object, so its two ends are cleared by hand.
  const calendar = StatisticDateRangePickerController.dateRangePickerController
  calendar.start = null
  calendar.end = null
})

describe('StatisticDateRangePickerController', () => {
  function picker(): StatisticDateRangePickerController {
    const c = new StatisticDateRangePickerController()
    c.onInitData(WEDNESDAY)
    return c
  }

  it('starts on 今日, whose value the financial page opens with', () => {
    const c = picker()
    const financial = new StatementFinancialController()
    financial.onInitData(WEDNESDAY)
    expect(c.state.selectedTab.value.label).toBe('今日')
    expect(c.state.selectedTab.value.value).toBe('2025-03-05 00:00:00.000 - 2025-03-05 23:59:59.000')
    expect(financial.state.selectedTab.value.value).toBe(c.state.selectedTab.value.value)
    // The page holds the same range as the picker but no tab name, so the label is empty.
    expect(financial.state.selectedTab.value.label).toBe('')
    expect([financial.state.selectedTab.value.startDateText, financial.state.selectedTab.value.endDateText]).toEqual(['2025-03-05', '2025-03-05'])
  })

  it('a tab becomes the choice and the calendar range; the first calendar tap changes nothing, the second makes a range to the end of its last day', () => {
    const c = picker()
    const month = c.state.tabs.value[4]
    c.onSwitchTab(month)
    expect(c.state.selectedTab.value).toBe(month)
    expect(StatisticDateRangePickerController.dateRangePickerController).toMatchObject({ start: month.startDate, end: month.endDate })

    // A null end means that the range is still half chosen, so the month tab stays selected.
    c.onSelectionChanged(new Date(2025, 2, 2), null)
    expect(c.state.selectedTab.value).toBe(month)
    c.onSelectionChanged(new Date(2025, 2, 2), new Date(2025, 2, 9))
    const chosen = c.state.selectedTab.value
    expect([chosen.label, chosen.startDateText, chosen.endDateText]).toEqual(['', '2025-03-02', '2025-03-09'])
    // The tapped day arrives as midnight; the end is moved to its last millisecond, so the 9th
    // counts in full.
    expect(chosen.endDate).toEqual(new Date(2025, 2, 9, 23, 59, 59, 999))
    expect(c.state.tabs.value.some((t) => t.value === chosen.value)).toBe(false)
  })

  it('keeps the calendar range in the class: a new controller sees the range chosen before', () => {
    // This picker is dropped at once: its range survives in the static object, while the selected
    // tab belongs to the instance and starts afresh.
    picker().onSelectionChanged(new Date(2025, 1, 1), new Date(2025, 1, 3))
    const later = picker()
    expect(later.state.selectedTab.value.label).toBe('今日')
    expect(StatisticDateRangePickerController.dateRangePickerController.start).toEqual(new Date(2025, 1, 1))
  })

  it('writes dates with the year plain and month and day padded, and null for no date', () => {
    // The year 987 is not padded to four digits, while month 1 and day 9 become 01 and 09.
    expect(StatisticDateRangePickerController.formatTime(new Date(987, 0, 9))).toBe('987-01-09')
    expect(StatisticDateRangePickerController.formatTime(null)).toBeNull()
  })
})

describe('StatementRefundController', () => {
  it('opens on 今日 of five tabs with the picker\'s values; a tab only marks itself', () => {
    const c = new StatementRefundController()
    c.onInitData(WEDNESDAY)
    expect(c.state.tabs.value.map((t) => t.label)).toEqual(['今日', '昨日', '本周', '本月', '本年'])
    expect(c.state.selectedTab.value.label).toBe('今日')
    const picker = new StatisticDateRangePickerController()
    picker.onInitData(WEDNESDAY)
    // The same week sits at index 2 here and at index 3 in the picker, so the two lists cannot
    // share an index.
    expect(c.state.tabs.value[2].value).toBe(picker.state.tabs.value[3].value)
    c.onSwitchTab(c.state.tabs.value[3])
    expect(c.state.selectedTab.value.label).toBe('本月')
  })

  it('builds the filter tree: pay kinds valued by their labels, seven time presets, nothing chosen', () => {
    // The blocks are read by position: pay kinds first, time presets second. A null value on a
    // block means that nothing is chosen in it.
    const [pay, time] = refundFilterTree(WEDNESDAY).children!
    expect([pay.type, pay.label, pay.value]).toEqual([OrderListDrawerTypeEntity.radio, '支付方式', null])
    expect(pay.children!.map((o) => [o.label, o.value])).toEqual(['微信支付', '支付宝支付', '钱包支付', '积分支付'].map((l) => [l, l]))
    expect([time.type, time.label, time.value]).toEqual([OrderListDrawerTypeEntity.timeRange, '时间区间', null])
    expect(time.children!.map((o) => o.label)).toEqual(['今天', '昨天', '最近7天', '最近30天', '本周', '本月', '本年'])
    // Index 4 is 本周, the Monday to Sunday around the fixed Wednesday. Preset texts carry no
    // milliseconds, unlike the tab values above.
    expect(time.children![4].value).toBe('2025-03-03 00:00:00 - 2025-03-09 23:59:59')
  })
})
