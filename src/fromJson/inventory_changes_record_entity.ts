import { strictField as s } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'

const inventoryChangesRecordFields = {
  id: s.int(),
  skuId: s.text(),
  productId: s.text(),
  coverImg: s.text().orNull(),
  specSnap: s.text().orNull(),
  productName: s.text(),
  unitName: s.text(),
  barCode: s.text('').orDefault(),
  merchantId: s.text('').orDefault(),
  shopId: s.text(),
  batchNumber: s.text().orNull(),
  sourcePath: s.text().orNull(),
  orderId: s.text().orNull(),
  /** Direction of the change: the log shows 1 in red, anything else in green. */
  subType: s.int(),
  /** A value of `InventoryTypeEntity`. */
  type: s.text(),
  leftNumber: s.double(),
  /** The quantity of the change. */
  stockNumber: s.double(),
  stockTime: s.text().orNull(),
  costAmount: s.int().orNull(),
  salesAmount: s.int().orNull(),
  operator: s.text().orNull(),
  remark: s.text().orNull(),
  stockSnap: s.text().orNull(),
  tagSnap: s.text().orNull(),
  createdAt: s.int(),
  updatedAt: s.int(),
}

/** One entry of the stock change log. */
export class InventoryChangesRecordEntity extends strictRecord('InventoryChangesRecordEntity', inventoryChangesRecordFields) {}
