import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const goodsCategoryInfoFields = {
  id: f.text(''),
  /** Empty text for a top-level category. */
  pid: f.text(''),
  /** The category's path: goods of it and of its sub-categories have a categoryId starting with it. */
  tree: f.text(''),
  pic: f.text(),
  shopId: f.text(''),
  name: f.text(''),
  style: f.text(''),
  status: f.int().ignoredKey(),
  /** The local table returns the categories lowest first. */
  sort: f.int(),
  createdAt: f.int(),
  updatedAt: f.int(),
}

/** A goods category as the initial load delivers it; a row of the local table "goodsCategory". */
export class GoodsCategoryInfoEntity extends jsonRecord('GoodsCategoryInfoEntity', goodsCategoryInfoFields) {}
