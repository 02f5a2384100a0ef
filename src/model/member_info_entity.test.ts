/*
 * Checks member, level and card records against plain JSON fixtures that nest in one another: the
 * member holds a level, a card and a coupon. The tests go through the generated converters and the
 * classes' own fromJson and toJson interchangeably. They separate three outcomes for unfit input:
 * conversion, fallback to the field's default, and a TypeError that rejects the whole member. A
 * console spy set up before each test keeps messages quiet.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { MemberInfoEntity } from '@/model/member_info_entity'
import { MemberLevelEntity } from '@/model/member_level_entity'
import { MemberCardEntity } from '@/fromJson/member_card_entity'
import { CouponInfoEntity } from '@/model/coupon_info_entity'
import { $MemberInfoEntityFromJson, $MemberInfoEntityToJson } from '@/generated/json/member_info_entity.g'
import { $MemberLevelEntityFromJson } from '@/generated/json/member_level_entity.g'
import { $MemberCardEntityFromJson, $MemberCardEntityToJson } from '@/generated/json/member_card_entity.g'

let log: MockInstance
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => log.mockRestore())

const gold = {
  id: 'l2',
  name: '金卡',
  amountLine: 1000,
  shopId: 's1',
  view: '#d4a017',
  isDiscount: 1,
  discountType: 'ratio',
  discountRatio: 0.9,
}

/**
 * Key order matters, because the card test compares Object.keys with this object. The null inside
 * `detail` helps to show that nested content passes through untouched.
 */
const card = {
  id: 'c1',
  cardTemplateId: 't1',
  name: '十次洗车卡',
  memberId: 'm1',
  amount: 199,
  type: 'times',
  merchantId: 'mc1',
  shopId: 's1',
  expireTime: 1735660800000,
  totalNumber: 10,
  usedNumber: 3,
  leftNumber: 7,
  status: 1,
  barQrcode: 'QR-0001',
  detail: { rules: ['每日限一次'], note: null },
  createdAt: 1714521600000,
  updatedAt: 1714521600000,
}

const coupon = { id: 'cp1', title: '满100减10', type: 0, amount: 10, limitAmount: 100, relationList: [{ id: 'g1', name: '水煮鱼' }] }

/**
 * Lists the 21 keys in the order the field table declares them, since the defaults test takes its
 * expected order from here.
 */
const member = {
  id: 'm1',
  merchantId: 'mc1',
  shopId: 's1',
  headImg: 'https://img.example/a.png',
  userId: 'u7',
  name: '王小明',
  telephone: '13800000000',
  code: '1024',
  amount: 356.5,
  score: 320,
  sex: 0,
  status: 1,
  consumeAmount: 1280.75,
  consumeNumber: 17,
  levelId: 'l2',
  birthDay: '1990-05-01',
  password: 'e10adc3949ba59abbe56e057f20f883e',
  levelInfo: gold,
  createdAt: 1700000000000,
  cardList: [card],
  couponList: [coupon],
}

