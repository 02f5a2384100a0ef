import { field as f, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { JsonRecord } from '@/generated/json/base/json_record'

const goodsUnitFields = {
  id: f.text(),
  name: f.text(),
  /** Only units with 0 may be deleted. */
  isSystem: f.int(),
  /** Weighed goods offer only units whose ratio is above 0. */
  ratio: f.double(),
  type: f.text(),
  shopId: f.text(),
  createdAt: f.int(),
  updatedAt: f.int(),
}

/** A goods unit of the shop. */
export interface GoodsUnitEntity extends FieldValues<typeof goodsUnitFields> {}
export class GoodsUnitEntity extends JsonRecord {
  static override readonly typeName = 'GoodsUnitEntity'
  static override readonly fields: FieldTable = goodsUnitFields
}
