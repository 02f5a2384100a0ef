/*
 * Pins how a cart line and its parts travel between JSON and objects. The tests go through both
 * the static `fromJson` with `toJson` and the generated `$…` functions, which have to agree. They
 * cover the defaults of a new line, the conversion of values in another JSON type, keys that are
 * left out on writing, and the failure of a whole line on a bad list element.
 */
import { describe, expect, it } from 'vitest'
import { GoodsCartEntity, GoodsCartRecipe, GoodsCartSkuList, GoodsCartSkuSnap } from '@/model/goods_cart_entity'
import { GoodsInfoEntity, GoodsInfoGroupSnapGoods } from '@/model/goods_info_entity'
import { $GoodsCartEntityFromJson, $GoodsCartEntityToJson, $GoodsCartRecipeFromJson } from '@/generated/json/goods_cart_entity.g'

/**
 * The order counts, because the test compares it with `Object.keys`. The table has 37 fields;
 * three are kept out of the JSON, which leaves these 34.
 */
const writtenKeys = [
  'id', 'name', 'unitName', 'coverImg', 'productId', 'skuId', 'salePrice', 'packFee', 'originPrice', 'memberPrice',
  'enableLabel', 'firstShared', 'secondShared', 'totalPrice', 'totalOriginPrice', 'totalPackPrice', 'costPrice',
  'totalCostPrice', 'totalRecipePrice', 'discountPrice', 'discountDesc', 'categoryId', 'categoryName', 'barCode',
  'number', 'refundNumber', 'isDecimal', 'isStock', 'isGive', 'isTakeaway', 'typeEnum', 'groupSnap', 'skuValue', 'recipe',
]

describe('GoodsCartEntity', () => {
  it('starts a new line empty and writes its 34 keys', () => {
    const line = new GoodsCartEntity()
    const json = $GoodsCartEntityToJson(line)
    expect(Object.keys(json)).toEqual(writtenKeys)
    expect(json).toMatchObject({
      id: '', name: '', productId: '', skuId: '', typeEnum: 'normal', salePrice: 0, number: 0, isTakeaway: 0,
      groupSnap: [], recipe: null, coverImg: null, memberPrice: null, skuValue: null,
    })
    expect(line.isMemberPrice).toBe(false)
    // Reading an empty object has to give the same defaults as the constructor.
    expect(GoodsCartEntity.fromJson({})).toEqual(line)
  })

  // Keys are matched by name alone. The goods JSON has no `productId` or `salePrice`, so those
  // stay at the line's defaults and the caller has to set them.
  it('takes over the keys it shares with the goods record it is made from', () => {
    const goods = GoodsInfoEntity.fromJson({ id: 'g1', name: '米饭', unitName: '碗', coverImg: 'c.png', categoryId: '2', isStock: 1, typeEnum: 'sku', packFee: 1 })
    const line = $GoodsCartEntityFromJson(goods.toJson())
    expect(line).toMatchObject({ id: 'g1', name: '米饭', unitName: '碗', coverImg: 'c.png', categoryId: '2', isStock: 1, typeEnum: 'sku', packFee: 1 })
  })

  // The field's kind decides the result: the number 1024 becomes the text '1024', the text '1.5'
  // the number 1.5, and the text '1' true.
  it('converts values that arrive in another JSON type', () => {
    const line = GoodsCartEntity.fromJson({ skuId: 1024, number: '1.5', isGive: 1.0, isMemberPrice: '1' })
    expect([line.skuId, line.number, line.isGive, line.isMemberPrice]).toEqual(['1024', 1.5, 1, true])
  })

  it('keeps the member-price flag in the line but never writes it or the refund limits', () => {
    const line = GoodsCartEntity.fromJson({ isMemberPrice: true, maxRefundPrice: 10, maxRefundNumber: 2 })
    expect(line.isMemberPrice).toBe(true)
    const json = line.toJson()
    for (const key of ['isMemberPrice', 'maxRefundPrice', 'maxRefundNumber']) expect(json).not.toHaveProperty(key)
  })

  // A null element is not skipped, since dropping it would silently lose a chosen method. A
  // missing key inside an element only takes that field's default.
  it('fails the whole line on a null cooking method, and reads one without a number as 0', () => {
    expect(() => GoodsCartEntity.fromJson({ recipe: [null] })).toThrow(TypeError)
    expect(GoodsCartEntity.fromJson({ recipe: [{ name: '加辣' }] }).recipe).toEqual([Object.assign(new GoodsCartRecipe(), { name: '加辣', number: 0 })])
  })

  it('round-trips a combo line with cooking methods', () => {
    // Spreading an empty line first supplies all 34 keys, so the written JSON can equal this
    // object as a whole. Totals are plain data: `totalPrice` 58 comes back as given, not
    // recalculated.
    const json = {
      ...new GoodsCartEntity().toJson(),
      id: '3f2a9c0e5b7d4e1f8a6b2c9d0e1f2a3b',
      name: '水煮鱼套餐',
      productId: 'g1',
      skuId: 'k1',
      salePrice: 28,
      totalPrice: 58,
      number: 2,
      typeEnum: 'group',
      groupSnap: [{ id: 'r1', name: '米饭', categoryId: '2', unitName: '碗', salePrice: 2, totalPrice: 2, number: 1, refundNumber: 0, barCode: null }],
      recipe: [{ name: '加辣', number: 1 }],
    }
    const line = GoodsCartEntity.fromJson(json)
    expect(line.groupSnap[0]).toBeInstanceOf(GoodsInfoGroupSnapGoods)
    expect(line.toJson()).toEqual(json)
    // The detour through JSON text shows that nothing in the line depends on shared object
    // references.
    expect(GoodsCartEntity.fromJson(JSON.parse(JSON.stringify(line.toJson())))).toEqual(line)
  })
})

describe('cart parts', () => {
  it('builds a cooking method from the dialog\'s name and count', () => {
    expect($GoodsCartRecipeFromJson({ name: '少盐', number: 2 }).toJson()).toEqual({ name: '少盐', number: 2 })
  })

  it('writes the cart SKU and the variant pair in key order', () => {
    const sku = { id: 'k', barCode: 'b', productId: 'g', originPrice: 1, costPrice: 0.5, memberPrice: null, mealPrice: null, salePrice: 1, stockNumber: 3, tagSnap: { a: 1 }, specSnap: '大', coverImg: null }
    // Comparing entries as arrays also checks the key order, which `toEqual` on two objects
    // ignores.
    expect(Object.entries(GoodsCartSkuList.fromJson(sku).toJson())).toEqual(Object.entries(sku))
    expect(GoodsCartSkuSnap.fromJson({ value: 'v', name: 'n' }).toJson()).toEqual({ name: 'n', value: 'v' })
  })
})
