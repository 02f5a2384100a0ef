import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const saleStatisticInfoFields = {
  id: f.text(),
  goodsId: f.text(),
  skuId: f.text(),
  spec: f.text(),
  name: f.text(),
  type: f.text(),
  /** Quantity sold; weighed goods sell fractions. */
  number: f.double(),
  /** The line's amount. */
  price: f.double(0),
}

/** One goods line of a shift's sales. */
export class SaleStatisticInfoEntity extends jsonRecord('SaleStatisticInfoEntity', saleStatisticInfoFields) {}
