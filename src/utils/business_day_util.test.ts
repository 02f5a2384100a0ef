/*
 * Pins down how a shop's settle time and settle type turn a moment into a business day. The first
 * group gives moments to `businessDayWindow` and compares the start and end in milliseconds. The
 * second names the day of a moment with `businessDateOf` and checks that `businessDaysWindow`
 * leads from that name back to the same window. Expected values are built from local dates, so
 * they depend on the time zone set below.
 */
import { describe, expect, it } from 'vitest'
import { businessDateOf, businessDaysWindow, businessDayWindow } from './business_day_util'

// The shops run on China Standard Time; the windows are built from local dates.
process.env.TZ = 'Asia/Shanghai'
/**
 * Months count from 1 here, while Date counts them from 0.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('businessDayWindow', () => {
  it('runs on China Standard Time', () => {
    // The offset is UTC minus local time in minutes, so eight hours ahead is -480. This fails
    // first if the zone setting did not take effect.
    expect(new Date(2026, 4, 1).getTimezoneOffset()).toBe(-480)
  })

  // The settle time itself already belongs to the new day: 03:59:59 on 1 May is in the window
  // begun on 30 April, 04:00:00 opens the next. The type makes no difference to the window of a
  // moment.
  it.each([
    { type: 1, at: [5, 1, 2, 30], start: [4, 30, 4], end: [5, 1, 4] },
    { type: 1, at: [5, 1, 3, 59, 59], start: [4, 30, 4], end: [5, 1, 4] },
    { type: 1, at: [5, 1, 4, 0], start: [5, 1, 4], end: [5, 2, 4] },
    { type: 1, at: [5, 1, 23, 59, 59], start: [5, 1, 4], end: [5, 2, 4] },
    { type: 2, at: [5, 1, 2, 30], start: [4, 30, 4], end: [5, 1, 4] },
    { type: 2, at: [5, 1, 4, 0], start: [5, 1, 4], end: [5, 2, 4] },
    { type: 0, at: [5, 1, 22, 0], start: [5, 1, 4], end: [5, 2, 4] },
  ])('settle 04:00, type $type, at $at', ({ type, at, start, end }) => {
    // `at` is month, day, hour, minute, second, the last two being optional; `start` and `end`
    // stop at the hour.
    const [mo, d, h, mi = 0, s = 0] = at
    const w = businessDayWindow({ settleTime: '04:00', settleType: type }, new Date(local(2026, mo, d, h, mi, s)))
    expect(w).toEqual({ start: local(2026, start[0], start[1], start[2]), end: local(2026, end[0], end[1], end[2]) })
  })

  it.each([1, 2])('settle 00:00 gives the calendar day for type %i at every moment of it', (type) => {
    for (const [h, mi, s] of [
      [0, 0, 0],
      [12, 0, 0],
      [23, 59, 59],
    ]) {
      const w = businessDayWindow({ settleTime: '00:00', settleType: type }, new Date(local(2026, 5, 1, h, mi, s)))
      expect(w).toEqual({ start: local(2026, 5, 1), end: local(2026, 5, 2) })
    }
  })

  it('crosses midnight and the month: settle 22:30, type 1, before and after the turn', () => {
    const rule = { settleTime: '22:30', settleType: 1 }
    expect(businessDayWindow(rule, new Date(local(2026, 5, 31, 23, 10)))).toEqual({ start: local(2026, 5, 31, 22, 30), end: local(2026, 6, 1, 22, 30) })
    expect(businessDayWindow(rule, new Date(local(2026, 6, 1, 0, 10)))).toEqual({ start: local(2026, 5, 31, 22, 30), end: local(2026, 6, 1, 22, 30) })
    // One minute before the turn, the window begun on 31 May is still in force.
    expect(businessDayWindow(rule, new Date(local(2026, 6, 1, 22, 29)))).toEqual({ start: local(2026, 5, 31, 22, 30), end: local(2026, 6, 1, 22, 30) })
  })

  it('crosses the year with type 2: the day ending on 1 January', () => {
    const w = businessDayWindow({ settleTime: '06:00', settleType: 2 }, new Date(local(2027, 1, 1, 5, 0)))
    expect(w).toEqual({ start: local(2026, 12, 31, 6), end: local(2027, 1, 1, 6) })
  })

  it.each(['', '4:00', '24:00', '04:00:00', 'abc', null])('a settle time %j that is no "HH:mm" falls back to the calendar day', (settleTime) => {
    // Three in the morning tells the fallback from a lenient reading: were "4:00" taken as 04:00,
    // the window would start on 30 April.
    const w = businessDayWindow({ settleTime, settleType: 1 }, new Date(local(2026, 5, 1, 3)))
    expect(w).toEqual({ start: local(2026, 5, 1), end: local(2026, 5, 2) })
  })
})

describe('named business days', () => {
  const day = (y: number, mo: number, d: number) => new Date(y, mo - 1, d)

  it.each([
    // Type 1 names a day by the date it begins on, any other type by the date it ends on.
    { rule: { settleTime: '04:00', settleType: 1 }, at: local(2026, 5, 1, 3, 59, 59), named: day(2026, 4, 30) },
    { rule: { settleTime: '04:00', settleType: 1 }, at: local(2026, 5, 1, 4), named: day(2026, 5, 1) },
    { rule: { settleTime: '04:00', settleType: 0 }, at: local(2026, 5, 1, 3, 59), named: day(2026, 5, 1) },
    { rule: { settleTime: '04:00', settleType: 0 }, at: local(2026, 5, 1, 4), named: day(2026, 5, 2) },
    { rule: { settleTime: '00:00', settleType: 0 }, at: local(2026, 5, 1, 0), named: day(2026, 5, 1) },
    { rule: { settleTime: '00:00', settleType: 1 }, at: local(2026, 5, 1, 23, 59, 59), named: day(2026, 5, 1) },
  ])('$rule.settleTime type $rule.settleType: the moment $at lies in the day named $named', ({ rule, at, named }) => {
    // At 04:00 on 1 May the window runs to 04:00 on 2 May; type 1 calls it 1 May, type 0 calls it
    // 2 May.
    const name = businessDateOf(rule, new Date(at))
    expect(name).toEqual(named)
    // The named day's window is the window of the moment: the home card and the statistics agree.
    expect(businessDaysWindow(rule, name, name)).toEqual(businessDayWindow(rule, new Date(at)))
  })

  it.each([
    { type: 1, start: local(2024, 5, 6, 6), end: local(2024, 5, 13, 6) },
    { type: 0, start: local(2024, 5, 5, 6), end: local(2024, 5, 12, 6) },
    { type: 2, start: local(2024, 5, 5, 6), end: local(2024, 5, 12, 6) },
  ])('the week of 6 to 12 May 2024 at 06:00, type $type', ({ type, start, end }) => {
    const rule = { settleTime: '06:00', settleType: type }
    // The last day is passed as 23:59:59, which must not move the end: only its date counts.
    expect(businessDaysWindow(rule, day(2024, 5, 6), new Date(2024, 4, 12, 23, 59, 59))).toEqual({ start, end })
  })

  it.each([0, 1])('seven day windows tile their week without gap or overlap (type %i)', (type) => {
    const rule = { settleTime: '05:30', settleType: type }
    const week = businessDaysWindow(rule, day(2024, 5, 6), day(2024, 5, 12))
    let at = week.start
    for (let d = 6; d <= 12; d++) {
      const w = businessDaysWindow(rule, day(2024, 5, d), day(2024, 5, d))
      // `at` holds the end of the day before, so equality rules out both a gap and an overlap.
      expect(w.start).toBe(at)
      at = w.end
    }
    // Closes the chain: the seventh day must end exactly where the week does.
    expect(at).toBe(week.end)
  })
})
