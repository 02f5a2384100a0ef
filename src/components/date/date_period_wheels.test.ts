/*
 * Tests the wheel rules as plain values, following a period from opening to result.
 * `initialSelection` sets the starting rows, `columnsOf` and `clampSelection` keep them within
 * what each wheel offers, and `periodOf` with `periodLine` turns them into dates and text. Every
 * case that depends on the current day gets it as an argument, so the real clock plays no part.
 */
import { describe, expect, it } from 'vitest'
import { clampSelection, columnsOf, initialSelection, periodLine, periodOf, weekList, yearList } from './date_period_wheels'

// The dates are built and read in local time; one fixed zone keeps the calendar days the same on
// every machine.
process.env.TZ = 'Asia/Shanghai'

const today = new Date(2025, 2, 5, 10) // Wednesday 5 March 2025, ISO week 10

describe('period picker wheels', () => {
  it('lists ten years ending with the later of this year and the opened one', () => {
    // The list is counted back from its last year: 2025 - 10 + 1 = 2016.
    expect(yearList(2025, 2025)).toEqual([2016, 2017, 2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025])
    expect(yearList(2020, 2025).at(-1)).toBe(2025)
    // An opened year later than this one ends the list, so the wheel still has a row for it.
    expect(yearList(2027, 2025).at(-1)).toBe(2027)
  })

  it('offers no week after this one in this ISO week-year, and all weeks of other years', () => {
    expect(weekList(2025, today).at(-1)).toBe(10)
    expect(weekList(2020, today).at(-1)).toBe(53)
    expect(weekList(2024, today).at(-1)).toBe(52)
  })

  it.each([
    { name: 'day without a date starts today', kind: 'day' as const, opened: {}, selection: [2025, 3, 5] },
    { name: 'week without a number starts on the last week offered', kind: 'week' as const, opened: { firstDate: new Date(2024, 4, 6) }, selection: [2024, 52] },
    { name: 'week with a number starts on it', kind: 'week' as const, opened: { firstDate: new Date(2024, 4, 6), week: 19 }, selection: [2024, 19] },
    { name: 'week of 30 December 2024 is in week-year 2025', kind: 'week' as const, opened: { firstDate: new Date(2024, 11, 30), week: 1 }, selection: [2025, 1] },
    { name: 'month starts on the opened month', kind: 'month' as const, opened: { firstDate: new Date(2024, 11, 1) }, selection: [2024, 12] },
  ])('$name', ({ kind, opened, selection }) => {
    // The week cases use the ISO week-year, not the calendar year: 30 December 2024 lies in week 1
    // of 2025, so the year wheel starts on 2025. Without a week number the last row is taken, 52
    // for 2024, even though the opened date is in May.
    expect(initialSelection(kind, opened, today)).toEqual(selection)
  })

  it('shrinks the day of 29 February to 28 in a common year, and week 53 to 52', () => {
    expect(columnsOf('day', [2024, 2, 29], today)[2].values).toHaveLength(29)
    expect(clampSelection('day', [2023, 2, 29], today)).toEqual([2023, 2, 28])
    expect(clampSelection('week', [2024, 53], today)).toEqual([2024, 52])
    // Here the limit is today's week and not the length of the year: week 30 has not come yet, so
    // it falls back to 10.
    expect(clampSelection('week', [2025, 30], today)).toEqual([2025, 10])
  })

  it.each([
    { kind: 'day' as const, selection: [2025, 3, 5], line: '2025年03月05日', first: new Date(2025, 2, 5), last: new Date(2025, 2, 5, 23, 59, 59) },
    { kind: 'week' as const, selection: [2025, 1], line: '2025年1周(12月30日-01月05日)', first: new Date(2024, 11, 30), last: new Date(2025, 0, 5, 23, 59, 59) },
    { kind: 'month' as const, selection: [2024, 12], line: '2024年12月', first: new Date(2024, 11, 1), last: new Date(2024, 11, 31, 23, 59, 59) },
  ])('the $kind wheels at $selection make $line', ({ kind, selection, line, first, last }) => {
    const p = periodOf(kind, selection)
    expect([p.firstDate, p.lastDate]).toEqual([first, last])
    // The week line works out year and number again from the first day, so 30 December 2024 has to
    // read back as week 1 of 2025.
    expect(periodLine(p)).toBe(line)
  })
})