describe('MemberInfoEntity', () => {
  it('reads {} as the defaults and writes all 21 keys in order', () => {
    const read = $MemberInfoEntityFromJson({})
    expect(read).toEqual(new MemberInfoEntity())
    expect(read.toJson()).toEqual({
      id: '',
      merchantId: null,
      shopId: null,
      headImg: '',
      userId: null,
      name: '',
      telephone: '',
      code: '0000',
      amount: 0,
      score: 0,
      sex: 1,
      status: 1,
      consumeAmount: 0,
      consumeNumber: null,
      levelId: '',
      birthDay: '',
      password: null,
      levelInfo: null,
      createdAt: null,
      cardList: [],
      couponList: [],
    })
    // toEqual ignores key order, so the order needs a check of its own.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(member))
  })

  it('reads a realistic member, its level, cards and coupons, and gives it back', () => {
    const read = $MemberInfoEntityFromJson(member)
    expect(read.levelInfo).toBeInstanceOf(MemberLevelEntity)
    expect(read.cardList[0]).toBeInstanceOf(MemberCardEntity)
    expect(read.couponList[0]).toBeInstanceOf(CouponInfoEntity)
    const json = $MemberInfoEntityToJson(read)
    // Coupons are masked on both sides because a written coupon may carry more keys than the short
    // fixture; toMatchObject then checks just the fixture's keys.
    expect({ ...json, couponList: null }).toEqual({ ...member, couponList: null })
    expect((json.couponList as Record<string, unknown>[])[0]).toMatchObject(coupon)
    expect($MemberInfoEntityFromJson(JSON.parse(JSON.stringify(json)))).toEqual(read)
  })

  it('gives back coupons unselected', () => {
    // The flag is accepted on input but not written, so the true read here falls back to false
    // after one write and read.
    const read = $MemberInfoEntityFromJson({ couponList: [{ ...coupon, isSelect: true }] })
    expect(read.couponList[0].isSelect).toBe(true)
    expect($MemberInfoEntityFromJson(read.toJson()).couponList[0].isSelect).toBe(false)
  })

  // A single field that cannot be read takes its default and leaves the others alone, which the
  // check on the name confirms: 'abc' gives amount 0, null gives status 1, and a level, having no
  // default, gives null.
  it.each([
    ['an amount as text', { amount: '12.5' }, 'amount', 12.5],
    ['an amount that is no number', { amount: 'abc' }, 'amount', 0],
    ['a sex as text', { sex: '0' }, 'sex', 0],
    ['a null status', { status: null }, 'status', 1],
    ['a null card list', { cardList: null }, 'cardList', []],
    ['a level that is text', { levelInfo: '金卡' }, 'levelInfo', null],
    ['a level that is an array', { levelInfo: [gold] }, 'levelInfo', null],
  ])('reads %s', (_, patch, key, expected) => {
    const read = MemberInfoEntity.fromJson({ ...member, ...patch })
    expect(read[key as keyof MemberInfoEntity]).toEqual(expected)
    expect(read.name).toBe('王小明')
  })

  // Lists are stricter than single records: text in levelInfo reads as null, but a text or null
  // element in a list, or an object in place of the list, throws and no member is returned.
  it.each([
    ['a coupon list that is an object', { couponList: {} }],
    ['a null coupon', { couponList: [coupon, null] }],
    ['a coupon whose relation list holds null', { couponList: [{ ...coupon, relationList: [null] }] }],
    ['a card that is text', { cardList: ['c1'] }],
  ])('fails as a whole on %s', (_, patch) => {
    expect(() => MemberInfoEntity.fromJson({ ...member, ...patch })).toThrow(TypeError)
  })
})

describe('MemberLevelEntity', () => {
  it('reads a discount flag sent as text', () => {
    const level = $MemberLevelEntityFromJson({ isDiscount: '1', discountRatio: 0.85 })
    expect([level.isDiscount, level.discountRatio]).toEqual([1, 0.85])
  })

  it('writes {} with empty id and name and the other six keys null', () => {
    expect($MemberLevelEntityFromJson({}).toJson()).toEqual({
      id: '',
      name: '',
      amountLine: null,
      shopId: null,
      view: null,
      isDiscount: null,
      discountType: null,
      discountRatio: null,
    })
    expect(MemberLevelEntity.fromJson(gold).toJson()).toEqual(gold)
  })
})

describe('MemberCardEntity', () => {
  it('writes its 17 keys in order, all null on a new card', () => {
    const json = new MemberCardEntity().toJson()
    expect(Object.keys(json)).toEqual(Object.keys(card))
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  it('keeps "detail" and "barQrcode" as received', () => {
    const read = $MemberCardEntityFromJson(card)
    // toBe compares identity: the record holds the received object itself, so changing it through
    // the record changes the source too.
    expect(read.detail).toBe(card.detail)
    expect($MemberCardEntityToJson(read)).toEqual(card)
    // A number in barQrcode stays a number, where a text field would turn it into '12345'.
    expect(MemberCardEntity.fromJson({ barQrcode: 12345, detail: [1, 'a'] }).toJson()).toMatchObject({ barQrcode: 12345, detail: [1, 'a'] })
  })
})
