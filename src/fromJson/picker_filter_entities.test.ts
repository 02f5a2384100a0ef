/*
 * Checks the date wheels, the filter chip and the statement range tabs. Each date case passes its
 * own date to datePickerWheels and inspects the three returned wheels, so nothing depends on the
 * day the tests run. The record cases create objects without values and fill them afterwards,
 * because a required field that was never set must fail when it is read or written.
 */
import { describe, expect, it } from 'vitest'
import { DatePickerViewEntity, datePickerWheels } from '@/fromJson/date_picker_view_entity'
import { DrawerFilterRadioEntity } from '@/fromJson/drawer_filter_entity'
import { StatementFilterTabInfoEntity } from '@/fromJson/statement_filter_tab_info_entity'
import { JsonDateTime } from '@/generated/json/base/json_date_time'

describe('datePickerWheels', () => {
  it.each([
    ['February of a leap year', new Date(2024, 1, 10), '29'],
    ['February of a common year', new Date(2023, 1, 10), '28'],
    ['April', new Date(2024, 3, 30), '30'],
    ['December', new Date(2024, 11, 31), '31'],
  ])('gives the days of %s', (_, today, last) => {
    // Months of Date count from 0, so month 1 is February. The given days differ (10, 30, 31),
    // which shows that the wheel runs to the end of the month and not to the given day.
    const [, , days] = datePickerWheels(today)
    expect(days.list[0]).toBe('01')
    expect(days.list.at(-1)).toBe(last)
    expect(days.list).toHaveLength(Number(last))
  })

  it('gives ten years ending with the current one, the twelve months, every wheel at key 0', () => {
    const [years, months, days] = datePickerWheels(new Date(2024, 4, 1))
    expect(years.list).toEqual(['2015', '2016', '2017', '2018', '2019', '2020', '2021', '2022', '2023', '2024'])
    expect(months.list).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'])
    expect([years.key, months.key, days.key]).toEqual([0, 0, 0])
    // Two wheels sharing one controller would have their scroll positions tied together.
    expect(years.controller).not.toBe(months.controller)
  })

  it('fails at once on a wheel whose entries were never set', () => {
    expect(() => new DatePickerViewEntity().list).toThrow('list')
  })
})

describe('DrawerFilterRadioEntity', () => {
  it('writes label then value', () => {
    const chip = new DrawerFilterRadioEntity({ label: '金卡', value: 'l2' })
    expect(Object.entries(chip.toJson())).toEqual([['label', '金卡'], ['value', 'l2']])
  })

  it('fails to write a chip whose value was never set', () => {
    const chip = new DrawerFilterRadioEntity()
    // Only the label is set, so the error has to name the field that is still missing.
    chip.label = '金卡'
    expect(() => chip.toJson()).toThrow('value')
  })
})

describe('StatementFilterTabInfoEntity', () => {
  // The fixed date texts are fillers: comparing tabs reads only value.
  const tab = (label: string, value: string): StatementFilterTabInfoEntity =>
    Object.assign(new StatementFilterTabInfoEntity(), { label, value, startDateText: '2024-05-01', endDateText: '2024-05-01' })

  it('starts without dates and with its texts unset', () => {
    const fresh = new StatementFilterTabInfoEntity()
    expect([fresh.startDate, fresh.endDate]).toEqual([null, null])
    expect(() => fresh.label).toThrow('label')
  })

  it('counts tabs with the same range as the same tab whatever their labels', () => {
    const range = '2024-05-01 00:00:00.000 - 2024-05-01 23:59:59.000'
    // This tab also has a start date that the other one lacks, and the two must still match.
    const today = Object.assign(tab('今日', range), { startDate: JsonDateTime.local(new Date(2024, 4, 1)) })
    expect(today.isSameTab(tab('', range))).toBe(true)
    expect(today.isSameTab(tab('今日', '2024-04-30 00:00:00.000 - 2024-04-30 23:59:59.000'))).toBe(false)
  })
})
