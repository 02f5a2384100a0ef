/*
 * Declares the daily business summary as nested JSON records. Each table of typed fields is handed
 * to `jsonRecord`, which builds the class with its reading and writing. `DayStatisticsEntity` is
 * the root and reaches the part records through functions that return their classes. No field has
 * a default, so a new record holds null in each of them, the nested parts included. The tables
 * hold no arithmetic: totals, averages and rates are the values received.
 */
import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

/**
 * An amount that did not arrive stays null, which keeps it apart from a pay type that took 0.
 */
const dayStatisticsPaymentModelCashFields = {
  payTypeId: f.text(),
  payType: f.text(),
  payName: f.text(),
  amount: f.double(),
  hasRefundAmount: f.double(),
}

/** The takings of one pay type. */
export class DayStatisticsPaymentModelCash extends jsonRecord('DayStatisticsPaymentModelCash', dayStatisticsPaymentModelCashFields) {}

const dayStatisticsTurnoverModelFields = {
  memberChargeAmount: f.double(),
  orderAmount: f.double(),
  memberChargeCount: f.int(),
  /** The part of `orderAmount` paid from stored value. */
  depositPaidAmount: f.double(),
  orderCount: f.int(),
  orderRefundCount: f.int(),
  orderRefundAmount: f.double(),
  orderDiscountAmount: f.double(),
  cardPaidAmount: f.double(),
  orderDiscountCount: f.int(),
  cardPaidCount: f.int(),
}

export class DayStatisticsTurnoverModel extends jsonRecord('DayStatisticsTurnoverModel', dayStatisticsTurnoverModelFields) {}

const dayStatisticsCustomModelFields = {
  tableUsedCount: f.int(),
  aveAmount: f.double(),
  customCount: f.int(),
  tableOrderAmount: f.double(),
}

export class DayStatisticsCustomModel extends jsonRecord('DayStatisticsCustomModel', dayStatisticsCustomModelFields) {}

/**
 * `turnoverRate` is a field of its own, not worked out from the used and total table numbers
 * beside it.
 */
const dayStatisticsTableModelFields = {
  turnoverRate: f.double(),
  tableUsedNumber: f.int(),
  tableTotalNumber: f.int(),
  aveAmount: f.double(),
}

export class DayStatisticsTableModel extends jsonRecord('DayStatisticsTableModel', dayStatisticsTableModelFields) {}

const dayStatisticsOrderModelHourListFields = {
  id: f.text(),
  month: f.text(),
  shopId: f.text(),
  today: f.text(),
  hour: f.int(),
  orderTotalCount: f.int(),
  orderPaidCount: f.int(),
  orderAmount: f.double(),
  orderPaidAmount: f.double(),
  orderRefundCount: f.int(),
  orderRefundAmount: f.double(),
  depositPaidAmount: f.double(),
  memberChargeAmount: f.double(),
  memberChargeCount: f.int(),
  orderDiscountAmount: f.double(),
  orderDiscountCount: f.int(),
  tableOrderAmount: f.double(),
  tableTotalNumber: f.int(),
  tableUsedNumber: f.int(),
  customCount: f.int(),
  visitCount: f.int(),
  userCount: f.int(),
  cardPaidAmount: f.double(),
  cardPaidCount: f.int(),
}

/** The counters of one hour, a point of the hourly chart. */
export class DayStatisticsOrderModelHourList extends jsonRecord('DayStatisticsOrderModelHourList', dayStatisticsOrderModelHourListFields) {}

/**
 * Two totals sit beside the hourly points; `hourList` is null, not an empty list, until one is
 * read.
 */
const dayStatisticsOrderModelFields = {
  orderCount: f.int(),
  orderPaidAmount: f.double(),
  hourList: f.list(f.record(() => DayStatisticsOrderModelHourList)),
}

export class DayStatisticsOrderModel extends jsonRecord('DayStatisticsOrderModel', dayStatisticsOrderModelFields) {}

/**
 * `paymentModel` is a list with one record per pay type, while the other four are single records.
 * On an empty summary all five are null, so a reader must check the part before its fields.
 */
const dayStatisticsFields = {
  paymentModel: f.list(f.record(() => DayStatisticsPaymentModelCash)),
  turnoverModel: f.record(() => DayStatisticsTurnoverModel),
  customModel: f.record(() => DayStatisticsCustomModel),
  tableModel: f.record(() => DayStatisticsTableModel),
  orderModel: f.record(() => DayStatisticsOrderModel),
}

/** The summary of the orders of a time window. Pages hold an empty one until the first reply. */
export class DayStatisticsEntity extends jsonRecord('DayStatisticsEntity', dayStatisticsFields) {}
