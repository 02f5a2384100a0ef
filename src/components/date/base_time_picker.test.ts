/*
 * Drives the range model without a sheet: `focus` picks the field, `picker.onWheel` stands for a
 * turned wheel, and the picker's listener writes the new time into the focused field. `onPressed`
 * then either moves the focus to an empty field and returns null or hands back both times.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BaseTimePickerFields, TimeRangePickerModel, clockText } from './base_time_picker'

afterEach(() => vi.useRealTimers())

describe('time range wheels', () => {
  it('with no times: the start shows 00:00:00 at once, the wheels fill the focused field, 确定 asks for the end', () => {
    // A picker that has not jumped to a time takes its date from the clock, so the clock is fixed
    // to make the expected dates exact.
    vi.useFakeTimers({ now: new Date(2026, 4, 7, 9, 41, 12) })
    const m = new TimeRangePickerModel(BaseTimePickerFields.minute)
    m.focus('start')
    expect(m.startText.value).toBe('00:00:00')
    expect(m.start).toEqual(new Date(2026, 4, 7, 0, 0, 0))
    // Minute wheels send two values; the seconds are undefined, are skipped and stay 0.
    m.picker.onWheel(['22', '30'])
    expect(m.startText.value).toBe('22:30:00')
    expect(m.onPressed()).toBeNull()
    expect(m.focused.value).toBe('end')
    // The end was empty, so focusing it does not move the wheels but copies the time they already
    // show.
    expect(m.endText.value).toBe('22:30:00')
    m.picker.onWheel(['02', '00'])
    expect([m.startText.value, m.endText.value]).toEqual(['22:30:00', '02:00:00'])
    // An end before the start is handed back as chosen; the caller decides.
    expect(m.onPressed()).toEqual([new Date(2026, 4, 7, 22, 30, 0), new Date(2026, 4, 7, 2, 0, 0)])
  })

  it('with times given: focusing a field moves the wheels to its time and only that field follows them', () => {
    const start = new Date(2022, 11, 12, 9, 15, 30)
    const end = new Date(2022, 11, 12, 21, 0, 0)
    const m = new TimeRangePickerModel(BaseTimePickerFields.second, [start, end])
    expect([m.startText.value, m.endText.value]).toEqual(['09:15:30', '21:00:00'])
    m.focus('start')
    expect(m.picker.wheelValues.value).toEqual(['09', '15', '30'])
    m.focus('end')
    expect(m.picker.wheelValues.value).toEqual(['21', '00', '00'])
    m.picker.onWheel(['22', '00', '00'])
    expect([m.startText.value, m.endText.value]).toEqual(['09:15:30', '22:00:00'])
    const range = m.onPressed()!
    expect(range.map(clockText)).toEqual(['09:15:30', '22:00:00'])
    // `jumpToTime` also takes over the date of the given time, so turning the wheels keeps 12
    // December 2022 instead of switching to today.
    expect(range[1].getDate()).toBe(12)
  })

  it('confirms nothing until the start is filled', () => {
    const m = new TimeRangePickerModel(BaseTimePickerFields.minute)
    expect(m.onPressed()).toBeNull()
    expect(m.focused.value).toBe('start')
    expect(m.startText.value).toBe('00:00:00')
  })
})
