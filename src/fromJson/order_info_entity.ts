import { strictField as s, type JsonMap } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'

const orderInfoMemberFields = {
  id: s.text().orNull(),
  name: s.text().orNull(),
  levelId: s.text().orNull(),
  headImg: s.text().orNull(),
  discountRatio: s.double().orNull(),
  discountType: s.text().orNull(),
  isDiscount: s.int().orNull(),
  levelName: s.text().orNull(),
  telephone: s.text().orNull(),
}

/** The member snapshot of an order. */
export class OrderInfoMemberEntity extends strictRecord('OrderInfoMemberEntity', orderInfoMemberFields) {}

const orderInfoUserFields = {
  telephone: s.text().orNull(),
  headImg: s.text().orNull(),
  nickName: s.text().orNull(),
}

/** The user snapshot of an order. */
export class OrderInfoUserEntity extends strictRecord('OrderInfoUserEntity', orderInfoUserFields) {}

const orderInfoCartUnitFields = {
  name: s.text().orNull(),
}

/** Only checked while reading a cart line; the line keeps no unit. */
class OrderInfoCartUnit extends strictRecord('OrderInfoCartUnit', orderInfoCartUnitFields) {}

const orderInfoCartFields = {
  productId: s.text().orNull(),
  skuId: s.text().orNull(),
  name: s.text(),
  coverImg: s.text('').orDefault(),
  totalPrice: s.double().orNull(),
  salePrice: s.double().orNull(),
  memberPrice: s.double().orNull(),
  /** Weighed goods sell fractions. */
  number: s.double(),
  categoryId: s.text().orNull(),
  skuValue: s.text('').orDefault(),
  unitSnap: s.record(() => OrderInfoCartUnit).orNull().ignoredKey(),
}

/** One cart line of an order. */
export class OrderInfoCartEntity extends strictRecord('OrderInfoCartEntity', orderInfoCartFields) {}

const orderInfoDiscountFields = {
  id: s.text(),
  /** A `DiscountType` wire value. */
  type: s.text(),
  name: s.text(),
  amount: s.double(),
}

/** One discount line of an order. */
export class OrderInfoDiscountEntity extends strictRecord('OrderInfoDiscountEntity', orderInfoDiscountFields) {}

const orderInfoFields = {
  id: s.text(),
  orderNo: s.text(),
  shopId: s.text(),
  serialNo: s.text('').orDefault(),
  settlementAmount: s.double().orNull(),
  packFee: s.double().orNull(),
  originAmount: s.double().orNull(),
  amount: s.double().orNull(),
  payAmount: s.double().orNull(),
  discountAmount: s.double().orNull(),
  discountAmountList: s.list(s.record(() => OrderInfoDiscountEntity), () => []).orDefault(),
  smallChange: s.double().orNull(),
  orderType: s.text().orNull(),
  sendType: s.text().orNull(),
  /** An `OrderStatusEntity` status value. */
  status: s.text(),
  isReply: s.int().orNull(),
  isVip: s.int().orNull(),
  memberId: s.text().orNull(),
  memberSnap: s.record(() => OrderInfoMemberEntity).orNull().omitWhenEmpty(),
  userId: s.text().orNull(),
  userSnap: s.record(() => OrderInfoUserEntity).orNull().omitWhenEmpty(),
  productScore: s.int().orNull(),
  deductScore: s.int().orNull(),
  cartList: s.list(s.record(() => OrderInfoCartEntity), () => []).orDefault(),
  // The same amount as the order record's refundAmount; a refund with cents must not fail the
  // whole table order, so it is read as a double rather than an integer.
  refundAmount: s.double().orNull(),
  hasRefund: s.int().orNull(),
  isMaster: s.int().orNull(),
  refundAble: s.int().orNull(),
  isProfit: s.int().orNull(),
  remark: s.text().orNull(),
  createdAt: s.int(),
  updatedAt: s.int().orNull(),
}

/** The open order of a table, a lighter shape of the order record. */
export class OrderInfoEntity extends strictRecord('OrderInfoEntity', orderInfoFields) {
  override toJson(): JsonMap {
    const json = super.toJson()
    if (this.discountAmountList.length === 0) delete json.discountAmountList
    if (this.cartList.length === 0) delete json.cartList
    return json
  }
}
