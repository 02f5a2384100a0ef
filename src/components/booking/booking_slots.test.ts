/*
 * Checks how opening ranges become half-hour slots, which days can be booked and which day and
 * slot are preselected. Slots are minutes since midnight, and a choice is a pair of indexes into
 * the lists of days and slots, so the tests turn both back into readable values. Moments are
 * passed in as arguments, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import { bookingDays, bookingMoment, bookingSlots, dayHeading, defaultBookingChoice, slotLabel } from './booking_slots'

/**
 * Minutes to clock text: 630 gives 10 and 30, so "10:30".
 */
const hhmm = (slots: number[]) => slots.map((s) => `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`)
/**
 * Months count from 0, so 4 is May; the time is local.
 */
const at = (day: number, h: number, m: number, s = 0) => new Date(2026, 4, day, h, m, s)

describe('booking slots', () => {
  // Steps of 30 minutes start at the range's own beginning and stop with the first one at or past
  // its end: 10:15-11:40 still yields 11:45. Overlapping ranges give each slot once, in ascending
  // order. Ranges that do not run forward, or cannot be read, give none.
  it.each([
    { ranges: ['10:00-12:00'], want: ['10:00', '10:30', '11:00', '11:30', '12:00'] },
    { ranges: ['10:15-11:40'], want: ['10:15', '10:45', '11:15', '11:45'] },
    { ranges: ['10:00-12:00', '11:00-13:00'], want: ['10:00', '10:30', '11:00', '11:30', '12:00', '12:30', '13:00'] },
    { ranges: ['17:00-18:00', '11:00-11:30'], want: ['11:00', '11:30', '17:00', '17:30', '18:00'] },
    { ranges: ['22:00-02:00', '12:00-12:00', '13:00-12:00'], want: [] },
    // The step after 23:30 would be tomorrow.
    { ranges: ['23:00-23:50'], want: ['23:00', '23:30'] },
    { ranges: ['oops', '9:00-'], want: [] },
  ])('$ranges give $want', ({ ranges, want }) => {
    expect(hhmm(bookingSlots(ranges))).toEqual(want)
  })

  const ranges = ['11:00-14:00', '17:00-21:00']
  // The later of "now" and the initial moment decides, and the next slot from there is taken:
  // 18:40 moves to 19:00. At 17:00:30 the 17:00 slot has gone, so 17:30 follows. After 21:00 the
  // choice rolls over to 11:00 on the next day.
  it.each([
    { now: at(7, 15, 20), initial: at(1, 0, 0), want: { day: 7, time: '17:00' } },
    { now: at(7, 21, 10), initial: at(1, 0, 0), want: { day: 8, time: '11:00' } },
    { now: at(7, 17, 0, 30), initial: at(1, 0, 0), want: { day: 7, time: '17:30' } },
    { now: at(7, 9, 0), initial: at(9, 18, 30), want: { day: 9, time: '18:30' } },
    { now: at(7, 9, 0), initial: at(9, 18, 40), want: { day: 9, time: '19:00' } },
    // After the last slot of the last day there is nothing to roll on to.
    { now: at(7, 9, 0), initial: at(14, 21, 30), want: null },
    { now: at(7, 9, 0), initial: at(20, 12, 0), want: null },
  ])('now $now, initial $initial: default $want', ({ now, initial, want }) => {
    const days = bookingDays(now, 7)
    const slots = bookingSlots(ranges)
    const choice = defaultBookingChoice(days, slots, initial, now)
    // A null choice passes through as null; otherwise the indexes are resolved to a day and a time
    // for the comparison.
    expect(choice && { day: days[choice.dateIndex].getDate(), time: hhmm([slots[choice.timeIndex]])[0] }).toEqual(want)
  })

  it('offers predateDays + 1 days from today midnight and 16 slots for the two ranges', () => {
    const days = bookingDays(at(7, 15, 20), 7)
    expect(days.map((d) => d.getDate())).toEqual([7, 8, 9, 10, 11, 12, 13, 14])
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true)
    // Both ends count: 11:00 to 14:00 gives 7 slots and 17:00 to 21:00 gives 9.
    expect(bookingSlots(ranges)).toHaveLength(16)
    expect(bookingDays(at(7, 15, 20), 0)).toHaveLength(1)
    // With 0 days ahead only today is offered, and at 21:10 its last slot is over.
    expect(defaultBookingChoice(bookingDays(at(7, 21, 10), 0), bookingSlots(ranges), at(7, 21, 10), at(7, 21, 10))).toBeNull()
    expect(defaultBookingChoice(days, [], at(7, 9, 0), at(7, 9, 0))).toBeNull()
  })

  it('joins the day and the slot with 0 seconds, and labels them', () => {
    expect(bookingMoment(at(9, 0, 0), 18 * 60 + 30)).toEqual(new Date(2026, 4, 9, 18, 30, 0, 0))
    expect(slotLabel(18 * 60 + 30)).toBe('18时30分')
    expect(dayHeading(new Date(2024, 4, 7))).toBe('2024年05月07日星期二')
  })
})
