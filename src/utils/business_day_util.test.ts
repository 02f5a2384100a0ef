import { describe, expect, it } from 'vitest'
import { businessDayWindow } from './business_day_util'

// The local clock of the tests is the process's; the windows are built from local dates too.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()

describe('businessDayWindow', () => {
  it.each([
    { type: 1, at: [5, 1, 2, 30], start: [4, 30, 4], end: [5, 1, 4] },
    { type: 1, at: [5, 1, 3, 59, 59], start: [4, 30, 4], end: [5, 1, 4] },
    { type: 1, at: [5, 1, 4, 0], start: [5, 1, 4], end: [5, 2, 4] },
    { type: 1, at: [5, 1, 23, 59, 59], start: [5, 1, 4], end: [5, 2, 4] },
    { type: 2, at: [5, 1, 2, 30], start: [4, 30, 4], end: [5, 1, 4] },
    { type: 2, at: [5, 1, 4, 0], start: [5, 1, 4], end: [5, 2, 4] },
    { type: 0, at: [5, 1, 22, 0], start: [5, 1, 4], end: [5, 2, 4] },
  ])('settle 04:00, type $type, at $at', ({ type, at, start, end }) => {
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
    expect(businessDayWindow(rule, new Date(local(2026, 6, 1, 22, 29)))).toEqual({ start: local(2026, 5, 31, 22, 30), end: local(2026, 6, 1, 22, 30) })
  })

  it('crosses the year with type 2: the day ending on 1 January', () => {
    const w = businessDayWindow({ settleTime: '06:00', settleType: 2 }, new Date(local(2027, 1, 1, 5, 0)))
    expect(w).toEqual({ start: local(2026, 12, 31, 6), end: local(2027, 1, 1, 6) })
  })

  it.each(['', '4:00', '24:00', '04:00:00', 'abc', null])('a settle time %j that is no "HH:mm" falls back to the calendar day', (settleTime) => {
    const w = businessDayWindow({ settleTime, settleType: 1 }, new Date(local(2026, 5, 1, 3)))
    expect(w).toEqual({ start: local(2026, 5, 1), end: local(2026, 5, 2) })
  })
})
