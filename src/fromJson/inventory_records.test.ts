/*
 * Checks how stock records turn server JSON into objects and back. One goods object with two SKUs
 * and one change log entry serve as valid bases, and the cases spread a small patch over them, so
 * a failure points at the patched field. The goods cases follow a line from reading, through edits
 * of its two text inputs, to the JSON sent for stocking. The log cases compare a round trip with
 * the entry itself, and the last group covers the names of the stock kinds.
 */
import { describe, expect, it } from 'vitest'
import { InventoryChangesRecordEntity } from './inventory_changes_record_entity'
import { InventoryProductEntity } from './inventory_product_entity'
import { InventoryTypeEntity } from './inventory_type'

/**
 * Builds one raw SKU. The patch is spread last, so it wins over the defaults; a key patched to
 * undefined stays on the object but holds no value, which is how the cases below express a missing
 * field.
 */
const sku = (id: string, patch: Record<string, unknown> = {}): Record<string, unknown> => ({
  id,
  shopId: '1790000000000000001',
  barCode: `69000000${id}`,
  productId: '401',
  originPrice: 38.0,
  costPrice: 12.5,
  salePrice: 32.0,
  stockNumber: 40.0,
  specSnap: id === '4011' ? '大份' : '小份',
  createdAt: 1,
  updatedAt: 2,
  ...patch,
})

/**
 * The two SKUs differ in variant, cost and stock (12.5 and 40 against 9 and 3.5), so a line built
 * from the wrong one shows up in the expected values.
 */
const goods = {
  id: '401',
  name: '宫保鸡丁',
  typeEnum: 'sku',
  unitSnap: { id: '1001', name: '份' },
  images: ['https://img.example.com/401-a.png', 'https://img.example.com/401-b.png'],
  skuList: [sku('4011'), sku('4012', { costPrice: 9.0, stockNumber: 3.5 })],
}

describe('InventoryProductEntity', () => {
  it('makes the line of the first SKU and sends it with nine keys', () => {
    const line = InventoryProductEntity.fromJson(goods)
    expect([line.coverImg, line.stockNumber]).toEqual(['https://img.example.com/401-a.png', 40])
    // Comparing entries rather than objects also fixes the key order. The line takes its id from
    // the SKU (4011) and keeps the goods id under productId; cover and stock are readable on the
    // line but are not sent.
    expect(Object.entries(line.toJson())).toEqual([
      ['id', '4011'],
      ['name', '宫保鸡丁'],
      ['number', 0],
      ['typeEnum', 'sku'],
      ['specSnap', '大份'],
      ['unitName', '份'],
      ['costPrice', 12.5],
      ['salePrice', 32],
      ['productId', '401'],
    ])
  })

  it('makes the line of another SKU handed as the only element', () => {
    // A line is made from the first element of skuList, so choosing another variant means passing
    // a copy of the goods whose list holds just that SKU.
    const line = InventoryProductEntity.fromJson({ ...goods, skuList: [goods.skuList[1]] })
    expect([line.id, line.specSnap, line.costPrice, line.stockNumber]).toEqual(['4012', '小份', 9, 3.5])
  })

  // The third and fourth columns are the texts of the input fields: a whole number shows without a
  // decimal part, and a quantity missing from the JSON reads as 0 and shows as "0".
  it.each([
    [12.0, undefined, '12', '0'],
    [12.5, 4.0, '12.5', '4'],
    [0.75, 2.5, '0.75', '2.5'],
  ])('shows cost %j and quantity %j as %j and %j', (costPrice, number, costInput, numberInput) => {
    const line = InventoryProductEntity.fromJson({ ...goods, number, skuList: [sku('4011', { costPrice })] })
    expect([line.costInput, line.numberInput]).toEqual([costInput, numberInput])
  })

  it('writes every edit of the two fields back into the line, an empty field as 0', () => {
    const line = InventoryProductEntity.fromJson(goods)
    line.numberInput = '4'
    line.costInput = '2.5'
    // The amount follows both edits: 4 times 2.5 is 10.
    expect([line.number, line.costPrice, line.amount]).toEqual([4, 2.5, 10])
    line.costInput = ''
    // The text stays empty while the number behind it becomes 0. Showing "0" at once would put a
    // digit back into a field the user has just cleared.
    expect([line.costInput, line.costPrice, line.amount]).toEqual(['', 0, 0])
  })

  it('keeps the amount exact in decimals', () => {
    const line = InventoryProductEntity.fromJson({ ...goods, number: 3.0, skuList: [sku('4011', { costPrice: 0.1 })] })
    // Plain floating-point multiplication gives 0.30000000000000004 for 0.1 times 3, and toBe
    // compares exactly, so this passes only with decimal-safe arithmetic.
    expect(line.amount).toBe(0.3)
  })

  it('sends a line without unit or variant with null under both', () => {
    const line = InventoryProductEntity.fromJson({ ...goods, unitSnap: null, skuList: [sku('4011', { specSnap: null })] })
    // toMatchObject needs both keys to be present with null; leaving them out of the JSON would
    // fail here.
    expect(line.toJson()).toMatchObject({ unitName: null, specSnap: null })
    expect(Object.keys(line.toJson())).not.toContain('coverImg')
    expect(Object.keys(line.toJson())).not.toContain('stockNumber')
  })

  // Each row breaks one thing in an otherwise valid goods object. The SKU rows damage the first
  // element, the one the line is built from; in the null row a valid second SKU does not rescue
  // the read.
  it.each([
    ['no name', { name: undefined }],
    ['no goods kind', { typeEnum: null }],
    ['a quantity as text', { number: '1' }],
    ['a unit without a name', { unitSnap: { id: '1001' } }],
    ['no SKU list', { skuList: undefined }],
    ['an SKU list that is no array', { skuList: sku('4011') }],
    ['an empty SKU list', { skuList: [] }],
    ['a null first SKU', { skuList: [null, sku('4012')] }],
    ['a first SKU without its cost price', { skuList: [sku('4011', { costPrice: undefined })] }],
    ['a first SKU with its stock as text', { skuList: [sku('4011', { stockNumber: '40' })] }],
    ['a first SKU without its goods id', { skuList: [sku('4011', { productId: null })] }],
    ['an image list that is no array', { images: 'https://img.example.com/401-a.png' }],
    ['a first image that is no text', { images: [null] }],
  ])('refuses a goods object with %s', (_, patch) => {
    expect(() => InventoryProductEntity.fromJson({ ...goods, ...patch })).toThrow()
  })

  // A goods saved without a photo is stocked like any other; its row shows the default picture.
  it.each([
    ['an empty image list', { images: [] }],
    ['no images', { images: undefined }],
    ['null images', { images: null }],
  ])('makes a line without a cover from a goods object with %s', (_, patch) => {
    // All three forms give an empty cover text and leave the SKU's values intact, whereas an image
    // list of the wrong type is refused above.
    const line = InventoryProductEntity.fromJson({ ...goods, ...patch })
    expect([line.id, line.coverImg, line.costPrice]).toEqual(['4011', '', 12.5])
  })
})

