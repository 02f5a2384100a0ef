import { strictField as s, type FieldValues } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'

const stockpileRecordMemberFields = {
  id: s.text(),
  name: s.text(),
  telephone: s.text(),
  headImg: s.text(),
}

export class StockpileRecordMember extends strictRecord('StockpileRecordMember', stockpileRecordMemberFields) {}

const stockpileRecordCreatorFields = {
  name: s.text().orNull(),
  code: s.text().orNull(),
}

export class StockpileRecordCreator extends strictRecord('StockpileRecordCreator', stockpileRecordCreatorFields) {}

const stockpileRecordOperatorFields = {
  name: s.text().orNull(),
  code: s.text().orNull(),
  headImg: s.text().orNull(),
}

export class StockpileRecordOperator extends strictRecord('StockpileRecordOperator', stockpileRecordOperatorFields) {}

const stockpileRecordProductFields = {
  productId: s.text(),
  skuId: s.text(),
  barCode: s.text(),
  name: s.text(),
  coverImg: s.text(),
  unitName: s.text(),
  salePrice: s.num(),
  totalPrice: s.num(),
  number: s.double(),
  isDecimal: s.int(),
  skuValue: s.text().orNull(),
}

/** One deposited item. */
export class StockpileRecordProduct extends strictRecord('StockpileRecordProduct', stockpileRecordProductFields) {}

const stockpileRecordFields = {
  id: s.text().orNull(),
  shopId: s.text().orNull(),
  userId: s.text().orNull(),
  /** The deposit barcode, shown as a number. */
  showCode: s.int().orNull(),
  memberId: s.text().orNull(),
  memberSnap: s.record(() => StockpileRecordMember).orNull().omitWhenEmpty(),
  telephone: s.text().orNull(),
  storeMonth: s.text().orNull(),
  expiredAt: s.int().orNull(),
  creatorId: s.text().orNull(),
  creatorSnap: s.record(() => StockpileRecordCreator).orNull().omitWhenEmpty(),
  operatorId: s.text().orNull(),
  operatorAt: s.text().orNull(),
  operatorSnap: s.record(() => StockpileRecordOperator).orNull().omitWhenEmpty(),
  // A reply without goods reads as an empty deposit: the pages and toJson both need a list.
  productList: s.list(s.record(() => StockpileRecordProduct), () => []).orDefault(),
  /** 0 usable, 1 verified, -1 expired, -2 voided; verify and void are offered only at 0. */
  status: s.int().orNull(),
  isConform: s.int().orNull(),
  isUserDel: s.int().orNull(),
  createdAt: s.int().orNull(),
  updatedAt: s.int().orNull(),
}

type StockpileRecord = FieldValues<typeof stockpileRecordFields>
type StockpileRecordInit = Partial<StockpileRecord> & { productList: StockpileRecordProduct[] }

/** One batch of goods a member left with the shop to collect later. */
export class StockpileRecordEntity extends strictRecord('StockpileRecordEntity', stockpileRecordFields)<StockpileRecordInit> {}
