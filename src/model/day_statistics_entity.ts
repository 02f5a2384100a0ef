import { field as f, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { JsonRecord } from '@/generated/json/base/json_record'

const dayStatisticsPaymentModelCashFields = {
  payTypeId: f.text(),
  payType: f.text(),
  payName: f.text(),
  amount: f.double(),
  hasRefundAmount: f.double(),
}

/** The takings of one pay type. */
export interface DayStatisticsPaymentModelCash extends FieldValues<typeof dayStatisticsPaymentModelCashFields> {}
export class DayStatisticsPaymentModelCash extends JsonRecord {
  static override readonly typeName = 'DayStatisticsPaymentModelCash'
  static override readonly fields: FieldTable = dayStatisticsPaymentModelCashFields
}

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

export interface DayStatisticsTurnoverModel extends FieldValues<typeof dayStatisticsTurnoverModelFields> {}
export class DayStatisticsTurnoverModel extends JsonRecord {
  static override readonly typeName = 'DayStatisticsTurnoverModel'
  static override readonly fields: FieldTable = dayStatisticsTurnoverModelFields
}

const dayStatisticsCustomModelFields = {
  tableUsedCount: f.int(),
  aveAmount: f.double(),
  customCount: f.int(),
  tableOrderAmount: f.double(),
}

export interface DayStatisticsCustomModel extends FieldValues<typeof dayStatisticsCustomModelFields> {}
export class DayStatisticsCustomModel extends JsonRecord {
  static override readonly typeName = 'DayStatisticsCustomModel'
  static override readonly fields: FieldTable = dayStatisticsCustomModelFields
}

const dayStatisticsTableModelFields = {
  turnoverRate: f.double(),
  tableUsedNumber: f.int(),
  tableTotalNumber: f.int(),
  aveAmount: f.double(),
}

export interface DayStatisticsTableModel extends FieldValues<typeof dayStatisticsTableModelFields> {}
export class DayStatisticsTableModel extends JsonRecord {
  static override readonly typeName = 'DayStatisticsTableModel'
  static override readonly fields: FieldTable = dayStatisticsTableModelFields
}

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
export interface DayStatisticsOrderModelHourList extends FieldValues<typeof dayStatisticsOrderModelHourListFields> {}
export class DayStatisticsOrderModelHourList extends JsonRecord {
  static override readonly typeName = 'DayStatisticsOrderModelHourList'
  static override readonly fields: FieldTable = dayStatisticsOrderModelHourListFields
}

const dayStatisticsOrderModelFields = {
  orderCount: f.int(),
  orderPaidAmount: f.double(),
  hourList: f.list(f.record(() => DayStatisticsOrderModelHourList)),
}

export interface DayStatisticsOrderModel extends FieldValues<typeof dayStatisticsOrderModelFields> {}
export class DayStatisticsOrderModel extends JsonRecord {
  static override readonly typeName = 'DayStatisticsOrderModel'
  static override readonly fields: FieldTable = dayStatisticsOrderModelFields
}

const dayStatisticsFields = {
  paymentModel: f.list(f.record(() => DayStatisticsPaymentModelCash)),
  turnoverModel: f.record(() => DayStatisticsTurnoverModel),
  customModel: f.record(() => DayStatisticsCustomModel),
  tableModel: f.record(() => DayStatisticsTableModel),
  orderModel: f.record(() => DayStatisticsOrderModel),
}

/** The summary of the orders of a time window. Pages hold an empty one until the first reply. */
export interface DayStatisticsEntity extends FieldValues<typeof dayStatisticsFields> {}
export class DayStatisticsEntity extends JsonRecord {
  static override readonly typeName = 'DayStatisticsEntity'
  static override readonly fields: FieldTable = dayStatisticsFields
}
