/*
 * Checks the chart options as plain objects, without drawing a chart. The cases cover how absent
 * values are treated, how amounts are cut to text, and how the shift chart switches between
 * amounts and counts.
 */
import { describe, expect, it } from 'vitest'
import { amountText, hourlyOption, paymentOption, shiftOption } from './chart_options'

type Axis = { data: string[]; axisLabel?: { formatter: string } }
type Series = { name: string; data: (number | null)[] }
/**
 * The options have a loose type, so this cast names just the parts the tests read; it checks
 * nothing at run time.
 */
const parts = (o: object) => o as { xAxis: Axis; yAxis: Axis; series: Series[]; aria: { label: { description: string } } }

describe('chart options', () => {
  it('labels the hours 0:00, 9:00 and 23:00, an absent hour as 0:00, and draws absent amounts at 0', () => {
    const o = parts(hourlyOption([{ hour: 0, orderAmount: 5 }, { hour: 9 }, { hour: 23, orderAmount: 12.349 }, {}]))
    expect(o.xAxis.data).toEqual(['0:00', '9:00', '23:00', '0:00'])
    // The series keeps the raw 12.349; only the description below cuts it to 12.34.
    expect(o.series[0]).toMatchObject({ name: '支付金额', data: [5, 0, 12.349, 0] })
    expect(o.yAxis.axisLabel?.formatter).toBe('￥{value}')
    expect(o.aria.label.description).toContain('23:00 ￥12.34')
  })

  it('cuts amounts toward zero, negatives too', () => {
    // Rounding would give 12.35 and -3.46, and flooring would also give -3.46, so these values pin
    // down truncation.
    expect([amountText(12.349), amountText(-3.456), amountText(undefined), amountText(0)]).toEqual(['￥12.34', '￥-3.45', '￥0.00', '￥0.00'])
  })

  it('names each pay type with its amount', () => {
    const o = paymentOption([{ payName: '微信支付', amount: 12.3 }]) as { series: { data: { name: string }[] }[] }
    expect(o.series[0].data[0].name).toBe('微信支付(￥12.30)')
  })

  it('draws refund amounts as absolute values, counts as received, and leaves a gap for an empty value', () => {
    const rows = [
      { today: '2024-05-06', orderPaidAmount: null, orderRefundAmount: -35.5, orderPaidCount: 3, orderRefundCount: 2 },
      { today: '2024-05-05', orderPaidAmount: 80, orderRefundAmount: 0, orderPaidCount: 1, orderRefundCount: 0 },
    ]
    const amounts = parts(shiftOption(rows, 0))
    // Null stays null so the line breaks there, unlike the hourly chart, which draws 0. The refund
    // of -35.5 is drawn as 35.5.
    expect(amounts.series.map((s) => [s.name, s.data])).toEqual([
      ['支付金额', [null, 80]],
      ['退单金额', [35.5, 0]],
    ])
    // Days keep the order of the rows, here the later day first; nothing sorts them.
    expect(amounts.xAxis.data).toEqual(['2024-05-06', '2024-05-05'])
    const counts = parts(shiftOption(rows, 1))
    expect(counts.series.map((s) => [s.name, s.data])).toEqual([
      ['支付笔数', [3, 1]],
      ['退单笔数', [2, 0]],
    ])
    expect(counts.yAxis.axisLabel?.formatter).toBe('{value}笔')
  })
})
