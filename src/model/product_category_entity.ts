import { field as f, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { JsonRecord } from '@/generated/json/base/json_record'
import { GoodsInfoEntity } from '@/model/goods_info_entity'

const productCategoryFields = {
  /** Empty for a category not saved yet. */
  id: f.text(),
  name: f.text(''),
  tree: f.text(),
  pid: f.text(''),
  shopId: f.text(''),
  isShow: f.int(),
  sort: f.int(),
  children: f.list(f.record(() => ProductCategoryEntity)),
  productList: f.list(f.record(() => GoodsInfoEntity)),
  createdAt: f.int(),
  updatedAt: f.int(),
}

/** A node of the category tree; a new category is sent as its whole JSON object. */
export interface ProductCategoryEntity extends FieldValues<typeof productCategoryFields> {}
export class ProductCategoryEntity extends JsonRecord {
  static override readonly typeName = 'ProductCategoryEntity'
  static override readonly fields: FieldTable = productCategoryFields
}
