/*
 * Checks the day statistics record, a tree of payment, turnover, customer, table and order
 * figures. One realistic summary is the base: it is written back whole, its keys give the expected
 * order for the parts, and the failure tests replace one branch at a time. Those tests show where
 * an error stops: a bad payment list fails everything, while a bad nested model is lost alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import {
  DayStatisticsEntity,
  DayStatisticsOrderModelHourList,
  DayStatisticsPaymentModelCash,
  DayStatisticsTurnoverModel,
} from '@/model/day_statistics_entity'
import { $DayStatisticsEntityFromJson, $DayStatisticsEntityToJson } from '@/generated/json/day_statistics_entity.g'

let log: MockInstance
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => log.mockRestore())

/**
 * Also serves as the expected key list for an hourly entry, so reordering these keys changes what
 * the tests demand.
 */
const hour = {
  id: 'h10',
  month: '2024-05',
  shopId: 's1',
  today: '2024-05-01',
  hour: 10,
  orderTotalCount: 6,
  orderPaidCount: 5,
  orderAmount: 486.5,
  orderPaidAmount: 450.5,
  orderRefundCount: 1,
  orderRefundAmount: 36,
  depositPaidAmount: 88,
  memberChargeAmount: 500,
  memberChargeCount: 2,
  orderDiscountAmount: 12.3,
  orderDiscountCount: 3,
  tableOrderAmount: 320,
  tableTotalNumber: 20,
  tableUsedNumber: 7,
  customCount: 18,
  visitCount: 25,
  userCount: 9,
  cardPaidAmount: 0,
  cardPaidCount: 0,
}

/**
 * The derived figures fit the others: 486.5 / 18 customers is 27.03, 320 / 7 tables is 45.71 and 7
 * / 20 is 0.35. The record does not compute them; they are read as given.
 */
const summary = {
  paymentModel: [
    { payTypeId: 'p1', payType: 'cash', payName: '现金', amount: 300.5, hasRefundAmount: 36 },
    { payTypeId: 'p2', payType: 'wechat', payName: '微信', amount: 150, hasRefundAmount: 0 },
  ],
  turnoverModel: {
    memberChargeAmount: 500,
    orderAmount: 486.5,
    memberChargeCount: 2,
    depositPaidAmount: 88,
    orderCount: 6,
    orderRefundCount: 1,
    orderRefundAmount: 36,
    orderDiscountAmount: 12.3,
    cardPaidAmount: 0,
    orderDiscountCount: 3,
    cardPaidCount: 0,
  },
  customModel: { tableUsedCount: 5, aveAmount: 27.03, customCount: 18, tableOrderAmount: 320 },
  tableModel: { turnoverRate: 0.35, tableUsedNumber: 7, tableTotalNumber: 20, aveAmount: 45.71 },
  orderModel: { orderCount: 6, orderPaidAmount: 450.5, hourList: [hour, { ...hour, id: 'h11', hour: 11 }] },
}

describe('DayStatisticsEntity', () => {
  it('starts with five empty fields, written as five nulls in order', () => {
    expect(new DayStatisticsEntity().toJson()).toEqual({ paymentModel: null, turnoverModel: null, customModel: null, tableModel: null, orderModel: null })
    // The summary literal supplies the expected order of the five keys.
    expect(Object.keys(new DayStatisticsEntity().toJson())).toEqual(Object.keys(summary))
    expect($DayStatisticsEntityFromJson({})).toEqual(new DayStatisticsEntity())
  })

  it('gives back a realistic summary unchanged, key order included', () => {
    const read = $DayStatisticsEntityFromJson(summary)
    expect(read.paymentModel?.[0]).toBeInstanceOf(DayStatisticsPaymentModelCash)
    expect(read.orderModel?.hourList?.[1]).toBeInstanceOf(DayStatisticsOrderModelHourList)
    const json = $DayStatisticsEntityToJson(read)
    // Comparing JSON text checks key order at every depth, which toEqual would not.
    expect(JSON.stringify(json)).toBe(JSON.stringify(summary))
  })

  // The expected keys come from the fixtures, so a field added to one of these records also has to
  // be added there, in the same place.
  it.each([
    ['DayStatisticsPaymentModelCash', DayStatisticsPaymentModelCash, Object.keys(summary.paymentModel[0])],
    ['DayStatisticsTurnoverModel', DayStatisticsTurnoverModel, Object.keys(summary.turnoverModel)],
    ['DayStatisticsOrderModelHourList', DayStatisticsOrderModelHourList, Object.keys(hour)],
  ])('%s starts empty and writes its keys in order', (_, cls, keys) => {
    const json = new cls().toJson()
    expect(Object.keys(json)).toEqual(keys)
    // These parts start with null and not 0, so a missing figure can be told apart from a real
    // zero.
    expect(Object.values(json).every((v) => v === null)).toBe(true)
  })

  it('reads counts and amounts sent as text', () => {
    // '12' becomes 12 and '1024.50' becomes 1024.5, while 'x' becomes null without failing the
    // model around it.
    const read = DayStatisticsEntity.fromJson({ turnoverModel: { orderCount: '12', orderAmount: '1024.50', cardPaidCount: 'x' } })
    expect([read.turnoverModel?.orderCount, read.turnoverModel?.orderAmount, read.turnoverModel?.cardPaidCount]).toEqual([12, 1024.5, null])
  })

  it('fails as a whole when the pay type list is no array', () => {
    expect(() => DayStatisticsEntity.fromJson({ ...summary, paymentModel: {} })).toThrow(TypeError)
    // A null after a valid entry fails the read too; the list is not shortened to its good
    // entries.
    expect(() => DayStatisticsEntity.fromJson({ ...summary, paymentModel: [summary.paymentModel[0], null] })).toThrow(TypeError)
  })

  // An array in place of a model, or a null hour inside the hourly list, costs only the model
  // concerned. The bad hour takes the whole orderModel with it, including its valid orderCount.
  it.each([
    ['turnoverModel', []],
    ['orderModel', { orderCount: 6, hourList: [hour, null] }],
  ])('loses only %s when it does not read', (key, value) => {
    const read = DayStatisticsEntity.fromJson({ ...summary, [key]: value })
    expect(read[key as 'turnoverModel' | 'orderModel']).toBeNull()
    // The neighbouring parts are checked as well, to show that the failure went no further.
    expect(read.customModel?.customCount).toBe(18)
    expect(read.paymentModel).toHaveLength(2)
  })
})
