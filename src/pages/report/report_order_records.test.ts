/*
 * Checks how shift report records are read from untyped JSON and written as text. Rows and sums
 * pass the same type check, `applySums` hands the sums on one by one, and `figure` turns a single
 * number into the text shown. The last case runs the whole path, from raw JSON text to figures.
 */
import { describe, expect, it } from 'vitest'
import { parseJsonText, readsNumberSource } from '@/utils/json_text'
import { applySums, figure, readShiftDayRow, type ShiftSums } from './report_order_records'

describe('shift report records', () => {
  it('reads a day row with absent and null keys left empty', () => {
    // `visitCount` is type-checked but not part of a row, so it is missing from the result, while
    // absent keys such as `id` come back as null.
    expect(readShiftDayRow({ today: '2024-05-06', orderPaidAmount: null, orderRefundAmount: -35.5, orderPaidCount: 3, visitCount: 9 })).toEqual({
      id: null,
      month: null,
      today: '2024-05-06',
      orderPaidCount: 3,
      orderAmount: null,
      orderPaidAmount: null,
      orderRefundCount: null,
      orderRefundAmount: -35.5,
    })
  })

  it.each([
    { name: 'a day sent as a number', row: { today: 20240506 } },
    { name: 'a count with a fraction', row: { orderPaidCount: 1.5 } },
    { name: 'an amount as text', row: { orderAmount: '12.5' } },
    { name: 'a key only read, of the wrong type', row: { createdAt: 'yesterday' } },
    { name: 'no object at all', row: [1, 2] },
  ])('refuses $name', ({ row }) => {
    expect(() => readShiftDayRow(row)).toThrow(TypeError)
  })

  it('applies the sums in order and stops at a missing one, keeping those before it', () => {
    const applied: [string, ShiftSums][] = []
    // The reading order is today, total, yesterday. With `total` missing the sequence ends there,
    // so `yesterday` is not applied although it is present.
    applySums({ today: { orderAmount: 12 }, yesterday: { orderAmount: 3 } }, (key, sums) => applied.push([key, sums]))
    expect(applied.map(([k, s]) => [k, s.orderAmount])).toEqual([['today', 12]])
  })

  // Skipped where the runtime's JSON parser does not expose the source text of numbers, since
  // 100.0 and 100 are then the same value.
  it.runIf(readsNumberSource())('writes figures as received, without grouping: 100.0 and 0.0 keep their decimal', () => {
    const data = parseJsonText('{"today":{"orderAmount":100.0,"orderPaidCount":3,"memberChargeAmount":0.0,"orderTotalCount":12},"total":{"orderAmount":1234.5,"memberChargeAmount":0,"orderRefundAmount":-35.5}}', { numberForms: true })
    const applied: Record<string, ShiftSums> = {}
    applySums(data as Record<string, unknown>, (key, sums) => (applied[key] = sums))
    const { today, total } = applied
    // The last figure is '' because today's record has no `orderRefundAmount`.
    expect((['orderAmount', 'orderPaidCount', 'memberChargeAmount', 'orderTotalCount', 'orderRefundAmount'] as const).map((k) => figure(today, k))).toEqual(['100.0', '3', '0.0', '12', ''])
    expect([figure(total, 'orderAmount'), figure(total, 'memberChargeAmount'), figure(total, 'orderRefundAmount')]).toEqual(['1234.5', '0', '-35.5'])
    // The amounts stay numbers for the chart and any sum.
    expect(today.orderAmount! + total.orderAmount!).toBe(1334.5)
  })
})
