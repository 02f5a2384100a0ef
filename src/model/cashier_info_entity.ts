/*
 * Declares the terminal record and the employee record nested in it, each as a field table handed
 * to jsonRecord. The terminal table names the employee class through a function, so the class is
 * looked up only when that function runs.
 */
import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const cashierInfoEmployeeSnapFields = {
  name: f.text(),
  code: f.text(),
  telephone: f.text(),
}

export class CashierInfoEmployeeSnap extends jsonRecord('CashierInfoEmployeeSnap', cashierInfoEmployeeSnapFields) {}

/**
 * Only maxDiscountAmount is given a default, 0; the other fields are declared without one.
 */
const cashierInfoFields = {
  id: f.text(),
  employeeSnap: f.record(() => CashierInfoEmployeeSnap),
  shopId: f.text(),
  deviceId: f.text(),
  merchantId: f.text(),
  maxDiscountAmount: f.double(0),
}

/** The cashier terminal record, kept under the preference "cashierInfo". */
export class CashierInfoEntity extends jsonRecord('CashierInfoEntity', cashierInfoFields) {}
