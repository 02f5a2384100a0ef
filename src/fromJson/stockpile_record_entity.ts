import { strictField as s, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { StrictRecord } from '@/generated/json/base/json_record'

const stockpileRecordMemberFields = {
  id: s.text(),
  name: s.text(),
  telephone: s.text(),
  headImg: s.text(),
}

export interface StockpileRecordMember extends FieldValues<typeof stockpileRecordMemberFields> {}
export class StockpileRecordMember extends StrictRecord {
  static override readonly typeName = 'StockpileRecordMember'
  static override readonly fields: FieldTable = stockpileRecordMemberFields
}

const stockpileRecordCreatorFields = {
  name: s.text().orNull(),
  code: s.text().orNull(),
}

export interface StockpileRecordCreator extends FieldValues<typeof stockpileRecordCreatorFields> {}
export class StockpileRecordCreator extends StrictRecord {
  static override readonly typeName = 'StockpileRecordCreator'
  static override readonly fields: FieldTable = stockpileRecordCreatorFields
}

const stockpileRecordOperatorFields = {
  name: s.text().orNull(),
  code: s.text().orNull(),
  headImg: s.text().orNull(),
}

export interface StockpileRecordOperator extends FieldValues<typeof stockpileRecordOperatorFields> {}
export class StockpileRecordOperator extends StrictRecord {
  static override readonly typeName = 'StockpileRecordOperator'
  static override readonly fields: FieldTable = stockpileRecordOperatorFields
}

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
export interface StockpileRecordProduct extends FieldValues<typeof stockpileRecordProductFields> {}
export class StockpileRecordProduct extends StrictRecord {
  static override readonly typeName = 'StockpileRecordProduct'
  static override readonly fields: FieldTable = stockpileRecordProductFields
}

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
export interface StockpileRecordEntity extends StockpileRecord {}
export class StockpileRecordEntity extends StrictRecord<StockpileRecordInit> {
  static override readonly typeName = 'StockpileRecordEntity'
  static override readonly fields: FieldTable = stockpileRecordFields
}
