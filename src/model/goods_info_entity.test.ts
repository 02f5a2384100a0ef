/*
 * Pins how a goods record is read from the goods detail and written back as a table row. Reading
 * takes in SKUs and bound cooking-method groups, but writing leaves both out, so a reread row has
 * them empty. The tests also fix which bad input falls back to a default and which fails the whole
 * read. A console spy, set up anew for each test, catches the diagnostic of a number that cannot
 * be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { GoodsAugmentContent } from '@/model/goods_augment_entity'
import { GoodsInfoEntity, GoodsInfoSkuList, GoodsInfoSkuSnap } from '@/model/goods_info_entity'
import { $GoodsInfoEntityFromJson, $GoodsInfoEntityToJson } from '@/generated/json/goods_info_entity.g'

let log: MockInstance
beforeEach(() => {
  // Silences the console and records the calls, which the stock number test searches for a
  // diagnostic.
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => log.mockRestore())

/**
 * The 35 written keys in order: the table's 37 fields without `skuList` and `recipeInfoList`.
 */
const goodsColumns = [
  'id', 'categoryId', 'unitName', 'strategyId', 'shopId', 'name', 'lowPrice', 'packFee', 'lowMemberPrice', 'coverImg',
  'images', 'searchWord', 'tips', 'status', 'typeEnum', 'isBom', 'isStock', 'isMulUnit', 'isPauseSale', 'enableLabel',
  'isDel', 'salesNumber', 'stockNumber', 'description', 'skuSnap', 'spuCode', 'groupType', 'groupSnap', 'recipeInfoMap',
  'sort', 'isShowMall', 'isShowCash', 'profitConfig', 'createdAt', 'updatedAt',
]

/**
 * Holds each SKU key except `inputList`, so a written SKU can be compared with it directly.
 */
const sku = {
  id: 'k1',
  barCode: '6901234567890',
  productId: 'g1',
  originPrice: 30,
  firstShared: null,
  secondShared: null,
  costPrice: 12,
  memberPrice: 26,
  salePrice: 28,
  stockNumber: 40,
  isExtendUnit: 0,
  skuUnitName: null,
  skuUnitRatio: null,
  specSnap: '大份,微辣',
  coverImg: null,
  createdAt: 1714521600000,
}

// A combo with variants and cooking methods, as the goods detail sends it.
const detail = {
  id: 'g1',
  categoryId: '1,11',
  unitName: '份',
  strategyId: null,
  shopId: 's1',
  name: '水煮鱼套餐',
  lowPrice: 28,
  packFee: 1.5,
  lowMemberPrice: 26,
  coverImg: 'https://oss/fish.png',
  images: ['https://oss/fish.png'],
  searchWord: 'szy水煮鱼',
  tips: ['招牌'],
  status: 1,
  typeEnum: 'group',
  isBom: 0,
  isStock: 1,
  isMulUnit: 0,
  isPauseSale: 0,
  enableLabel: 0,
  isDel: 0,
  salesNumber: 12.5,
  stockNumber: 40,
  description: '',
  skuList: [sku],
  skuSnap: [{ name: '份量', value: '大份,小份' }, { name: '辣度', value: '微辣,特辣' }],
  spuCode: 'SPU00002',
  groupType: 'fixed',
  groupSnap: [
    {
      title: '主食',
      goods: [{ id: 'r1', name: '米饭', categoryId: '2', unitName: '碗', salePrice: 2, totalPrice: 2, number: 1, refundNumber: 0, barCode: null }],
      number: 1,
    },
  ],
  recipeInfoMap: [{ id: 'a1', content: ['i1', 'i2'] }],
  sort: 5,
  isShowMall: 1,
  isShowCash: 1,
  profitConfig: { id: 'p1', saleType: 'ratio', memberProfit: 0.1, sporadicProfit: 0.05 },
  createdAt: 1714521600000,
  updatedAt: 1714521600001,
  recipeInfoList: [{ id: 'a1', name: '做法', number: 1, content: [{ id: 'i1', basicPrice: 2, bindNumber: 0, multiple: 0, name: '加辣', sort: '1' }] }],
}

