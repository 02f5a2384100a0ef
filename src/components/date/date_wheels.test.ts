/*
 * Checks the rules behind the year, month and day wheels without drawing them: the row for an
 * offset, the snap time, the year list and the controller. A fixed `now` goes into `init`, so the
 * results don't depend on the day of the run. The controller is driven as a view would do it, by
 * `settle` with a column and a row or by `jumpTo` with a text, and then read back through `value`,
 * `keys` and `timeList`.
 */
import { describe, expect, it, vi } from 'vitest'
import { DatePickerViewController, pixelsToDuration, pixelsToIndex, yearList } from './date_wheels'

describe('wheel rows', () => {
  it.each([
    [0, 0],
    [49.9, 0],
    [50, 1],
    [149, 1],
    [150, 2],
    [250.1, 3],
  ])('offset %d rests on row %i (half way goes to the later row)', (offset, row) => {
    expect(pixelsToIndex(offset)).toBe(row)
  })

  it.each([
    [100, 1000],
    [50, 500],
    [25, 250],
  ])('a snap over %d lasts %i ms', (distance, ms) => {
    expect(pixelsToDuration(distance)).toBe(ms)
  })
})

describe('the date wheels', () => {
  // Date counts months from 0, so 11 is December. With 70 rows ending in 2026 the first year is
  // 2026 - 70 + 1 = 1957.
  const now = new Date(2026, 11, 26, 10, 0)

  it.each([
    ['no date: today, the years end with this year', null, '2026-12-26', '1957', '2026'],
    ['a birthday in 1990: that date, the years still end with this year', new Date(1990, 4, 1), '1990-05-01', '1957', '2026'],
    ['a date of next year: the years end with it', new Date(2027, 0, 3), '2027-01-03', '1958', '2027'],
  ])('%s', (_case, date, value, first, last) => {
    const c = new DatePickerViewController()
    c.init(date, 70, now)
    const years = c.timeList[0].list
    expect([c.value, years[0], years[years.length - 1], years.length]).toEqual([value, first, last, 70])
  })

  it('rebuilds the day list whenever a column settles, keeping the day within the month', () => {
    const c = new DatePickerViewController()
    c.init(new Date(2024, 0, 31), 70, now)
    const seen = vi.fn()
    c.onChange(seen)
    // The day wheel stood on row 30; February's 29 rows clamp it to row 28, the 29th.
    c.settle(1, 1) // February of 2024
    expect([c.timeList[2].list.length, c.value]).toEqual([29, '2024-02-29'])
    c.settle(0, c.timeList[0].list.indexOf('2023'))
    expect([c.timeList[2].list.length, c.value]).toEqual([28, '2023-02-28'])
    // The clamp is not undone by a longer month: the day stays on the 28th.
    c.settle(1, 3) // April
    expect([c.timeList[2].list.at(-1), c.value]).toEqual(['30', '2023-04-28'])
    expect(seen).toHaveBeenCalledTimes(3)
  })

  it('jumps to a date, rebuilding the days for its month; a part it does not hold leaves that wheel', () => {
    const c = new DatePickerViewController()
    c.init(new Date(2026, 0, 31), 70, now)
    c.jumpTo('2024-02-29')
    expect([c.value, c.keys[2]]).toEqual(['2024-02-29', 28])
    // 1800 is not on the year wheel, so 2024 stays while month and day move.
    c.jumpTo('1800-03-05')
    expect(c.value).toBe('2024-03-05')
  })

  it('lists years oldest first', () => {
    expect(yearList(2026, 3)).toEqual(['2024', '2025', '2026'])
  })
})
