/*
 * Checks that a promotion survives reading and writing without losing or reshaping its settings.
 * One weekly fixture feeds the round trip, and small inputs probe single keys: values held as
 * received, numbers turned into text, a flag that is dropped, and a nested object with its own
 * fallback. Console output is silenced and, for the dropped flag, also checked to be absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { SalePromotionEntity, SalePromotionOverlying } from '@/model/sale_promotion_entity'
import { $SalePromotionEntityFromJson, $SalePromotionEntityToJson } from '@/generated/json/sale_promotion_entity.g'

let log: MockInstance
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => log.mockRestore())

// A weekly lunch promotion over two categories for gold members, with thresholds.
const promotionJson = {
  id: 'sp1',
  title: '午市满减',
  shopId: 's1',
  supportCashier: 1,
  supportMiniapp: 0,
  status: 1,
  allSelect: 0,
  isCycle: 1,
  periodType: 'week',
  relationList: ['c1', 'c2'],
  overlying: { coupon: 0, memberPrice: 1, order: 0 },
  periodDay: ['1', '2', '3'],
  periodTime: ['11:00', '14:00'],
  discountType: 'reduction',
  specifyType: 'specify',
  discountRatio: '8.5',
  discountAmount: null,
  startAt: 1714521600000,
  expireAt: 1735660799000,
  limitNumber: null,
  limitAmount: null,
  ratioConfig: { a: [1, 2] },
  extraAmount: 0,
  fixedAmount: null,
  giveNumber: null,
  conditionRules: [{ limitAmount: 100, discountAmount: 10 }, { limitAmount: 200, discountAmount: 25 }],
  giveRelationList: [],
  relationType: 'category',
  relationSnap: [{ id: 'c1', skuId: null, barCode: null }],
  matchCrowdType: 'level',
  matchCrowd: [{ id: 'l1' }],
  scoreRatio: null,
  detail: '周一至周三午市',
  smsNotify: 0,
  minNumberPerOrder: null,
  maxNumberPerOrder: 'unlimited',
  createdAt: 1714521600000,
  updatedAt: 1714521600000,
}

describe('SalePromotionEntity', () => {
  it('writes 38 keys for a new promotion, with a zero overlying and empty day lists', () => {
    const json = $SalePromotionEntityToJson(new SalePromotionEntity())
    expect(Object.keys(json)).toHaveLength(38)
    expect(json).toMatchObject({ startAt: 0, expireAt: 0, overlying: { coupon: 0, memberPrice: 0, order: 0 }, relationList: [], periodDay: [], periodTime: [] })
    // Leaves out the six keys that start with a value, so the remaining 32 are expected to be
    // null.
    const others = Object.entries(json).filter(([k]) => !['startAt', 'expireAt', 'overlying', 'relationList', 'periodDay', 'periodTime'].includes(k))
    expect(others.every(([, v]) => v === null)).toBe(true)
    expect(json).not.toHaveProperty('isOk')
  })

  it('round-trips a promotion the way the promotion check copies it', () => {
    const promotion = $SalePromotionEntityFromJson({ ...promotionJson, isOk: true })
    expect(Object.entries(promotion.toJson())).toEqual(Object.entries(promotionJson))
    const copy = $SalePromotionEntityFromJson(promotion.toJson())
    // isOk was true in the input, and the copy can equal the promotion because neither record kept
    // it.
    expect(copy).toEqual(promotion)
    expect(copy.overlying).not.toBe(promotion.overlying)
  })

  // The same key can hold text, a number or a list, and '8.5' is not turned into 8.5, so code that
  // calculates with it has to tell the forms apart.
  it.each([['8.5'], [8.5], [{ level: 0.9 }]])('keeps discountRatio %j exactly as received', (value) => {
    expect(SalePromotionEntity.fromJson({ discountRatio: value }).toJson().discountRatio).toEqual(value)
  })

  it('holds week days received as numbers as text', () => {
    expect(SalePromotionEntity.fromJson({ periodDay: [1, 7] }).periodDay).toEqual(['1', '7'])
  })

  // Even values that are no flag, such as {} or 'yes', bring neither an error nor a console
  // message, and the result equals a new promotion with just its id set.
  it.each([[true], [{}], ['yes']])('reads isOk %j without failing and never keeps it', (value) => {
    const promotion = SalePromotionEntity.fromJson({ isOk: value, id: 'sp' })
    expect(promotion).toEqual(Object.assign(new SalePromotionEntity(), { id: 'sp' }))
    expect(log).not.toHaveBeenCalled()
  })

  it('keeps its overlying unless the key holds an object, and gives each promotion its own', () => {
    expect(SalePromotionEntity.fromJson({ overlying: 'x' }).overlying).toEqual(new SalePromotionOverlying())
    // A shared default object would let a change to one new promotion appear in the next.
    expect(new SalePromotionEntity().overlying).not.toBe(new SalePromotionEntity().overlying)
  })

  it('fails to read a promotion whose thresholds hold a null', () => {
    // One null element rejects the whole promotion, even beside a valid threshold.
    expect(() => SalePromotionEntity.fromJson({ conditionRules: [{ limitAmount: 1 }, null] })).toThrow(TypeError)
  })
})
