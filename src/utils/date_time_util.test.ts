/*
 * Checks how DateTimeUtil turns timestamps into text and text into seconds, and how IntlUtil
 * formats numbers, amounts and timestamps. The expected texts hold only at UTC+8, so the zone is
 * set before the first test and put back after the last. Most cases are tables of input and exact
 * output.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DateTimeUtil } from '@/utils/date_time_util'
import { IntlUtil } from '@/utils/intl_util'

// Local-time results are checked on a fixed zone, as the shop's devices run.
let savedTz: string | undefined
beforeAll(() => {
  savedTz = process.env.TZ
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  // Assigning undefined to an entry of process.env would store the text "undefined", so a zone
  // that was unset before is deleted instead.
  if (savedTz === undefined) delete process.env.TZ
  else process.env.TZ = savedTz
})

describe('DateTimeUtil.timestampToTime', () => {
  // Months count from zero, so 2 is March. The UTC evening of the 9th is already the 10th locally,
  // so reading UTC fields would get the day wrong as well as the hour.
  const ts = Date.UTC(2024, 2, 9, 23, 4, 5) // 2024-03-10 07:04:05 at UTC+8

  it.each([
    ['YYYY-MM-DD HH:mm:ss', '2024-03-10 07:04:05'],
    ['YYYY-MM-DD', '2024-03-10'],
    ['HH:mm', '07:04'],
    ['MM月DD日', '03月10日'],
    ['YYYY/YYYY', '2024/2024'],
    ['Date: DD', 'Date: 10'],
  ])('with %j gives %j in local time', (format, text) => {
    expect(DateTimeUtil.timestampToTime(ts, format)).toBe(text)
  })

  it('takes a date as well and does not pad the year', () => {
    const date = new Date(2024, 0, 1, 0, 0, 0)
    date.setFullYear(987)
    expect(DateTimeUtil.timestampToTime(date, 'YYYY-MM-DD')).toBe('987-01-01')
    expect(DateTimeUtil.timestampToTime(new Date(2024, 4, 6, 1, 2, 3))).toBe('2024-05-06 01:02:03')
  })

  // NaN is of type number but fails Number.isInteger, so it ends in the TypeError like the others
  // and does not reach the RangeError for invalid dates.
  it.each([[1.5], ['1700000000000'], [null], [Number.NaN]])('fails for %j', (value) => {
    expect(() => DateTimeUtil.timestampToTime(value as unknown as number)).toThrow(TypeError)
  })
})

describe('DateTimeUtil.stringToTimestamp', () => {
  // A date without a zone means local midnight, eight hours before UTC midnight: 86400 - 28800 =
  // 57600. In the last row 999 ms is cut to 0 seconds, not rounded to 1.
  it.each([
    ['1970-01-02T00:00:00Z', 86400],
    ['1970-01-02T08:00:00+08:00', 86400],
    ['1970-01-02 08:00:00', 86400], // no zone: local time
    ['1970-01-02', 57600],
    ['1970-01-01T00:00:00.999Z', 0],
  ])('%j gives %d seconds', (text, seconds) => {
    expect(DateTimeUtil.stringToTimestamp(text)).toBe(seconds)
  })

  it.each(['', 'yesterday'])('fails on %j', (text) => {
    expect(() => DateTimeUtil.stringToTimestamp(text)).toThrow()
  })
})

describe('IntlUtil', () => {
  it.each([
    [1234.5, '1,234.5', '1,234.50'],
    [1234567.891, '1,234,567.89', '1,234,567.89'],
    [0, '0', '0.00'],
    [-1234, '-1,234', '-1,234.00'],
    [0.5, '0.5', '0.50'],
    [-0.001, '0', '0.00'],
  ])('formats %s as %j and as the amount %j', (value, number, amount) => {
    expect(IntlUtil.formatNumber(value)).toBe(number)
    expect(IntlUtil.formatAmount(value)).toBe(amount)
  })

  it('formats timestamps in local time, no value being the epoch', () => {
    expect(IntlUtil.formatTimestamp(0)).toBe('1970-01-01 08:00:00')
    expect(IntlUtil.formatTimestamp(null)).toBe('1970-01-01 08:00:00')
    expect(IntlUtil.formatTimestamp(Date.UTC(2024, 0, 1, 16, 0, 0))).toBe('2024-01-02 00:00:00')
  })

  // toBe compares identity, so a getter that built a new formatter at each access would fail here.
  it('shares one instance of each format', () => {
    expect(IntlUtil.number).toBe(IntlUtil.number)
    expect(IntlUtil.amount).toBe(IntlUtil.amount)
    expect(IntlUtil.dateTime).toBe(IntlUtil.dateTime)
  })
})
