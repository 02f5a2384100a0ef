import { field as f, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { JsonRecord } from '@/generated/json/base/json_record'

const shopInfoFields = {
  id: f.text(''),
  merchantId: f.text(),
  shopCode: f.text(),
  proxyId: f.text(),
  chainType: f.text('no'),
  shopName: f.text(''),
  phone: f.text(''),
  logo: f.text(''),
  isDeposit: f.double(),
  isSupply: f.double(),
  coverImg: f.text(''),
  shareImg: f.text(),
  detail: f.text(),
  lat: f.text(),
  lng: f.text(),
  address: f.text(),
  city: f.text(),
  type: f.text(),
  industry: f.text(),
  /** Two "HH:mm:ss" times joined by a hyphen. */
  businessTime: f.text(),
  /** "HH:mm" at which the business day turns. */
  settleTime: f.text('00:00'),
  /** "restaurant" and "munchies" switch on tables, reservations and cooking methods. */
  registerType: f.text('restaurant'),
  postTime: f.text(),
  expireAt: f.int(),
  settleType: f.int(0),
  onSale: f.int(0),
}

export interface ShopInfoEntity extends FieldValues<typeof shopInfoFields> {}
export class ShopInfoEntity extends JsonRecord {
  static override readonly typeName = 'ShopInfoEntity'
  static override readonly fields: FieldTable = shopInfoFields
}

const shopInfoModelListFields = {
  key: f.text(''),
  name: f.text(''),
}

export interface ShopInfoModelList extends FieldValues<typeof shopInfoModelListFields> {}
export class ShopInfoModelList extends JsonRecord {
  static override readonly typeName = 'ShopInfoModelList'
  static override readonly fields: FieldTable = shopInfoModelListFields
}
