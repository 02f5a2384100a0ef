// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { overlayHost } from '@/core/overlay'
import { useOverlayHost } from '@/components/testing/overlay_host.test_support'
import { datePicker } from './date_picker'
import { dateRangePicker } from './date_range_picker'

useOverlayHost()

const buttons = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === label)
/**
 * The last match is pressed. A label that is not found is passed over silently, and the test then
 * fails at its next expectation or waits on a promise that does not settle.
 */
const press = async (label: string) => {
  buttons(label).at(-1)?.click()
  await flushPromises()
}
/** A tap on a row of a wheel, as Vant's picker takes it. */
const pick = async (column: number, text: string) => {
  // Columns are counted from the left: 0 is the year, 1 the month, 2 the day. Rows are matched by
  // their whole text, so months and days need the leading zero, as in "02".
  const col = document.querySelectorAll('.van-picker-column')[column]
  const row = [...col.querySelectorAll<HTMLElement>('li')].find((li) => li.textContent === text)
  row?.click()
  await flushPromises()
}
const field = (label: string) => document.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!

describe('datePicker', () => {
  it('"确定" untouched gives the date shown first at midnight; a wheel moved gives the new day', async () => {
    const first = datePicker({ value: new Date(1990, 4, 1, 15, 30) })
    await flushPromises()
    await press('确定')
    // The time of day, 15:30, is dropped and only the day comes back.
    expect(await first).toEqual(new Date(1990, 4, 1))

    const second = datePicker({ value: new Date(2024, 0, 31) })
    await flushPromises()
    await pick(1, '02')
    await press('确定')
    // February 2024 has no 31st, so moving the month from January shrinks the day to the last one,
    // 29 in a leap year.
    expect(await second).toEqual(new Date(2024, 1, 29))
  })

  // Each row brings its own way to close the sheet, and both must settle the promise with
  // undefined rather than leave it pending.
  it.each([
    ['"取消"', () => press('取消')],
    ['the back button', async () => void overlayHost.closeTop()],
  ])('%s gives nothing', async (_case, close) => {
    const result = datePicker()
    await flushPromises()
    await close()
    expect(await result).toBeUndefined()
  })
})

describe('dateRangePicker', () => {
  it('without dates the start shows today at once; "确定" with the end empty focuses the end, then both come back', async () => {
    const today = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
    const result = dateRangePicker()
    await flushPromises()
    // The start is filled without a wheel being turned, while the end stays empty; that empty end
    // is what keeps the first "确定" from closing the sheet.
    expect(field('开始时间').value).toBe(todayText)
    expect(field('结束时间').value).toBe('')
    await press('确定')
    expect(field('结束时间').value).toBe(todayText)
    // The sheet is still open: the first press only moved the focus, and the end took the day the
    // wheels were showing.
    expect(overlayHost.count).toBe(1)
    await press('确定')
    expect(await result).toEqual([todayText, todayText])
  })

  it('tapping the end field moves the wheels to the end day; the wheels then change only the end', async () => {
    const result = dateRangePicker(new Date(2024, 4, 1), new Date(2024, 4, 3))
    await flushPromises()
    // Focusing the end first puts the wheels on 3 May, so the day picked next changes 2024-05-03
    // into 2024-05-09 and leaves the start alone.
    field('结束时间').click()
    await flushPromises()
    await pick(2, '09')
    expect([field('开始时间').value, field('结束时间').value]).toEqual(['2024-05-01', '2024-05-09'])
    // An end before the start is given back as chosen.
    await pick(1, '04')
    await press('确定')
    // The month wheel moved only the end, from 9 May to 9 April. The days come back as texts, in
    // field order and not sorted.
    expect(await result).toEqual(['2024-05-01', '2024-04-09'])
  })
})
