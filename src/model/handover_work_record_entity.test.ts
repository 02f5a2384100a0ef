/*
 * Pins the JSON form of a shift handover: its defaults, its key order and the number kind of each
 * count. One realistic shift serves as input and as expected output, and other cases replace
 * single keys of it. The last test separates the two outcomes of bad input, a lost snapshot and a
 * failed read.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { HandoverWorkRecordEntity } from '@/model/handover_work_record_entity'
import { SaleStatisticInfoEntity } from '@/model/sale_statistic_info_entity'
import { OrderEntityCashierSnap } from '@/model/order_entity'
import { kindText } from '@/generated/json/base/json_record'
import {
  $HandoverWorkRecordEntityFromJson,
  $HandoverWorkRecordEntityToJson,
} from '@/generated/json/handover_work_record_entity.g'

let log: MockInstance
beforeEach(() => {
  // Keeps diagnostics out of the test output; no test here inspects the calls.
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => log.mockRestore())

/**
 * Key order matters at each level, since the result is compared as JSON text. Whole and fractional
 * quantities both occur in the goods lines, 12 and 3.25.
 */
const shift = {
  id: 'h1',
  startTime: 1714528800000,
  endTime: 1714564800000,
  shopId: 's1',
  cashierId: 'e1',
  cashierSnap: { id: 'e1', name: '李收银', code: '001', telephone: '13900000000', headImg: '' },
  terminalId: 'd1',
  terminalSnap: { id: 'd1', name: '前台一号机', macId: '00:1A:2B:3C:4D:5E' },
  prepareAmount: 500,
  totalTurnoverAmount: 3268.5,
  totalOrderNumber: 42,
  totalOrderAmount: 3420.5,
  realCashAmount: 1180,
  totalRefundOrderNumber: 1,
  totalRefundOrderAmount: 36,
  cashPayAmount: 680,
  cashPayNumber: 9,
  wechatPayAmount: 1520.5,
  wechatPayNumber: 18,
  aliPayAmount: 640,
  aliPayNumber: 8,
  bankPayAmount: 200,
  bankPayNumber: 2,
  otherPayAmount: 0,
  otherPayNumber: 0,
  memberDepositAmount: 228,
  memberDepositNumber: 5,
  memberChargeOrderAmount: 1000,
  memberChargeOrderNumber: 2,
  toZeroAmount: 1.5,
  discountAmount: 120,
  memberDiscountAmount: 30.5,
  totalDiscountAmount: 152,
  remark: '晚班交接',
  productList: [
    { id: 'p1', goodsId: 'g1', skuId: 'k1', spec: '大份', name: '水煮鱼', type: 'normal', number: 12, price: 816 },
    { id: 'p2', goodsId: 'g2', skuId: 'k2', spec: '', name: '散装花生', type: 'weigh', number: 3.25, price: 65 },
  ],
  memberPayAmount: 228,
  memberPayNumber: 5,
}

/**
 * Picks the 27 keys ending in Amount or Number, so an amount added to `shift` is checked for its
 * default 0 too.
 */
const counts = Object.keys(shift).filter((k) => /Amount$|Number$/.test(k))

describe('HandoverWorkRecordEntity', () => {
  it('reads {} with every amount and count 0 and writes its 37 keys in order', () => {
    const read = $HandoverWorkRecordEntityFromJson({})
    expect(read).toEqual(new HandoverWorkRecordEntity())
    const json = read.toJson()
    expect(Object.keys(json)).toEqual(Object.keys(shift))
    expect(Object.keys(json)).toHaveLength(37)
    expect(counts.map((k) => json[k])).toEqual(counts.map(() => 0))
    expect(json.productList).toEqual([])
    expect([json.id, json.cashierSnap, json.terminalSnap, json.remark, json.startTime]).toEqual([null, null, null, null, null])
  })

  it('gives back a realistic shift unchanged, goods lines included', () => {
    const read = $HandoverWorkRecordEntityFromJson(shift)
    expect(read.productList[1]).toBeInstanceOf(SaleStatisticInfoEntity)
    expect(read.cashierSnap).toBeInstanceOf(OrderEntityCashierSnap)
    // Comparing strings rather than objects makes a changed key order fail as well.
    expect(JSON.stringify($HandoverWorkRecordEntityToJson(read))).toBe(JSON.stringify(shift))
  })

  it('holds the bank, other and top-up counts as doubles and the others as integers', () => {
    // The text '2.5' shows the difference: the double field keeps 2.5, the integer field cuts it
    // to 2.
    const read = HandoverWorkRecordEntity.fromJson({ bankPayNumber: 3, cashPayNumber: '3', otherPayNumber: '2.5', aliPayNumber: '2.5' })
    expect([read.bankPayNumber, read.cashPayNumber, read.otherPayNumber, read.aliPayNumber]).toEqual([3, 3, 2.5, 2])
    // A JavaScript number 3 does not tell integer from double, so `kindText` takes the kind from
    // the field: '3.0' for the double and '3' for the integer.
    expect(kindText(HandoverWorkRecordEntity.fields.bankPayNumber, read.bankPayNumber)).toBe('3.0')
    expect(kindText(HandoverWorkRecordEntity.fields.cashPayNumber, read.cashPayNumber)).toBe('3')
  })

  // A snapshot of the wrong shape, text or an array, becomes null and the amounts survive. For
  // `productList` a null element or a text throws, while null in place of the list gives an empty
  // one.
  it('loses only the snapshot that does not read, but fails on a bad goods line', () => {
    const read = HandoverWorkRecordEntity.fromJson({ ...shift, cashierSnap: '李收银', terminalSnap: [1] })
    expect([read.cashierSnap, read.terminalSnap, read.realCashAmount]).toEqual([null, null, 1180])
    expect(() => HandoverWorkRecordEntity.fromJson({ ...shift, productList: [shift.productList[0], null] })).toThrow(TypeError)
    expect(() => HandoverWorkRecordEntity.fromJson({ ...shift, productList: 'none' })).toThrow(TypeError)
    expect(HandoverWorkRecordEntity.fromJson({ ...shift, productList: null }).productList).toEqual([])
  })
})
