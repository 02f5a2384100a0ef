/*
 * Checks the periods of the day statistics at the places where calendars are awkward: year ends,
 * leap days and a settle time after midnight. Builders such as weekPeriod supply the starting
 * periods, stepPeriod moves them, and periodTitle and periodWindow turn the result into text or
 * milliseconds. Expected dates are built in local time, so the zone set below applies to both
 * sides of each comparison.
 */
import { describe, expect, it } from 'vitest'
import { currentDayPeriod, isoWeekOf, isoWeeksInYear, monthPeriod, periodSpan, periodTitle, periodWindow, stepPeriod, weekPeriod, weekPeriodOf, type StatisticsPeriod } from './business_period_util'

// A period's last second is local midnight plus a fixed 86,399,000 ms, which reads 23:59:59 only
// on a 24-hour day. This zone has no clock change on the dates used here.
process.env.TZ = 'Asia/Shanghai'

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s)

describe('ISO weeks', () => {
  // The Thursday decides the year. Sunday 3 January 2021 belongs to Thursday 31 December 2020, day
  // 365 counted from 0, and floor(365 / 7) + 1 = 53.
  it.each([
    { date: at(2024, 12, 30), year: 2025, week: 1 },
    { date: at(2025, 1, 1), year: 2025, week: 1 },
    { date: at(2021, 1, 3), year: 2020, week: 53 },
    { date: at(2021, 1, 4), year: 2021, week: 1 },
    { date: at(2024, 5, 6), year: 2024, week: 19 },
    { date: at(2024, 5, 12, 23, 59), year: 2024, week: 19 },
  ])('$date is week $week of $year', ({ date, year, week }) => {
    expect(isoWeekOf(date)).toEqual({ year, week })
  })

  it('counts 53 weeks in 2020 and 52 in 2024', () => {
    expect([isoWeeksInYear(2020), isoWeeksInYear(2024), isoWeeksInYear(2026)]).toEqual([53, 52, 53])
  })

  it('week 1 of 2025 begins on Monday 30 December 2024 and is titled with its week-year', () => {
    // 4 January 2025 is a Saturday, five days after its Monday, hence 30 December. The title takes
    // its year from isoWeekOf, not from firstDate, which would say 2024.
    const w = weekPeriod(2025, 1)
    expect(w.firstDate).toEqual(at(2024, 12, 30))
    expect(w.lastDate).toEqual(at(2025, 1, 5, 23, 59, 59))
    expect(periodTitle(w)).toBe('2025年1周')
    expect(periodSpan(w)).toBe('统计时间:2024年12月30日至2025年01月05日')
  })
})

describe('period steps', () => {
  // January back calls monthPeriod(2024, 0), and the Date constructor carries that month into
  // December 2023.
  const cases: { name: string; from: StatisticsPeriod; dir: -1 | 1; first: Date; last: Date; week?: number; month?: number }[] = [
    { name: 'day back across a month', from: { type: 'day', firstDate: at(2024, 3, 1), lastDate: at(2024, 3, 1, 23, 59, 59) }, dir: -1, first: at(2024, 2, 29), last: at(2024, 2, 29, 23, 59, 59) },
    { name: 'week 52 forward into week 1', from: weekPeriod(2024, 52), dir: 1, first: at(2024, 12, 30), last: at(2025, 1, 5, 23, 59, 59), week: 1 },
    { name: 'week 1 back into week 53', from: weekPeriod(2021, 1), dir: -1, first: at(2020, 12, 28), last: at(2021, 1, 3, 23, 59, 59), week: 53 },
    { name: 'month May forward to June', from: monthPeriod(2024, 5), dir: 1, first: at(2024, 6, 1), last: at(2024, 6, 30, 23, 59, 59), month: 6 },
    { name: 'month January 2024 back to December 2023', from: monthPeriod(2024, 1), dir: -1, first: at(2023, 12, 1), last: at(2023, 12, 31, 23, 59, 59), month: 12 },
    { name: 'month December forward to January', from: monthPeriod(2024, 12), dir: 1, first: at(2025, 1, 1), last: at(2025, 1, 31, 23, 59, 59), month: 1 },
  ]
  it.each(cases)('$name', ({ from, dir, first, last, week, month }) => {
    const next = stepPeriod(from, dir)
    expect(next.type).toBe(from.type)
    expect([next.firstDate, next.lastDate]).toEqual([first, last])
    if (week !== undefined) expect(next.week).toBe(week)
    if (month !== undefined) expect(next.month).toBe(month)
  })

  it('two steps forward from week 52 of 2025 reach week 1 of 2026, never week 54', () => {
    // Starts from Monday 15 December 2025: the steps land on 22 December (week 52) and 29
    // December, whose Thursday is 1 January 2026.
    const w = stepPeriod(stepPeriod(weekPeriod(2025, 51), 1), 1)
    expect([w.week, periodTitle(w)]).toEqual([1, '2026年1周'])
  })
})

describe('period windows', () => {
  it('opens on the business day holding now: 03:59 on 1 May with settle 04:00', () => {
    // 03:59 falls before the turn at 04:00, so both types share one window, 30 April 04:00 to 1
    // May 04:00. Type 1 names it after its start, type 0 after its end.
    const type1 = currentDayPeriod({ settleTime: '04:00', settleType: 1 }, at(2024, 5, 1, 3, 59))
    const type0 = currentDayPeriod({ settleTime: '04:00', settleType: 0 }, at(2024, 5, 1, 3, 59))
    expect(periodTitle(type1)).toBe('2024年04月30日')
    expect(periodTitle(type0)).toBe('2024年05月01日')
    expect(periodWindow({ settleTime: '04:00', settleType: 1 }, type1)).toEqual({ start: at(2024, 4, 30, 4).getTime(), end: at(2024, 5, 1, 4).getTime() })
    expect(periodWindow({ settleTime: '04:00', settleType: 0 }, type0)).toEqual({ start: at(2024, 4, 30, 4).getTime(), end: at(2024, 5, 1, 4).getTime() })
  })

  it.each([0, 1])('a month window is its days end to end (settle 04:00, type %i)', (type) => {
    const rule = { settleTime: '04:00', settleType: type }
    // The month's lastDate is 23:59:59 and the single day's is 00:00, yet the ends agree because
    // only the calendar date counts.
    const month = periodWindow(rule, monthPeriod(2024, 2))
    const first = periodWindow(rule, { firstDate: at(2024, 2, 1), lastDate: at(2024, 2, 1) })
    const last = periodWindow(rule, { firstDate: at(2024, 2, 29), lastDate: at(2024, 2, 29) })
    expect(month).toEqual({ start: first.start, end: last.end })
    expect(weekPeriodOf(at(2024, 2, 29)).week).toBe(9)
  })
})
