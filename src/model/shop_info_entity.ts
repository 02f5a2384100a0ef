import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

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

export class ShopInfoEntity extends jsonRecord('ShopInfoEntity', shopInfoFields) {}

const shopInfoModelListFields = {
  key: f.text(''),
  name: f.text(''),
}

export class ShopInfoModelList extends jsonRecord('ShopInfoModelList', shopInfoModelListFields) {}
