/*
 * Checks how the statistics period reads and writes its dates. A date may come in as text, as a
 * Date or as a JsonDateTime, and ends up as a JsonDateTime that remembers whether it is local or
 * UTC. The log spy is shared because an unreadable date is reported there instead of being thrown.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { DateSelectDataEntity } from '@/model/date_select_data_entity'
import { $DateSelectDataEntityFromJson, $DateSelectDataEntityToJson } from '@/generated/json/date_select_data_entity.g'
import { JsonDateTime } from '@/generated/json/base/json_date_time'

let log: MockInstance
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => log.mockRestore())

describe('DateSelectDataEntity', () => {
  it('starts as a day without dates', () => {
    const period = $DateSelectDataEntityFromJson({})
    expect(period).toEqual(new DateSelectDataEntity())
    expect(period.toJson()).toEqual({ firstDate: null, lastDate: null, type: 'day', week: null, month: null })
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(period.toJson())).toEqual(['firstDate', 'lastDate', 'type', 'week', 'month'])
  })

  it('reads a week from text and writes its date back as local ISO text', () => {
    const period = DateSelectDataEntity.fromJson({ firstDate: '2024-05-01', type: 'week', week: '18' })
    const first = period.firstDate!
    // Text without a time is midnight local time, not UTC as the plain Date constructor would take
    // it. Months count from 0, so 4 is May.
    expect([first.getFullYear(), first.getMonth(), first.getDate(), first.getHours(), first.getMinutes()]).toEqual([2024, 4, 1, 0, 0])
    expect([period.type, period.week]).toEqual(['week', 18])
    expect($DateSelectDataEntityToJson(period).firstDate).toBe('2024-05-01T00:00:00.000')
  })

  it('takes dates built in code as they are', () => {
    const today = new Date(2024, 4, 1)
    const first = JsonDateTime.local(today)
    // 86399 seconds after midnight is 23:59:59, the last second of the day.
    const period = DateSelectDataEntity.fromJson({ firstDate: first, lastDate: new Date(today.getTime() + 86399 * 1000) })
    // A JsonDateTime is kept as the same object, while a plain Date, as in lastDate, is turned
    // into one.
    expect(period.firstDate).toBe(first)
    expect(period.lastDate).toBeInstanceOf(JsonDateTime)
    expect(period.toJson()).toMatchObject({ firstDate: '2024-05-01T00:00:00.000', lastDate: '2024-05-01T23:59:59.000' })
  })

  it('writes a UTC date back in UTC', () => {
    // The trailing Z is kept on writing. This moment is midnight of 1 May at UTC+8, yet the text
    // still says 30 April, 16:00.
    const period = DateSelectDataEntity.fromJson({ firstDate: '2024-04-30T16:00:00Z', type: 'month', month: 5 })
    expect(period.toJson()).toEqual({ firstDate: '2024-04-30T16:00:00.000Z', lastDate: null, type: 'month', week: null, month: 5 })
  })

  it('leaves a date that is no date empty, with a diagnostic line', () => {
    // Month 13 does not exist, so the field becomes null and the rest of the period still reads.
    expect(DateSelectDataEntity.fromJson({ firstDate: '2024-13-01', type: 'day' }).firstDate).toBeNull()
    expect(String(log.mock.calls[0][0])).toMatch(/^asT<DateTime> /)
  })
})
