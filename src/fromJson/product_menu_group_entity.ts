import { strictField as s, type JsonMap } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'
import { ProductEntity } from './product_info_entity'

const productMenuGroupFields = {
  id: s.text(),
  merchantId: s.text(),
  shopId: s.text(),
  name: s.text(),
  isShow: s.int(),
  sort: s.int(),
  // A group without a product list is not the same as one with an empty list.
  productList: s.list(s.record(() => ProductEntity)).orNull().omitWhenEmpty(),
  createdAt: s.int(),
  updatedAt: s.int(),
}

/** A menu group: a named group of goods. */
export class ProductMenuGroupEntity extends strictRecord('ProductMenuGroupEntity', productMenuGroupFields) {
  /** The same group without its product list. */
  clone(): ProductMenuGroupEntity {
    const copy = new ProductMenuGroupEntity()
    for (const key of Object.keys(productMenuGroupFields)) {
      if (key !== 'productList') (copy as unknown as JsonMap)[key] = (this as unknown as JsonMap)[key]
    }
    return copy
  }
}
