/*
 * Checks that an hours text survives the trip into the picker's two dates and back, and that an
 * unreadable text gives null; hms reduces a Date to local numbers, month counted from 1.
 */
import { describe, expect, it } from 'vitest'
import { businessHoursPreset, businessHoursText } from './business_hours'

const hms = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]

describe('business hours', () => {
  it.each([
    ['09:00:00-22:00:00', [2022, 12, 12, 9, 0, 0], [2022, 12, 12, 22, 0, 0]],
    ['10:00:00-21:30:00', [2022, 12, 12, 10, 0, 0], [2022, 12, 12, 21, 30, 0]],
  ])('%s opens the picker on 2022-12-12 at both times', (text, start, end) => {
    const preset = businessHoursPreset(text)!
    expect(preset.map(hms)).toEqual([start, end])
    expect(businessHoursText(preset)).toBe(text)
  })

  // Strict parsing wants seconds and an hour below 24. "all day" has no hyphen, so the same part
  // is tried as both start and end.
  it.each([null, '', '09:00-22:00', 'all day', '25:00:00-22:00:00'])('%j gives no preset', (text) => {
    expect(businessHoursPreset(text)).toBeNull()
  })

  it('writes two chosen times as "HH:mm:ss-HH:mm:ss"', () => {
    expect(businessHoursText([new Date(2022, 11, 12, 8, 30, 0), new Date(2022, 11, 12, 21, 0, 5)])).toBe('08:30:00-21:00:05')
  })
})
