import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const goodsAugmentContentFields = {
  id: f.text(),
  /** Added to a cart line's cooking-method total when the item is chosen. */
  basicPrice: f.double(0),
  bindNumber: f.double(0),
  multiple: f.int(0),
  name: f.text(),
  /** Held as text even when the backend sends a number. */
  sort: f.text(),
}

/** One item of a cooking-method (add-on) group. */
export class GoodsAugmentContent extends jsonRecord('GoodsAugmentContent', goodsAugmentContentFields) {}

const goodsAugmentFields = {
  /** The group a goods record's cooking-method binding refers to. */
  id: f.text(''),
  name: f.text(''),
  /** How many items may be chosen at most. */
  number: f.int(0),
  content: f.list(f.record(() => GoodsAugmentContent)),
  /** The local table returns the groups highest first. */
  sort: f.int(0),
  status: f.int(0),
}

/** The local copy of a cooking-method group: a row of the table "goodsAugment". */
export class GoodsAugmentEntity extends jsonRecord('GoodsAugmentEntity', goodsAugmentFields) {}
