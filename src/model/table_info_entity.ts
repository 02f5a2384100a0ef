import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const tableBindProductInfoFields = {
  productId: f.text(),
  skuId: f.text(),
  barCode: f.text(),
  number: f.int(),
  type: f.int(),
  isGive: f.int(0),
}

/** A goods bound to a table. */
export class TableBindProductInfo extends jsonRecord('TableBindProductInfo', tableBindProductInfoFields) {}

const tableInfoFields = {
  id: f.text(),
  name: f.text(),
  areaId: f.text(),
  amount: f.double(),
  /** Recommended number of guests. */
  maxCapacity: f.int(),
  sort: f.int(),
  type: f.int(),
  /** "closed", "opening" or "cleaning". */
  status: f.text(),
  /** Ids of the reckon rules attached to the table. */
  reckonIds: f.list(f.text()),
  bindProductList: f.list(f.record(() => TableBindProductInfo)),
}

/** A table of the initial load; also a row of the local table "tables". */
export class TableInfoEntity extends jsonRecord('TableInfoEntity', tableInfoFields) {}
