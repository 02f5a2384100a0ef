import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const goodsCookingInfoContentFields = {
  id: f.text(),
  shopId: f.text(),
  manufactureId: f.text(),
  name: f.text(),
  bindNumber: f.int(),
  /** 1 when the item may be chosen more than once. */
  multiple: f.int(),
  basicPrice: f.double(),
  sort: f.int(),
  createdAt: f.int(),
  updatedAt: f.int(),
}

/** One item of a cooking-method or add-on group, as the backend manages it. */
export class GoodsCookingInfoContent extends jsonRecord('GoodsCookingInfoContent', goodsCookingInfoContentFields) {}

const goodsCookingInfoFields = {
  id: f.text(),
  shopId: f.text(),
  name: f.text(),
  /** How many items may be chosen from the group at most. */
  number: f.int(),
  // Never empty, so a group always goes out with an array of items.
  content: f.list(f.record(() => GoodsCookingInfoContent), []),
  sort: f.int(),
  createdAt: f.int(),
  updatedAt: f.int(),
}

/** A cooking-method or add-on group as the cooking-method pages read, add and edit it. */
export class GoodsCookingInfoEntity extends jsonRecord('GoodsCookingInfoEntity', goodsCookingInfoFields) {}
