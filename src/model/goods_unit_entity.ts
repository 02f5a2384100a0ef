import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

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
export class GoodsUnitEntity extends jsonRecord('GoodsUnitEntity', goodsUnitFields) {}
