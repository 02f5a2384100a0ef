/*
 * Checks promotion validity at one fixed moment, passed in as an argument, so the outcome does not
 * hang on the day the tests run. One table covers the period types, a second the periodic
 * promotions that must throw instead of answering false, and the last test feeds in a record
 * parsed from JSON.
 */
import { describe, it, expect } from 'vitest'
import { isPromotionValid, PromotionRuleError, type PromotionLike } from './sale_promotion_rules'

// Wednesday 2026-12-16, 12:30 local time.
const now = new Date(2026, 11, 16, 12, 30)
/**
 * Promotion bounds are epoch milliseconds. An `expireAt` of 0 leaves a daily, weekly or monthly
 * promotion open-ended, but would end a 'date' one in 1970.
 */
const ms = (d: Date) => d.getTime()
const lunch = { periodTime: ['11:00', '14:00'] }

// Weekdays count from Monday as 1: Wednesday's getDay() of 3 gives (3 + 6) % 7 + 1 = 3, and
// Sunday's 0 gives 7.
describe('promotion validity', () => {
  it.each<[string, PromotionLike, boolean]>([
    ['date inside', { periodType: 'date', startAt: ms(new Date(2026, 11, 1)), expireAt: ms(new Date(2026, 11, 31)) }, true],
    ['date over', { periodType: 'date', startAt: 0, expireAt: ms(new Date(2026, 11, 15)) }, false],
    ['day inside the hours, open-ended', { periodType: 'day', expireAt: 0, ...lunch }, true],
    ['day outside the hours', { periodType: 'day', expireAt: 0, periodTime: ['17:00', '21:00'] }, false],
    ['day expired', { periodType: 'day', expireAt: ms(new Date(2026, 11, 10)), ...lunch }, false],
    ['week on Wednesday', { periodType: 'week', expireAt: 0, periodDay: ['3'], ...lunch }, true],
    ['week on other days', { periodType: 'week', expireAt: 0, periodDay: ['1', '7'], ...lunch }, false],
    ['month on the 16th', { periodType: 'month', expireAt: 0, periodDay: ['16'], ...lunch }, true],
    ['month on the 1st', { periodType: 'month', expireAt: 0, periodDay: ['1'], ...lunch }, false],
    ['no period type', {}, true],
  ])('%s', (_label, p, valid) => expect(isPromotionValid(p, now)).toBe(valid))

  // The second case lists Wednesday, but the hours are parsed before the weekday is looked at, so
  // 'noon' throws whatever `periodDay` holds.
  it.each<[string, PromotionLike]>([
    ['no times', { periodType: 'day', periodTime: [] }],
    ['a time that is no time', { periodType: 'week', periodTime: ['noon', '14:00'], periodDay: ['3'] }],
  ])('refuses a periodic promotion with %s', (_label, p) => {
    expect(() => isPromotionValid(p, now)).toThrow(PromotionRuleError)
  })
})

describe('promotion record', () => {
  it('is what the calculation reads', async () => {
    const { SalePromotionEntity } = await import('@/model/sale_promotion_entity')
    const p: PromotionLike = SalePromotionEntity.fromJson({ id: 'P1', periodType: 'day', periodTime: ['00:00', '23:59'], expireAt: 0 })
    expect(isPromotionValid(p, now)).toBe(true)
  })
})
