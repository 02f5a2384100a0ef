import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const payTypeInfoFields = {
  id: f.text(),
  shopId: f.text(),
  isSystem: f.int(0),
  isShowShortcut: f.int(0),
  /** The payment kind by its wire name ("cash", "scanCode", …). */
  payType: f.text(),
  payName: f.text(),
  isRefundable: f.int(0),
  isOpenCashDrawer: f.int(0),
  isDisplay: f.int(0),
  isIdeal: f.int(0),
  /** The local table lists pay types by sort, highest first. */
  sort: f.int(0),
}

/** One of the shop's pay types; also a row of the local table "payType". */
export class PayTypeInfoEntity extends jsonRecord('PayTypeInfoEntity', payTypeInfoFields) {}
