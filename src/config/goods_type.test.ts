/*
 * Checks how goods kinds and stock kinds turn wire texts into labels, and which texts count as a
 * goods barcode. The label rows go through both the shared enum lookup and its wrapper, so the two
 * have to agree, "Error" included. The rows are plain data with no shared state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest'
import { GoodsType, GoodsTypeDescMap, GoodsTypeEnumMap, goodsTypeLabel } from '@/config/goods_type'
import { ProductType, productTypeIsEqual } from '@/types/product_types'
import { isGoodsBarCode } from '@/utils/bar_code'
import { CommonUtil } from '@/utils/common_util'

describe('goods kinds', () => {
  it.each([
    ['currentPrice', '时价商品'],
    ['normal', '普通商品'],
    ['sku', '多规格商品'],
    ['portion', '份'],
    ['magic', 'Error'],
    ['', 'Error'],
  ])('getEnumDesc of %j is %s', (wire, label) => {
    // The lookup itself has to answer "Error" for an unknown text, so these rows do not reach the
    // wrapper's own fallback.
    expect(CommonUtil.getEnumDesc(GoodsTypeEnumMap, GoodsTypeDescMap, wire)).toBe(label)
    expect(goodsTypeLabel(wire)).toBe(label)
  })

  it('has the wire value of each member its own name', () => {
    for (const member of Object.values(GoodsType)) expect(GoodsTypeEnumMap[member]).toBe(member)
  })

  it.each([
    ['sku', ProductType.sku, true],
    ['normal', ProductType.normal, true],
    ['group', ProductType.group, true],
    ['', ProductType.none, false],
    ['anything', ProductType.none, false],
    ['weight', ProductType.normal, false],
    ['SKU', ProductType.sku, false],
    [null, ProductType.sku, false],
  ] as const)('productTypeIsEqual(%j, %s) is %s', (value, type, equal) => {
    // Equality is exact and case-sensitive: 'SKU' is not sku. The kind none has an empty code, yet
    // it equals no text here, not even ''.
    expect(productTypeIsEqual(value, type)).toBe(equal)
  })

  it('labels the stock kinds apart from the goods kinds', () => {
    expect([ProductType.none, ProductType.sku, ProductType.group].map((t) => [t.code, t.label])).toEqual([
      ['', ''],
      ['sku', 'SKU商品'],
      ['group', '套餐'],
    ])
  })
})

describe('goods barcodes', () => {
  it.each([
    ['6901035600018', true],
    ['DP0001', true],
    ['12345', true],
    ['', false],
    ['..', false],
    ['.', false],
    ['69/01', false],
    ['https://example.com/pay?x=1', false],
    ['abc def', false],
    ['条码', false],
  ])('%j is a goods barcode: %s', (text, ok) => {
    // Letters may stand beside digits, as in 'DP0001', but dots alone, a slash or a space make the
    // text fail.
    expect(isGoodsBarCode(text)).toBe(ok)
  })
})
