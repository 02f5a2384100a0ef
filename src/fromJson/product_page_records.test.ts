/*
 * Checks how goods records, their SKUs, menu groups and upload replies are read from JSON and
 * written back. The fixtures build on each other: sku() rows and the combo go into product, and
 * product goes into the menu group. Most cases spread a small patch over a complete fixture, so a
 * failure can be traced to the one key that changed. Round trips compare the written object with
 * the fixture, and refusals expect a TypeError from the strict reader.
 */
import { describe, expect, it } from 'vitest'
import { ProductEntity, ProductGroupEntity, ProductSkuEntity } from './product_info_entity'
import { ProductMenuGroupEntity } from './product_menu_group_entity'
import { UploadImageEntity } from './upload_image_entity'

const SHOP = '1790000000000000001'

/**
 * The patch is spread last and so wins over the defaults. A key patched with undefined counts as
 * missing for the reader, which is how a case drops a required key.
 */
const sku = (id: string, patch: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  shopId: SHOP,
  barCode: `69000000${id}`,
  productId: '401',
  originPrice: 38.0,
  costPrice: 12.5,
  memberPrice: 30.0,
  mealPrice: 0.0,
  salePrice: 32.0,
  stockNumber: 2.5,
  realSalesNumber: 4,
  weight: 0.0,
  specSnap: '大份',
  coverImg: '',
  createdAt: 1714450000000,
  updatedAt: 1714450000000,
  ...patch,
})

const combo = { id: '402', skuId: '4021', categoryId: '301', isStock: 1.0, name: '米饭', number: 1.0, unitName: '碗' }

/**
 * Holds every key of the record, with null for values that are not there. The nulls matter: the
 * writer puts out null for a nullable field, and toEqual does not take null and a missing key as
 * equal.
 */
const product = {
  id: '401',
  shopId: SHOP,
  categoryId: '301',
  categoryName: '热菜',
  sourcePath: 'cashier',
  merchantId: '9001',
  name: '宫保鸡丁',
  shortTitle: '',
  lowPrice: 28.5,
  packFee: 1.0,
  unitName: '份',
  typeEnum: 'sku',
  coverImg: 'https://img.example.com/401-a.png',
  shareImg: null,
  images: ['https://img.example.com/401-a.png'],
  video: null,
  videoCoverImg: null,
  sort: 1,
  limitNumber: null,
  tips: ['招牌', '微辣'],
  isRecommend: 1,
  isHot: 0,
  isNew: 0,
  isOnSale: 1,
  enableLabel: 0,
  isShowCash: 1,
  isShowMall: 0,
  showOnMallStatus: null,
  showOnMallTime: null,
  showOnMallErrorMsg: null,
  isDistribute: 0,
  isStock: 1,
  isFreeFreight: null,
  isDel: 0,
  freightId: null,
  furnishMeal: 1,
  furnishExpress: 0,
  furnishDraw: 0,
  furnishVir: 0,
  baseSalesNumber: 0.0,
  thumbCount: null,
  storeCount: null,
  description: '经典川菜',
  skuList: [sku('4011'), sku('4012', { stockNumber: 3.5, realSalesNumber: 6, specSnap: '小份' })],
  groupSnap: [combo],
  isCombo: 0,
  createdAt: 1714450000000,
  updatedAt: 1714450000000,
}

