/*
 * Checks the stockpile record with its member, creator, operator and goods. Absent parts are
 * treated in three ways: a missing snapshot is left out on writing, a missing goods list becomes
 * [], and other missing values are written as null. The refusal cases change one part of the full
 * deposit fixture and expect a TypeError, also when the fault lies inside a nested record.
 */
import { describe, expect, it } from 'vitest'
import { StockpileRecordEntity, StockpileRecordMember, StockpileRecordProduct } from './stockpile_record_entity'

const wine = {
  productId: '1790000000000000401',
  skuId: '1790000000000000402',
  barCode: '6901234567890',
  name: '青岛啤酒',
  coverImg: 'https://img.example.com/beer.png',
  unitName: '瓶',
  salePrice: 8,
  totalPrice: 48.5,
  number: 6.0,
  isDecimal: 0,
  skuValue: '500ml',
}

/**
 * The operator has a null headImg and the creator has none at all, yet both are written back as
 * they came. A member's headImg may not be null, as a case below shows.
 */
const deposit = {
  id: '1790000000000000501',
  shopId: '1790000000000000001',
  userId: '1790000000000000601',
  showCode: 20240501001,
  memberId: '1790000000000000602',
  memberSnap: { id: '1790000000000000602', name: '李女士', telephone: '13900139000', headImg: '' },
  telephone: '13900139000',
  storeMonth: '3',
  expiredAt: 1722441600000,
  creatorId: '1790000000000000701',
  creatorSnap: { name: '收银员', code: '001' },
  operatorId: '1790000000000000701',
  operatorAt: '2024-05-01 20:00:00',
  operatorSnap: { name: '收银员', code: '001', headImg: null },
  productList: [wine],
  status: 0,
  isConform: 1,
  isUserDel: 0,
  createdAt: 1714564800000,
  updatedAt: 1714564800000,
}

describe('StockpileRecordEntity', () => {
  it('reads a deposit with its member, creator, operator and goods and writes it back in key order', () => {
    const record = StockpileRecordEntity.fromJson(deposit)
    expect(record.memberSnap).toBeInstanceOf(StockpileRecordMember)
    expect(record.productList[0]).toBeInstanceOf(StockpileRecordProduct)
    const json = record.toJson()
    // The list of keys fixes the order of writing, which toEqual alone would let vary.
    expect(Object.keys(json)).toEqual(Object.keys(deposit))
    expect(json).toEqual(deposit)
  })

  it('leaves out the snapshots it does not have', () => {
    const snaps = ['memberSnap', 'creatorSnap', 'operatorSnap']
    // Removes the three snapshot keys from the fixture, so rest is also the exact JSON expected
    // back.
    const rest = Object.fromEntries(Object.entries(deposit).filter(([key]) => !snaps.includes(key)))
    // creatorSnap is passed as null while the other two are missing; all three must be absent from
    // the result.
    const json = StockpileRecordEntity.fromJson({ ...rest, creatorSnap: null }).toJson()
    expect(Object.keys(json)).toEqual(Object.keys(rest))
    expect(json).toEqual(rest)
  })

  // All three forms lead to the same empty list, so code using the record can loop over
  // productList without a null check.
  it.each([
    ['an empty goods list', { productList: [] }],
    ['no goods list', { productList: undefined }],
    ['a null goods list', { productList: null }],
  ])('reads %s as no goods and writes "productList": []', (_, patch) => {
    const record = StockpileRecordEntity.fromJson({ ...deposit, ...patch })
    expect(record.productList).toEqual([])
    expect(record.toJson().productList).toEqual([])
  })

  it('reads an object with nothing but goods as an all-empty record', () => {
    const json = StockpileRecordEntity.fromJson({ productList: [] }).toJson()
    // The full record has 20 keys; the three snapshots are left out when absent, which leaves 17.
    // Of these, productList alone is not null.
    expect(Object.keys(json)).toHaveLength(17)
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['productList', []]])
  })

  it('keeps a voided status', () => {
    // A negative status is an ordinary whole number to the reader and must come back unchanged.
    expect(StockpileRecordEntity.fromJson({ ...deposit, status: -2 }).toJson().status).toBe(-2)
  })

  it('starts the confirm sheet from an empty record', () => {
    // Building the record with the constructor must give the same JSON as reading the same values,
    // so both ways fill the absent fields alike.
    const sheet = new StockpileRecordEntity({ productList: [], memberId: 'm1' })
    expect(sheet.toJson()).toEqual(StockpileRecordEntity.fromJson({ productList: [], memberId: 'm1' }).toJson())
  })

  // Numbers and texts are not converted into each other: "8" is no price and 1 is no code. A null
  // among the goods is refused as well, although a null in place of the whole list is read as no
  // goods.
  it.each([
    ['a member without a telephone', { memberSnap: { ...deposit.memberSnap, telephone: undefined } }],
    ['a member with a null avatar', { memberSnap: { ...deposit.memberSnap, headImg: null } }],
    ['a member that is no object', { memberSnap: '李女士' }],
    ['goods that are no array', { productList: wine }],
    ['a goods item that is null', { productList: [wine, null] }],
    ['a goods item without its barcode', { productList: [{ ...wine, barCode: undefined }] }],
    ['a sale price as text', { productList: [{ ...wine, salePrice: '8' }] }],
    ['a count as text', { productList: [{ ...wine, number: '6.0' }] }],
    ['a barcode number with a fraction', { showCode: 1.5 }],
    ['a creator code that is a number', { creatorSnap: { name: 'a', code: 1 } }],
  ])('refuses %s', (_, patch) => {
    expect(() => StockpileRecordEntity.fromJson({ ...deposit, ...patch })).toThrow(TypeError)
  })

  it('accepts a goods item without its variant, a whole-number count and whole prices', () => {
    const item = StockpileRecordProduct.fromJson({ ...wine, skuValue: undefined, number: 2, totalPrice: 16 })
    // The missing variant becomes null, and its key is still written, so the item keeps the full
    // set of keys.
    expect([item.skuValue, item.number, item.totalPrice]).toEqual([null, 2, 16])
    expect(Object.keys(item.toJson())).toEqual(Object.keys(wine))
  })
})
