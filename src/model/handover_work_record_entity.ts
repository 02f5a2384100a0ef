import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'
import { OrderEntityCashierSnap, OrderEntityTerminalSnap } from '@/model/order_entity'
import { SaleStatisticInfoEntity } from '@/model/sale_statistic_info_entity'

const handoverWorkRecordFields = {
  id: f.text(),
  /** Start of the shift, ms since the epoch. */
  startTime: f.int(),
  endTime: f.int(),
  shopId: f.text(),
  cashierId: f.text(),
  cashierSnap: f.record(() => OrderEntityCashierSnap),
  terminalId: f.text(),
  terminalSnap: f.record(() => OrderEntityTerminalSnap),
  /** The float at the start of the shift. */
  prepareAmount: f.double(0),
  totalTurnoverAmount: f.double(0),
  totalOrderNumber: f.int(0),
  totalOrderAmount: f.double(0),
  /** Cash handed over. */
  realCashAmount: f.double(0),
  totalRefundOrderNumber: f.int(0),
  totalRefundOrderAmount: f.double(0),
  cashPayAmount: f.double(0),
  cashPayNumber: f.int(0),
  wechatPayAmount: f.double(0),
  wechatPayNumber: f.int(0),
  aliPayAmount: f.double(0),
  aliPayNumber: f.int(0),
  bankPayAmount: f.double(0),
  // The backend sends these three counts as doubles.
  bankPayNumber: f.double(0),
  otherPayAmount: f.double(0),
  otherPayNumber: f.double(0),
  /** Paid from stored value. */
  memberDepositAmount: f.double(0),
  memberDepositNumber: f.int(0),
  /** Stored-value top-ups. */
  memberChargeOrderAmount: f.double(0),
  memberChargeOrderNumber: f.double(0),
  /** Small change written off. */
  toZeroAmount: f.double(0),
  discountAmount: f.double(0),
  memberDiscountAmount: f.double(0),
  totalDiscountAmount: f.double(0),
  remark: f.text(),
  /** The goods sold in the shift. */
  productList: f.list(f.record(() => SaleStatisticInfoEntity), []),
  memberPayAmount: f.double(0),
  memberPayNumber: f.int(0),
}

/** One shift handover. */
export class HandoverWorkRecordEntity extends jsonRecord('HandoverWorkRecordEntity', handoverWorkRecordFields) {}