describe('InventoryChangesRecordEntity', () => {
  // Holds every key of a log entry in the order it is written, with null for the optional ones, so
  // it doubles as the expected output of the round trip.
  const entry = {
    id: 15,
    skuId: '4011',
    productId: '401',
    coverImg: 'https://img.example.com/401-a.png',
    specSnap: '大份',
    productName: '宫保鸡丁',
    unitName: '份',
    barCode: '690000004011',
    merchantId: '9001',
    shopId: '1790000000000000001',
    batchNumber: 'PC20240501001',
    sourcePath: 'cashier',
    orderId: null,
    subType: 1,
    type: 'purchase',
    leftNumber: 52.0,
    stockNumber: 12.5,
    stockTime: '2024-05-01 09:00:00',
    costAmount: 150,
    salesAmount: null,
    operator: '店长',
    remark: null,
    stockSnap: null,
    tagSnap: null,
    createdAt: 1714525200000,
    updatedAt: 1714525200000,
  }

  it('reads an entry and writes its 26 keys back in order', () => {
    const json = InventoryChangesRecordEntity.fromJson(entry).toJson()
    // toEqual ignores key order, so the order needs this separate check.
    expect(Object.keys(json)).toEqual(Object.keys(entry))
    expect(json).toEqual(entry)
  })

  it('writes a missing barcode and merchant as empty text and a missing stock time as null', () => {
    // The three fields do not share one fallback: barcode and merchant turn into empty text
    // whether undefined or null, while the stock time stays null.
    const json = InventoryChangesRecordEntity.fromJson({ ...entry, barCode: undefined, merchantId: null, stockTime: undefined }).toJson()
    expect([json.barCode, json.merchantId, json.stockTime]).toEqual(['', '', null])
  })

  it.each([
    ['an id as text', { id: '15' }],
    ['no product name', { productName: undefined }],
    ['no direction', { subType: null }],
    ['a quantity as text', { stockNumber: '12.5' }],
    ['a cost amount with a fraction', { costAmount: 150.5 }],
    ['no update time', { updatedAt: undefined }],
  ])('refuses an entry with %s', (_, patch) => {
    // The cost amount must be an integer here, so 150.5 is refused, although quantities such as
    // 12.5 are accepted.
    expect(() => InventoryChangesRecordEntity.fromJson({ ...entry, ...patch })).toThrow(TypeError)
  })
})

describe('InventoryTypeEntity', () => {
  it('names the five kinds in order and nothing else', () => {
    const names = new InventoryTypeEntity().names
    // Spreading the map gives its pairs in insertion order, so this fixes the order of the kinds
    // as well as their names.
    expect([...names]).toEqual([
      ['sale', '销售出库'],
      ['refund', '退货入库'],
      ['purchase', '采购入库'],
      ['transfer', '调拔入库'],
      ['stockpile', '存酒入库'],
    ])
    expect(names.has('init')).toBe(false)
  })

  it('gives a new map each time, so a page cannot change the shared names', () => {
    const kinds = new InventoryTypeEntity()
    // The deletion hits a map that is then dropped; the next access to names builds another one,
    // which still has the entry.
    kinds.names.delete('sale')
    expect(kinds.names.get('sale')).toBe('销售出库')
  })
})
