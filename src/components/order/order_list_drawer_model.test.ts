/*
 * Pins down how the order list filter turns taps into query fields. The preset tests pass a fixed
 * date, so the results don't depend on the day they run; the model tests then feed presets, day
 * ranges, a status and a number into a controller and read the outcome from its refs or from
 * _toJson.
 */
import { describe, expect, it } from 'vitest'
import { datePresets, OrderListDrawerController } from './order_list_drawer_model'

/**
 * Keyed by label, so a case can look up one preset without relying on its position.
 */
const presetsOn = (date: Date) => Object.fromEntries(datePresets(date).map((p) => [p.label, [p.start, p.end]]))

describe('the time range presets', () => {
  it('on a Sunday: "本周" from the Monday six days before, and the other six', () => {
    // Months count from 0, so this is 5 May 2024, a Sunday. Its weekday 0 is treated as 7, and 7 -
    // 1 = 6 days back gives 29 April. The time 15:30 has no influence.
    expect(presetsOn(new Date(2024, 4, 5, 15, 30))).toEqual({
      今天: ['2024-05-05 00:00:00', '2024-05-05 23:59:59'],
      昨天: ['2024-05-04 00:00:00', '2024-05-05 00:00:00'],
      最近7天: ['2024-04-29 00:00:00', '2024-05-05 23:59:59'],
      最近30天: ['2024-04-06 00:00:00', '2024-05-05 23:59:59'],
      本周: ['2024-04-29 00:00:00', '2024-05-05 23:59:59'],
      本月: ['2024-05-01 00:00:00', '2024-05-05 23:59:59'],
      本年: ['2024-01-01 00:00:00', '2024-05-05 23:59:59'],
    })
  })

  // Starts that cross a month or year boundary. From 1 March 2024, 29 days back is 1 February
  // because that February has 29 days.
  it.each([
    ['a Monday starts "本周" that day', new Date(2024, 4, 6), '本周', '2024-05-06 00:00:00'],
    ['1 January starts "最近7天" on 26 December before', new Date(2025, 0, 1, 8), '最近7天', '2024-12-26 00:00:00'],
    ['1 January: "昨天" is 31 December', new Date(2025, 0, 1), '昨天', '2024-12-31 00:00:00'],
    ['1 March of a leap year: "最近30天" from 1 February, 29 days back', new Date(2024, 2, 1), '最近30天', '2024-02-01 00:00:00'],
  ])('%s', (_case, date, label, start) => {
    expect(presetsOn(date)[label][0]).toBe(start)
  })
})

describe('the drawer model', () => {
  // A date-time with "T" and no offset is parsed as local time, so the expected values hold in any
  // time zone.
  const local = (text: string) => new Date(text.replace(' ', 'T')).getTime()

  it('sends nothing when nothing is chosen', () => {
    expect(new OrderListDrawerController()._toJson()).toEqual({})
  })

  it('sends the status, a preset\'s bounds in local milliseconds and the number as typed, in that order', () => {
    const m = new OrderListDrawerController()
    m.orderNo.value = ' A1'
    m.chooseStatus('closed')
    m.choosePreset(datePresets(new Date(2024, 4, 5))[0])
    const q = m._toJson()
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(q)).toEqual(['status', 'geCreatedAt', 'ltCreatedAt', 'orderNo'])
    expect(q).toEqual({ status: 'closed', geCreatedAt: local('2024-05-05 00:00:00'), ltCreatedAt: local('2024-05-05 23:59:59'), orderNo: ' A1' })
  })

  it('takes a range of days whole: the first from 00:00:00, the last to 23:59:59', () => {
    const m = new OrderListDrawerController()
    m.chooseDays('2024-05-01', '2024-05-03')
    // The start is stored as a bare day of 10 characters, and 00:00:00 is added only when the
    // query is built.
    expect(m._toJson()).toEqual({ geCreatedAt: local('2024-05-01 00:00:00'), ltCreatedAt: local('2024-05-03 23:59:59') })
  })

  it('keeps at most one status and one preset; a second tap clears; clear() empties all', () => {
    const m = new OrderListDrawerController()
    const [today, yesterday] = datePresets(new Date(2024, 4, 5))
    m.chooseStatus('closed')
    m.chooseStatus('refund')
    expect(m.status.value).toBe('refund')
    m.chooseStatus('refund')
    expect(m.status.value).toBe('')
    m.choosePreset(today)
    m.choosePreset(today)
    // Both bounds match the tapped preset, so the second tap empties both.
    expect([m.startTime.value, m.endTime.value]).toEqual(['', ''])
    m.choosePreset(today)
    m.choosePreset(yesterday)
    expect([m.startTime.value, m.endTime.value]).toEqual([yesterday.start, yesterday.end])
    m.orderNo.value = 'x'
    m.chooseStatus('init')
    m.clear()
    expect(m._toJson()).toEqual({})
  })
})
