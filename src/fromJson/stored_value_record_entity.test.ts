/*
 * Pins how wallet records are read from JSON and written back. A full sample goes through fromJson
 * and toJson and must come out equal. Patched or empty objects then show which fields may be
 * missing, which values raise a TypeError and how the nested member cuts its numbers to integers.
 */
import { describe, expect, it } from 'vitest'
import { StoredValueMemberEntity, StoredValueRecordEntity } from '@/fromJson/stored_value_record_entity'

/**
 * Thirteen keys in the order toJson writes them, so the tests below also use this object as their
 * key list.
 */
const wallet = {
  id: '1790000000000000901',
  prePayId: 'pp-20240501-01',
  type: 'charge',
  memberId: 'u7',
  memberSnap: { id: 'u7', name: '王小明', telephone: '13800000000', sex: 1, integral: 320, walletAmount: 356.5 },
  isDeduct: 0,
  status: 1,
  amount: 200.5,
  payAmount: 200.5,
  balance: 356.5,
  remark: '前台充值',
  createdAt: 1714521600000,
  updatedAt: 1714521600000,
}

describe('StoredValueRecordEntity', () => {
  it('gives back a realistic wallet record unchanged', () => {
    const read = StoredValueRecordEntity.fromJson(wallet)
    expect(read.memberSnap).toBeInstanceOf(StoredValueMemberEntity)
    expect(read.toJson()).toEqual(wallet)
    // toEqual ignores key order, so the order needs its own comparison.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(wallet))
  })

  it('reads {} with every field empty and writes twelve nulls without "memberSnap"', () => {
    const json = StoredValueRecordEntity.fromJson({}).toJson()
    // Of the thirteen keys only memberSnap is left out when null, because it alone is marked
    // omitWhenEmpty.
    expect(Object.keys(json)).toEqual(Object.keys(wallet).filter((k) => k !== 'memberSnap'))
    expect(Object.values(json).every((v) => v === null)).toBe(true)
    expect(new StoredValueRecordEntity().toJson()).toEqual(json)
  })

  it('accepts null for every key', () => {
    const nulls = Object.fromEntries(Object.keys(wallet).map((k) => [k, null]))
    // An explicit null is read like a missing key.
    expect(StoredValueRecordEntity.fromJson(nulls).memberSnap).toBeNull()
  })

  it.each([
    ['an amount of 100.0', { amount: 100.0 }],
    ['a whole amount', { amount: 100 }],
    ['a balance with cents', { balance: 0.01 }],
  ])('accepts %s', (_, json) => {
    expect(() => StoredValueRecordEntity.fromJson(json)).not.toThrow()
  })

  it.each([
    ['a status as text', { status: '1' }],
    ['a fractional time', { createdAt: 1.5 }],
    ['an amount as text', { amount: '100' }],
    ['a numeric id', { id: 5 }],
    ['a member snapshot that is text', { memberSnap: '王小明' }],
    ['a member snapshot with a bad value', { memberSnap: { sex: '1' } }],
  ])('fails on %s', (_, json) => {
    // The last row fails inside the nested member, and its TypeError still comes out through the
    // outer fromJson.
    expect(() => StoredValueRecordEntity.fromJson(json)).toThrow(TypeError)
  })
})

describe('StoredValueMemberEntity', () => {
  it.each([
    [{ sex: 1.9, integral: null }, 1, 0],
    [{ sex: -0.5, integral: 12.99 }, 0, 12],
    [{}, 0, 0],
  ])('reads %j with sex %j and integral %j', (json, sex, integral) => {
    const member = StoredValueMemberEntity.fromJson(json)
    // Cutting goes toward zero: 1.9 gives 1 and 12.99 gives 12. Math.trunc(-0.5) is -0, which
    // toEqual tells apart from 0, so this row also needs the `|| 0` in fromJson.
    expect([member.sex, member.integral]).toEqual([sex, integral])
  })

  it.each([{ sex: '1' }, { integral: true }, { walletAmount: '3.5' }])('fails on %j', (json) => {
    expect(() => StoredValueMemberEntity.fromJson(json)).toThrow(TypeError)
  })

  it('writes its six keys in order', () => {
    expect(Object.keys(new StoredValueMemberEntity().toJson())).toEqual(['id', 'name', 'telephone', 'sex', 'integral', 'walletAmount'])
    expect(new StoredValueMemberEntity().toJson()).toMatchObject({ sex: 0, integral: 0, id: null })
  })
})