describe('ProductEntity', () => {
  it('reads a goods page row with its SKUs and combo goods and writes the same object', () => {
    const read = ProductEntity.fromJson(product)
    expect(read.skuList[1]).toBeInstanceOf(ProductSkuEntity)
    expect(read.groupSnap[0]).toBeInstanceOf(ProductGroupEntity)
    const json = read.toJson()
    expect(json).toEqual(product)
    // toEqual ignores the order of keys, so the order of the first twelve is compared separately.
    expect(Object.keys(json).slice(0, 12)).toEqual(Object.keys(product).slice(0, 12))
    // Reading the written form again must change nothing, so a record can pass through JSON
    // repeatedly.
    expect(ProductEntity.fromJson(json).toJson()).toEqual(json)
  })

  it('adds up the stock and the real sales of its SKUs, not part of the JSON', () => {
    const read = ProductEntity.fromJson(product)
    // The stocks 2.5 + 3.5 give 6 and the sales 4 + 6 give 10, both shown without a trailing ".0".
    expect([read.stockNumber, read.saleNumber]).toEqual(['6', '10'])
    expect(read.toJson()).not.toHaveProperty('stockTotal')
    // With plain floating-point numbers 0.1 + 0.2 is 0.30000000000000004; the decimal sum keeps
    // the shown text at 0.3.
    const split = ProductEntity.fromJson({ ...product, skuList: [sku('4011', { stockNumber: 0.1 }), sku('4012', { stockNumber: 0.2 })] })
    expect(split.stockNumber).toBe('0.3')
  })

  it('reads the keys it may miss with their defaults', () => {
    // These twelve keys are the ones declared with neither a default nor null. Giving another
    // field of the record no default makes this case fail.
    const minimal = {
      id: '401',
      categoryId: '301',
      name: '宫保鸡丁',
      unitName: '份',
      typeEnum: 'normal',
      images: [],
      tips: [],
      isRecommend: 0,
      isHot: 0,
      isShowCash: 1,
      isShowMall: 1,
      isStock: 0,
    }
    const read = ProductEntity.fromJson(minimal)
    expect([read.categoryName, read.shortTitle, read.lowPrice, read.packFee, read.baseSalesNumber]).toEqual(['', '', 0, 0, 0])
    expect([read.isNew, read.isOnSale, read.enableLabel, read.skuList, read.groupSnap]).toEqual([0, 0, 0, [], []])
    // With no SKUs the sum stays at its starting value 0, so the totals show "0" and not an empty
    // text.
    expect([read.shopId, read.description, read.createdAt, read.stockNumber, read.saleNumber]).toEqual([null, null, null, '0', '0'])
  })

  // A default or a null covers only an absent value; a value of the wrong type is still refused.
  // One bad SKU or combo goods is enough to refuse the whole product, so no partly read list gets
  // through.
  it.each([
    ['without isRecommend', { isRecommend: undefined }],
    ['without images', { images: null }],
    ['with a tag that is no text', { tips: ['招牌', 1] }],
    ['with a price as text', { lowPrice: '28.5' }],
    ['with a sort with a fraction', { sort: 1.5 }],
    ['with a SKU without its creation time', { skuList: [sku('4011', { createdAt: undefined })] }],
    ['with a SKU that is no object', { skuList: ['4011'] }],
    ['with a null SKU', { skuList: [sku('4011'), null] }],
    ['with a combo goods without its count', { groupSnap: [{ ...combo, number: null }] }],
  ])('refuses a product %s', (_, patch) => {
    expect(() => ProductEntity.fromJson({ ...product, ...patch })).toThrow(TypeError)
  })

  it('accepts a whole-number price', () => {
    // JSON has no separate notation for whole doubles, so a price of 10 must pass where 10.5
    // would.
    expect(ProductEntity.fromJson({ ...product, lowPrice: 10 }).lowPrice).toBe(10)
  })
})

describe('ProductSkuEntity', () => {
  // The discount is sale / origin * 10, rounded to one decimal: 8.88 / 9.99 gives 8.888…, shown as
  // 8.9, and 32 / 38 gives 8.42…, shown as 8.4. A sale price equal to or above the origin price
  // means no discount. That check runs before the division, so 0 and 0 show "0" instead of
  // dividing by zero.
  it.each([
    [10.0, 8.0, '8'],
    [9.99, 8.88, '8.9'],
    [38.0, 32.0, '8.4'],
    [10.0, 10.0, '0'],
    [8.0, 9.0, '0'],
    [0.0, 0.0, '0'],
  ])('with origin price %j and sale price %j shows the discount %j', (originPrice, salePrice, discount) => {
    expect(ProductSkuEntity.fromJson(sku('4011', { originPrice, salePrice })).discount).toBe(discount)
  })

  it('reads missing prices and texts with their defaults and writes its 16 keys in order', () => {
    // Just the six SKU keys without a default; the other ten must be filled in and written too.
    const bare = { id: '4011', shopId: SHOP, barCode: '', productId: '401', createdAt: 1, updatedAt: 2 }
    const json = ProductSkuEntity.fromJson(bare).toJson()
    expect(Object.keys(json)).toEqual(Object.keys(sku('4011')))
    expect(json).toMatchObject({ originPrice: 0, salePrice: 0, realSalesNumber: 0, specSnap: '', coverImg: '' })
  })
})

