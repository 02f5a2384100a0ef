import { field as f, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { JsonRecord } from '@/generated/json/base/json_record'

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
export interface PayTypeInfoEntity extends FieldValues<typeof payTypeInfoFields> {}
export class PayTypeInfoEntity extends JsonRecord {
  static override readonly typeName = 'PayTypeInfoEntity'
  static override readonly fields: FieldTable = payTypeInfoFields
}
