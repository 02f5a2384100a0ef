import { field as f, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { JsonRecord } from '@/generated/json/base/json_record'

const cashierInfoEmployeeSnapFields = {
  name: f.text(),
  code: f.text(),
  telephone: f.text(),
}

export interface CashierInfoEmployeeSnap extends FieldValues<typeof cashierInfoEmployeeSnapFields> {}
export class CashierInfoEmployeeSnap extends JsonRecord {
  static override readonly typeName = 'CashierInfoEmployeeSnap'
  static override readonly fields: FieldTable = cashierInfoEmployeeSnapFields
}

const cashierInfoFields = {
  id: f.text(),
  employeeSnap: f.record(() => CashierInfoEmployeeSnap),
  shopId: f.text(),
  deviceId: f.text(),
  merchantId: f.text(),
  maxDiscountAmount: f.double(0),
}

/** The cashier terminal record, kept under the preference "cashierInfo". */
export interface CashierInfoEntity extends FieldValues<typeof cashierInfoFields> {}
export class CashierInfoEntity extends JsonRecord {
  static override readonly typeName = 'CashierInfoEntity'
  static override readonly fields: FieldTable = cashierInfoFields
}
