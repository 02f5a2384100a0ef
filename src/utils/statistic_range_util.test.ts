/*
 * Checks the ready-made date ranges of two preset lists and the range picked from a calendar, for
 * fixed moments given as local dates. The first list ends the running week, month and year today;
 * the refund list runs them to their last day. Several presets are picked by position, so the
 * order of both lists matters here.
 */
import { describe, expect, it } from 'vitest'
import { calendarRange, refundTimePresets, statisticRangePresets } from './statistic_range_util'

// Set before the test tables build their dates, since local dates and their texts depend on the
// zone.
process.env.TZ = 'Asia/Shanghai'

const texts = (now: Date) => statisticRangePresets(now).map((r) => [r.label, r.startDateText, r.endDateText])

describe('range presets', () => {
  it('on Wednesday 5 March 2025', () => {
    const presets = statisticRangePresets(new Date(2025, 2, 5, 15, 30))
    // 近30天 counts today as one of its 30 days: 25 days from 4 to 28 February and 5 in March.
    expect(texts(new Date(2025, 2, 5, 15, 30))).toEqual([
      ['今日', '2025-03-05', '2025-03-05'],
      ['近30天', '2025-02-04', '2025-03-05'],
      ['昨日', '2025-03-04', '2025-03-04'],
      ['本周', '2025-03-03', '2025-03-05'],
      ['本月', '2025-03-01', '2025-03-05'],
      ['本年', '2025-01-01', '2025-03-05'],
    ])
    expect(presets[0].value).toBe('2025-03-05 00:00:00.000 - 2025-03-05 23:59:59.000')
    expect(presets[2].endDate).toEqual(new Date(2025, 2, 4, 23, 59, 59))
  })

  // From 1 March, 29 days back is 31 January in a common year but 1 February in a leap year.
  it.each([
    { now: new Date(2025, 2, 1), start30: '2025-01-31', yesterday: '2025-02-28', week: '2025-02-24' },
    { now: new Date(2024, 2, 1), start30: '2024-02-01', yesterday: '2024-02-29', week: '2024-02-26' },
    { now: new Date(2025, 0, 1), start30: '2024-12-03', yesterday: '2024-12-31', week: '2024-12-30' },
  ])('on $now the presets reach back across months and years', ({ now, start30, yesterday, week }) => {
    const [, last30, yest, thisWeek, month, year] = statisticRangePresets(now)
    expect([last30.startDateText, yest.startDateText, thisWeek.startDateText]).toEqual([start30, yesterday, week])
    expect(month.startDate).toEqual(new Date(now.getFullYear(), now.getMonth(), 1))
    expect(year.startDate).toEqual(new Date(now.getFullYear(), 0, 1))
  })

  // The two edges of one week: Monday is its own start, and Sunday still belongs to the week begun
  // six days earlier.
  it.each([
    { now: new Date(2025, 2, 3), start: '2025-03-03' },
    { now: new Date(2025, 2, 9), start: '2025-03-03' },
  ])('本周 on $now starts on Monday $start', ({ now, start }) => {
    expect(statisticRangePresets(now)[3].startDateText).toBe(start)
  })

  it('a calendar range runs to the last millisecond of its last day and matches no preset', () => {
    const r = calendarRange(new Date(2025, 2, 5, 12), new Date(2025, 2, 5))
    expect(r.endDate).toEqual(new Date(2025, 2, 5, 23, 59, 59, 999))
    expect([r.label, r.startDateText, r.endDateText]).toEqual(['', '2025-03-05', '2025-03-05'])
    // The dates equal those of 今日, whose end falls on millisecond 0 instead of 999; the two values
    // must still differ.
    expect(statisticRangePresets(new Date(2025, 2, 5)).some((p) => p.value === r.value)).toBe(false)
  })
})

describe('refund time presets', () => {
  // 最近7天 includes today: 27 February to 5 March is 2 + 5 days.
  it('on Wednesday 5 March 2025 cover the whole week, month and year', () => {
    expect(refundTimePresets(new Date(2025, 2, 5, 9)).map((p) => `${p.label} ${p.value}`)).toEqual([
      '今天 2025-03-05 00:00:00 - 2025-03-05 23:59:59',
      '昨天 2025-03-04 00:00:00 - 2025-03-04 23:59:59',
      '最近7天 2025-02-27 00:00:00 - 2025-03-05 23:59:59',
      '最近30天 2025-02-04 00:00:00 - 2025-03-05 23:59:59',
      '本周 2025-03-03 00:00:00 - 2025-03-09 23:59:59',
      '本月 2025-03-01 00:00:00 - 2025-03-31 23:59:59',
      '本年 2025-01-01 00:00:00 - 2025-12-31 23:59:59',
    ])
  })

  it('in February of a leap year 本月 ends on the 29th; on a Sunday 本周 began six days before', () => {
    const p = refundTimePresets(new Date(2024, 1, 11))
    expect(p[5].value).toBe('2024-02-01 00:00:00 - 2024-02-29 23:59:59')
    expect(p[4].value).toBe('2024-02-05 00:00:00 - 2024-02-11 23:59:59')
  })
})
