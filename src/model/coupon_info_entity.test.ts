/*
 * Checks the coupon record and the small coupon type record. One full coupon literal is read,
 * written and read again, and shorter literals cover defaults, conversions and failures. The
 * selection flag gets its own tests because it is read from JSON but never written back.
 */
import { describe, expect, it } from 'vitest'
import { CouponInfoEntity, CouponInfoRelationList } from '@/model/coupon_info_entity'
import { CouponType, CouponTypeEntity } from '@/fromJson/coupon_type_entity'
import { $CouponInfoEntityFromJson, $CouponInfoEntityToJson } from '@/generated/json/coupon_info_entity.g'
import { $CouponTypeEntityFromJson } from '@/generated/json/coupon_type_entity.g'

/**
 * Keys follow the written order. editor is an object and remark a number because both fields take
 * any value, and ratio and checkAt are null to show that null survives the trip.
 */
const couponJson = {
  id: 'cp1',
  shopId: 's1',
  couponId: 'c1',
  title: '满100减20',
  memberId: 'm1',
  memberSnap: { id: 'm1', headImg: null, name: '张三', telephone: '13800000000' },
  type: 0,
  ratio: null,
  amount: 20,
  maxRatioAmount: 0,
  limitAmount: 100,
  status: 1,
  getMethod: 'give',
  classType: 'sale',
  editor: { id: 'e1', name: '店长' },
  isDel: 0,
  relationList: [{ id: 'g1', name: '水煮鱼' }],
  remark: 3,
  checkAt: null,
  expireTime: 1735660799000,
  furnishMeal: 0,
  furnishExpress: 0,
  furnishDraw: 0,
  furnishVir: 0,
  createdAt: 1714521600000,
  updatedAt: 1714521600000,
  barCode: 'CP0001',
}

describe('CouponInfoEntity', () => {
  it('starts with zero amounts, unselected, and writes 27 keys', () => {
    const json = $CouponInfoEntityToJson(CouponInfoEntity.fromJson({}))
    // The record has 28 fields, and isSelect is the one left out, which gives 27 keys.
    expect(Object.keys(json)).toHaveLength(27)
    expect(json).toMatchObject({ amount: 0, maxRatioAmount: 0, limitAmount: 0, relationList: [], memberSnap: null })
    expect(json).not.toHaveProperty('isSelect')
    expect(new CouponInfoEntity().isSelect).toBe(false)
  })

  it('round-trips a coupon with member, relations and free-form values', () => {
    const coupon = $CouponInfoEntityFromJson(couponJson)
    expect(coupon.relationList[0]).toBeInstanceOf(CouponInfoRelationList)
    // toBe asks for the very same object: a free-form value is passed through without a copy, so
    // changing it on the coupon also changes the JSON it was read from.
    expect(coupon.editor).toBe(couponJson.editor)
    expect(Object.entries(coupon.toJson())).toEqual(Object.entries(couponJson))
    expect(CouponInfoEntity.fromJson(JSON.parse(JSON.stringify(coupon.toJson())))).toEqual(coupon)
  })

  // Text '1' and true select the coupon; a word such as 'yes' is read as false and does not throw.
  it.each([
    ['1', true],
    [true, true],
    ['yes', false],
  ])('reads isSelect %j as %j without writing it', (value, expected) => {
    const coupon = CouponInfoEntity.fromJson({ isSelect: value })
    expect(coupon.isSelect).toBe(expected)
    expect(coupon.toJson()).not.toHaveProperty('isSelect')
  })

  it('converts the type from text and fails on a null relation', () => {
    expect(CouponInfoEntity.fromJson({ type: '1' }).type).toBe(1)
    // An explicit null in a free-form field leaves the same record as an absent key.
    expect(CouponInfoEntity.fromJson({ editor: null, remark: null })).toEqual(new CouponInfoEntity())
    // The relation list refuses a null entry, and with it the whole coupon fails.
    expect(() => CouponInfoEntity.fromJson({ relationList: [null] })).toThrow(TypeError)
  })
})

describe('CouponTypeEntity', () => {
  it('writes name before id and reads an id number as text', () => {
    // Comparing the JSON text fixes the key order as well as the values: name comes first, and the
    // number 5 is written as "5".
    expect(JSON.stringify($CouponTypeEntityFromJson({ id: 5 }).toJson())).toBe('{"name":null,"id":"5"}')
  })

  it('builds the check-desk filter entries', () => {
    // The filter mixes a plain 'all' with an enum value; the enum value reads back as its full
    // text 'CouponType.sale', so code comparing ids must use that form.
    const entries = [{ id: 'all', name: '全部类型' }, { id: CouponType.sale, name: '优惠券' }].map((json) => CouponTypeEntity.fromJson(json))
    expect(entries.map((e) => e.id)).toEqual(['all', 'CouponType.sale'])
  })
})
