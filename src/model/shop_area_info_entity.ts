import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const shopAreaInfoFields = {
  id: f.text(),
  merchantId: f.any(),
  shopId: f.text(),
  sort: f.int(),
  /** The area's tab on the management page. */
  name: f.text(),
  nameList: f.any(),
  price: f.any(),
  view: f.any(),
  capacityRange: f.text(),
  createdAt: f.int(),
  updatedAt: f.int(),
  /** The tables of the area, kept as received. */
  tableList: f.list(f.any()),
}

/** An area as the area and table management page lists it. */
export class ShopAreaInfoEntity extends jsonRecord('ShopAreaInfoEntity', shopAreaInfoFields) {}
