import { strictField as s, type FieldValues, type JsonMap, type RecordClass } from '@/generated/json/base/json_field'
import { jsonTypeName } from '@/generated/json/base/json_convert_core'
import { readStrict, strictRecord } from '@/generated/json/base/json_record'
import { OrderEntity } from '@/model/order_entity'

const shopTableFields = {
  id: s.text(),
  name: s.text(),
  shopId: s.text(),
  maxCapacity: s.int().orNull(),
  sort: s.int().orNull(),
  areaId: s.text().orNull(),
  /** "closed", "opening" or "cleaning". */
  status: s.text().orNull(),
  /** 0: minimum spend (in `amount`); 2: hourly charge (in `perhour`). */
  type: s.int(),
  amount: s.double().orNull(),
  isPredate: s.text().orNull(),
  perhour: s.double().orNull(),
  predateAmount: s.double().orNull(),
  /** The table's open order. */
  orderInfo: s.record(() => OrderEntity).orNull(),
  createdAt: s.int().orNull(),
  updatedAt: s.int().orNull(),
}

type ShopTable = FieldValues<typeof shopTableFields>
type ShopTableInit = Pick<ShopTable, 'id' | 'name' | 'shopId' | 'type'> & Partial<ShopTable>

/** A table as the area and table pages show it. */
export class ShopTableEntity extends strictRecord('ShopTableEntity', shopTableFields)<ShopTableInit> {
  /** The table pages start from before one is chosen. */
  static empty(): ShopTableEntity {
    return new ShopTableEntity({ id: '', name: '', shopId: '', type: 0 })
  }

  /**
   * "orderInfo" must be missing, null or an order the caller has already read with
   * `OrderEntity.fromJson`: the lenient order reader is not this record's to apply.
   */
  static override fromJson<T>(this: RecordClass<T>, json: JsonMap): T {
    const order = json.orderInfo
    if (order !== null && order !== undefined && !(order instanceof OrderEntity)) {
      throw new TypeError(`ShopTableEntity.orderInfo: type '${jsonTypeName(order)}' is not a subtype of type 'OrderEntity?'`)
    }
    return readStrict(this, json)
  }

  /** No table chosen: the choose-table page then shows "选择房台". */
  get isEmpty(): boolean {
    return this.id === ''
  }
}
