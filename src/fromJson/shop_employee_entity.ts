import { field as f, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { JsonRecord } from '@/generated/json/base/json_record'

const shopEmployeeUserSnapFields = {
  name: f.text(),
  code: f.text(),
  telephone: f.text(),
}

export interface ShopEmployeeUserSnap extends FieldValues<typeof shopEmployeeUserSnapFields> {}
export class ShopEmployeeUserSnap extends JsonRecord {
  static override readonly typeName = 'ShopEmployeeUserSnap'
  static override readonly fields: FieldTable = shopEmployeeUserSnapFields
}

const shopEmployeeShopSnapFields = {
  shopName: f.text(),
  logo: f.text(),
}

export interface ShopEmployeeShopSnap extends FieldValues<typeof shopEmployeeShopSnapFields> {}
export class ShopEmployeeShopSnap extends JsonRecord {
  static override readonly typeName = 'ShopEmployeeShopSnap'
  static override readonly fields: FieldTable = shopEmployeeShopSnapFields
}

const shopEmployeeFields = {
  id: f.text(),
  account: f.text(),
  shopId: f.text(),
  shopExpireAt: f.int(),
  shopStatus: f.int(),
  userSnap: f.record(() => ShopEmployeeUserSnap),
  shopSnap: f.record(() => ShopEmployeeShopSnap),
  /** "boss", "manager" or "employee"; decides who may manage goods, tables and settings. */
  type: f.text('employee'),
  merchantId: f.text(),
  token: f.text(),
  registerType: f.text(),
  isWxMaIndependent: f.int(),
}

/** The signed-in employee. */
export interface ShopEmployeeEntity extends FieldValues<typeof shopEmployeeFields> {}
export class ShopEmployeeEntity extends JsonRecord {
  static override readonly typeName = 'ShopEmployeeEntity'
  static override readonly fields: FieldTable = shopEmployeeFields
}