describe('GoodsInfoEntity', () => {
  it('reads an empty object as a new record and writes the 35 columns of a goods row', () => {
    const goods = GoodsInfoEntity.fromJson({})
    expect(goods).toEqual(new GoodsInfoEntity())
    const json = $GoodsInfoEntityToJson(goods)
    expect(Object.keys(json)).toEqual(goodsColumns)
    expect(json).toMatchObject({
      typeEnum: 'normal', stockNumber: 0, lowPrice: 0, tips: null, strategyId: null, lowMemberPrice: null, description: null,
      groupType: null, profitConfig: null, createdAt: null, updatedAt: null, images: [], skuSnap: [], groupSnap: [], recipeInfoMap: [],
    })
    expect([goods.skuList, goods.recipeInfoList]).toEqual([[], []])
  })

  it('reads the goods detail with every nested record and writes the row without SKUs and bound groups', () => {
    const goods = $GoodsInfoEntityFromJson(detail)
    expect(goods.skuList[0]).toBeInstanceOf(GoodsInfoSkuList)
    expect(goods.skuList[0].inputList).toEqual([])
    expect(goods.recipeInfoList[0].content![0]).toBeInstanceOf(GoodsAugmentContent)
    // Takes out the two keys that are read but not written; what remains is the expected row.
    const { skuList: _skus, recipeInfoList: _groups, ...row } = detail
    expect(Object.entries(goods.toJson())).toEqual(Object.entries(row))
    const reread = GoodsInfoEntity.fromJson(JSON.parse(JSON.stringify(goods.toJson())))
    // The row carried neither list, so both are emptied on the first record before comparing. This
    // changes `goods` itself and therefore has to come last.
    expect(reread).toEqual(Object.assign(goods, { skuList: [], recipeInfoList: [] }))
  })

  // A `num` field keeps the number as it is but does not parse text: '12' gives the default 0 and
  // a logged diagnostic. A `double` field differs, as `lowPrice` reads '9.9' as 9.9.
  it.each([
    [12, 12, false],
    [12.5, 12.5, false],
    ['12', 0, true],
  ])('holds the stock number %j as %j', (value, expected, diagnostic) => {
    expect(GoodsInfoEntity.fromJson({ stockNumber: value }).stockNumber).toBe(expected)
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('asT<num> num unimplemented'))).toBe(diagnostic)
  })

  it('reads prices and kinds sent as other JSON types', () => {
    const goods = GoodsInfoEntity.fromJson({ lowPrice: '9.9', typeEnum: 1 })
    expect([goods.lowPrice, goods.typeEnum]).toEqual([9.9, '1'])
  })

  // A list fails as a whole, however deep it is nested: on a null where a record is due, on an
  // element that has no JSON form, and on a value that is no list.
  it.each([
    ['a combo group goods list with a null', { groupSnap: [{ title: 't', goods: [null] }] }],
    ['a SKU carrying form inputs', { skuList: [{ ...sku, inputList: [{}] }] }],
    ['images that are no list', { images: 'a.png' }],
  ])('fails the whole read for %s', (_, json) => {
    expect(() => GoodsInfoEntity.fromJson(json)).toThrow(TypeError)
  })

  // A single nested record is more lenient than a list: an unreadable value gives null instead of
  // an exception.
  it('keeps the profit config at its default when it is no object', () => {
    expect(GoodsInfoEntity.fromJson({ ...detail, profitConfig: 'x' }).profitConfig).toBeNull()
  })
})

describe('goods parts', () => {
  // An empty or null `inputList` reads as an empty list because there is no element to convert;
  // one element is enough to throw.
  it('writes a SKU without its form inputs, and reads an empty input list', () => {
    const read = GoodsInfoSkuList.fromJson({ ...sku, inputList: [] })
    expect(read.toJson()).toEqual(sku)
    expect(GoodsInfoSkuList.fromJson({ inputList: null }).inputList).toEqual([])
    expect(() => GoodsInfoSkuList.fromJson({ inputList: [{}] })).toThrow(TypeError)
  })

  it('writes a variant dimension as name and value only', () => {
    expect(Object.keys(new GoodsInfoSkuSnap().toJson())).toEqual(['name', 'value'])
  })

  it('holds the sort of a cooking-method item as text', () => {
    const item = GoodsAugmentContent.fromJson({ id: 'i', sort: 3 })
    expect(item.sort).toBe('3')
    expect(item.toJson()).toEqual({ id: 'i', basicPrice: 0, bindNumber: 0, multiple: 0, name: null, sort: '3' })
  })
})
