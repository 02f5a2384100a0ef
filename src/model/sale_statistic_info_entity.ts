import { field as f, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { JsonRecord } from '@/generated/json/base/json_record'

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
export interface SaleStatisticInfoEntity extends FieldValues<typeof saleStatisticInfoFields> {}
export class SaleStatisticInfoEntity extends JsonRecord {
  static override readonly typeName = 'SaleStatisticInfoEntity'
  static override readonly fields: FieldTable = saleStatisticInfoFields
}
