/*
 * Runs three controllers without a page and checks the option data they hold once their init
 * method has run. The first two tests call `onInit` and walk the resulting tree from its single
 * root through groups to options. The third passes a fixed date to `onInitPicker` and checks the
 * ends and length of each wheel column.
 */
import { describe, expect, it } from 'vitest'
import { OrderFilterDrawerController } from './order_filter_drawer_controller'
import { OrderListDrawerController } from './order_list_drawer_controller'
import { DatePickerViewController } from './date_picker_view_controller'

describe('the option trees the order routes prepare', () => {
  it('the home route\'s filter tree: four groups under "类型1", every option its own value', () => {
    const c = new OrderFilterDrawerController()
    c.onInit()
    const [root] = c.state.list.value
    expect(root.label).toBe('类型1')
    expect(root.children!.map((g) => [g.label, g.children!.length])).toEqual([['订单状态', 10], ['支付方式', 3], ['配送方式', 3], ['时间区间', 7]])
    expect(root.children!.flatMap((g) => g.children!).every((o) => o.value === o.label)).toBe(true)
  })

  it('the order list route\'s tree: two radio groups and the seven presets as "start - end"', () => {
    const c = new OrderListDrawerController()
    c.onInit()
    // Groups are picked by position, so a group inserted before these shifts all three names.
    const [status, pay, time] = c.list.value[0].children!
    expect([status.type, status.children!.length, pay.children!.map((o) => o.label), time.type]).toEqual(['radio', 10, ['微信支付', '支付宝支付', '钱包支付', '积分支付'], 'timeRange'])
    expect(time.children!.map((o) => o.label)).toEqual(['今天', '昨天', '最近7天', '最近30天', '本周', '本月', '本年'])
    // Only the shape of the value is matched, so the test passes on whatever day it runs.
    expect(time.children![0].value).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00 - \d{4}-\d{2}-\d{2} 23:59:59$/)
  })

  it('the home route\'s wheel columns: the last 10 years, 12 months, the days of this month', () => {
    const c = new DatePickerViewController()
    // Months count from 0 in `Date`, so this is 10 February 2024. That leap year gives the day
    // column 29 entries, and ten years ending in 2024 start at 2015.
    c.onInitPicker(new Date(2024, 1, 10))
    expect(c.list.value.map((w) => [w.list[0], w.list.at(-1), w.list.length, w.key])).toEqual([
      ['2015', '2024', 10, 0],
      ['01', '12', 12, 0],
      ['01', '29', 29, 0],
    ])
  })
})
