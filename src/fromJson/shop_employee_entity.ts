/*
 * Describes the signed-in employee together with a user snapshot and a shop snapshot. Each field
 * map is handed to jsonRecord, which builds the base class that the entity extends.
 */
import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const shopEmployeeUserSnapFields = {
  name: f.text(),
  code: f.text(),
  telephone: f.text(),
}

export class ShopEmployeeUserSnap extends jsonRecord('ShopEmployeeUserSnap', shopEmployeeUserSnapFields) {}

const shopEmployeeShopSnapFields = {
  shopName: f.text(),
  logo: f.text(),
}

export class ShopEmployeeShopSnap extends jsonRecord('ShopEmployeeShopSnap', shopEmployeeShopSnapFields) {}

/**
 * The snapshot classes are passed as functions, so they are looked up when needed and not while
 * this map is built. Of the plain fields only type is given a fallback.
 */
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
export class ShopEmployeeEntity extends jsonRecord('ShopEmployeeEntity', shopEmployeeFields) {}