describe('ProductMenuGroupEntity', () => {
  const group = {
    id: '1101',
    merchantId: '9001',
    shopId: SHOP,
    name: '午市套餐',
    isShow: 1,
    sort: 2,
    productList: [product],
    createdAt: 1714450000000,
    updatedAt: 1714450000000,
  }
  // Takes productList out and keeps the rest, giving the expected JSON of a group that has no
  // product list.
  const { productList: _goods, ...withoutGoods } = group

  it('reads a group with its goods and writes it back unchanged', () => {
    const read = ProductMenuGroupEntity.fromJson(group)
    expect(read.productList?.[0]).toBeInstanceOf(ProductEntity)
    expect(Object.keys(read.toJson())).toEqual(Object.keys(group))
    expect(read.toJson()).toEqual(group)
  })

  it('tells a group without goods from one with an empty list', () => {
    // A missing list and a null one are both left out on writing, while an empty list is written
    // as []. Writing null or [] for all three would lose the difference between no list and an
    // empty one.
    expect(ProductMenuGroupEntity.fromJson(withoutGoods).toJson()).toEqual(withoutGoods)
    expect(ProductMenuGroupEntity.fromJson({ ...group, productList: null }).toJson()).not.toHaveProperty('productList')
    expect(ProductMenuGroupEntity.fromJson({ ...group, productList: [] }).toJson().productList).toEqual([])
  })

  it('clones a group without its goods', () => {
    const copy = ProductMenuGroupEntity.fromJson(group).clone()
    // The copy starts as a new record whose productList is null, and clone() skips that key, so
    // the goods are neither copied nor shared.
    expect([copy.id, copy.name, copy.sort, copy.productList]).toEqual(['1101', '午市套餐', 2, null])
    expect(copy.toJson()).toEqual(withoutGoods)
  })

  // The first product of the first case is valid; the second has isStock as text, and that alone
  // makes the whole group fail.
  it.each([
    ['one bad product', { productList: [product, { ...product, isStock: '1' }] }],
    ['a product that is no object', { productList: [1] }],
    ['no update time', { updatedAt: undefined }],
  ])('fails for %s', (_, patch) => {
    expect(() => ProductMenuGroupEntity.fromJson({ ...group, ...patch })).toThrow(TypeError)
  })
})

describe('UploadImageEntity', () => {
  // The id is a number here, unlike the text ids of the goods records, and a text id is refused
  // below.
  const upload = {
    id: 7001,
    name: 'kungpao.png',
    shopId: SHOP,
    url: 'https://img.example.com/upload/kungpao.png',
    priKey: 'upload/kungpao.png',
    fileType: 'image',
    fileFormat: 'png',
    type: 'product',
    size: 204800,
  }

  it('reads the upload reply and writes its nine keys back in order', () => {
    const json = UploadImageEntity.fromJson(upload).toJson()
    // The order is compared through the key lists, since the toEqual on the whole object would
    // accept any order.
    expect(Object.keys(json)).toEqual(Object.keys(upload))
    expect(json).toEqual(upload)
  })

  it.each([
    ['an id as text', { id: '7001' }],
    ['no address', { url: null }],
    ['a size with a fraction', { size: 1.5 }],
  ])('refuses a reply with %s', (_, patch) => {
    expect(() => UploadImageEntity.fromJson({ ...upload, ...patch })).toThrow(TypeError)
  })
})
