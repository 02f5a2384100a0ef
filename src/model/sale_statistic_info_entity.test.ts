/*
 * Checks the defaults, the key order and the number reading of a sales line, with one sample
 * object serving both as the list of expected keys and as the round-trip input.
 */
import { describe, expect, it } from 'vitest'
import { SaleStatisticInfoEntity } from '@/model/sale_statistic_info_entity'
import { $SaleStatisticInfoEntityFromJson, $SaleStatisticInfoEntityToJson } from '@/generated/json/sale_statistic_info_entity.g'

describe('SaleStatisticInfoEntity', () => {
  const line = { id: 'l1', goodsId: 'g1', skuId: 'k1', spec: '大份', name: '水煮鱼', type: 'normal', number: 2.5, price: 172.5 }

  it('starts with a price of 0 and the other keys null, in order', () => {
    expect(new SaleStatisticInfoEntity().toJson()).toEqual({ ...Object.fromEntries(Object.keys(line).map((k) => [k, null])), price: 0 })
    // toEqual ignores the order of keys, so the key names are compared once more as arrays.
    expect(Object.keys(new SaleStatisticInfoEntity().toJson())).toEqual(Object.keys(line))
  })

  it('reads a quantity sent as text and gives a realistic line back unchanged', () => {
    // The text "2" becomes the number 2, and the missing price takes its default of 0.
    const read = $SaleStatisticInfoEntityFromJson({ number: '2' })
    expect([read.number, read.price]).toEqual([2, 0])
    expect($SaleStatisticInfoEntityToJson(SaleStatisticInfoEntity.fromJson(line))).toEqual(line)
  })
})
