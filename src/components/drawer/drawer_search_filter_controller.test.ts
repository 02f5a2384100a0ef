/*
 * Drives the filter drawer's option tree through its controller: chips are tapped, a range is
 * picked, and the result is read from `selections` or from a section's own `value`. Choices are
 * written into the entities themselves, so each case builds a new tree. The range sheet is a mock,
 * whose answer has to be set before `onChooseTimeRange` is called.
 */
import { describe, expect, it, vi } from 'vitest'
import { OrderListDrawerEntity, OrderListDrawerTypeEntity } from '@/fromJson/order_list_drawer_entity'
import { dateRangePickerView } from '@/components/date/date_range_picker_view'
import { DrawerSearchFilterController } from './drawer_search_filter_controller'

// Vitest lifts this call above the imports, so the controller also gets the mock and no sheet
// opens.
vi.mock('@/components/date/date_range_picker_view', () => ({ dateRangePickerView: vi.fn() }))

function tree() {
  const option = (label: string, value: string) => new OrderListDrawerEntity({ label, value })
  const pay = new OrderListDrawerEntity({ type: OrderListDrawerTypeEntity.radio, label: '支付方式', children: [option('现金', 'cash'), option('微信', 'wechatPay')] })
  const time = new OrderListDrawerEntity({ type: OrderListDrawerTypeEntity.timeRange, label: '时间区间', children: [option('今天', '2024-05-05 00:00:00 - 2024-05-05 23:59:59')] })
  const c = new DrawerSearchFilterController()
  c.list.value = [new OrderListDrawerEntity({ children: [pay, time] })]
  return { c, pay, time }
}

describe('the search-filter drawer', () => {
  it('selects one option per section, a second tap clears it, and 重置 clears every section', () => {
    const { c, pay, time } = tree()
    c.onClickRadio(pay, pay.children![0])
    c.onClickRadio(pay, pay.children![1])
    c.onClickRadio(time, time.children![0])
    expect(c.selections()).toEqual({ 支付方式: 'wechatPay', 时间区间: '2024-05-05 00:00:00 - 2024-05-05 23:59:59' })
    // The option already holds the section's value, so the same tap that chose it now sets null.
    c.onClickRadio(pay, pay.children![1])
    expect(pay.value).toBeNull()
    c.onReset()
    expect(c.selections()).toEqual({})
  })

  it.each([
    ['a confirmed range becomes the section\'s value, whole days', '2024-05-01 - 2024-05-03', '2024-05-01 00:00:00 - 2024-05-03 23:59:59'],
    ['a dismissed sheet leaves it', undefined, '2024-05-05 00:00:00 - 2024-05-05 23:59:59'],
  ])('%s', async (_case, picked, value) => {
    const { c, time } = tree()
    c.onClickRadio(time, time.children![0])
    vi.mocked(dateRangePickerView).mockResolvedValueOnce(picked)
    await c.onChooseTimeRange(time)
    // Both halves of the preset's text fall on 5 May, so the sheet has to open on that day twice.
    expect(vi.mocked(dateRangePickerView).mock.lastCall?.map((d) => d.getDate())).toEqual([5, 5])
    // The sheet answers with bare days; the controller adds 00:00:00 to the first and 23:59:59 to
    // the last.
    expect(time.value).toBe(value)
  })
})
