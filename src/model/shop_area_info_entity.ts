import { field as f, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { JsonRecord } from '@/generated/json/base/json_record'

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
export interface ShopAreaInfoEntity extends FieldValues<typeof shopAreaInfoFields> {}
export class ShopAreaInfoEntity extends JsonRecord {
  static override readonly typeName = 'ShopAreaInfoEntity'
  static override readonly fields: FieldTable = shopAreaInfoFields
}
