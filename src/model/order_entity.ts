import { field as f, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { JsonRecord } from '@/generated/json/base/json_record'
import { CouponInfoEntity } from '@/model/coupon_info_entity'
import { GoodsCartEntity } from '@/model/goods_cart_entity'

const orderEntityShopSnapFields = {
  id: f.text(),
  shopName: f.text(),
  logo: f.text(),
}

/** The shop at the time of the order. */
export interface OrderEntityShopSnap extends FieldValues<typeof orderEntityShopSnapFields> {}
export class OrderEntityShopSnap extends JsonRecord {
  static override readonly typeName = 'OrderEntityShopSnap'
  static override readonly fields: FieldTable = orderEntityShopSnapFields
}

const orderEntityCashierSnapFields = {
  id: f.text(),
  name: f.text(),
  code: f.text(),
  telephone: f.text(),
  headImg: f.text(''),
}

/** The cashier who took the order. */
export interface OrderEntityCashierSnap extends FieldValues<typeof orderEntityCashierSnapFields> {}
export class OrderEntityCashierSnap extends JsonRecord {
  static override readonly typeName = 'OrderEntityCashierSnap'
  static override readonly fields: FieldTable = orderEntityCashierSnapFields
}

const orderEntityMemberSnapFields = {
  id: f.text(),
  name: f.text(),
  telephone: f.text(),
  /** Compared with the member levels a promotion covers. */
  levelId: f.text(),
  headImg: f.text(),
  score: f.int(0),
  amount: f.double(0),
  /** Factor on a line's original price under "ratio"; empty counts as 1. */
  discountRatio: f.double(),
  /** "member" (member prices) or "ratio" (original price times discountRatio). */
  discountType: f.text(),
  /** The member discount applies only when 1. */
  isDiscount: f.int(),
  levelName: f.text(),
}

/** The member of the order, with the discount of the member's level. */
export interface OrderEntityMemberSnap extends FieldValues<typeof orderEntityMemberSnapFields> {}
export class OrderEntityMemberSnap extends JsonRecord {
  static override readonly typeName = 'OrderEntityMemberSnap'
  static override readonly fields: FieldTable = orderEntityMemberSnapFields
}

const orderEntityCreatorSnapFields = {
  telephone: f.text(),
  headImg: f.text(),
  nickName: f.text(),
}

/** The employee who created the order. */
export interface OrderEntityCreatorSnap extends FieldValues<typeof orderEntityCreatorSnapFields> {}
export class OrderEntityCreatorSnap extends JsonRecord {
  static override readonly typeName = 'OrderEntityCreatorSnap'
  static override readonly fields: FieldTable = orderEntityCreatorSnapFields
}

const orderEntityTerminalSnapFields = {
  id: f.text(),
  name: f.text(),
  macId: f.text(),
}

/** The device that took the order. */
export interface OrderEntityTerminalSnap extends FieldValues<typeof orderEntityTerminalSnapFields> {}
export class OrderEntityTerminalSnap extends JsonRecord {
  static override readonly typeName = 'OrderEntityTerminalSnap'
  static override readonly fields: FieldTable = orderEntityTerminalSnapFields
}

const orderEntityOperatorSnapFields = {
  id: f.text(),
  name: f.text(),
  telephone: f.text(),
}

export interface OrderEntityOperatorSnap extends FieldValues<typeof orderEntityOperatorSnapFields> {}
export class OrderEntityOperatorSnap extends JsonRecord {
  static override readonly typeName = 'OrderEntityOperatorSnap'
  static override readonly fields: FieldTable = orderEntityOperatorSnapFields
}

const orderEntityAddressSnapFields = {
  id: f.text(),
  name: f.text(),
  telephone: f.text(),
  lat: f.text(),
  lng: f.text(),
  city: f.text(),
  detail: f.text(),
}

/** A delivery address. */
export interface OrderEntityAddressSnap extends FieldValues<typeof orderEntityAddressSnapFields> {}
export class OrderEntityAddressSnap extends JsonRecord {
  static override readonly typeName = 'OrderEntityAddressSnap'
  static override readonly fields: FieldTable = orderEntityAddressSnapFields
}

const orderEntityTablePartyFields = {
  id: f.text(),
  orderId: f.text(),
  tableId: f.text(),
  shopId: f.text(),
  status: f.text(),
  tableName: f.text(),
  counts: f.int(),
  reckonId: f.text(),
  openTime: f.int(),
  endTime: f.int(),
}

/** The party seated at the table of a table order. */
export interface OrderEntityTableParty extends FieldValues<typeof orderEntityTablePartyFields> {}
export class OrderEntityTableParty extends JsonRecord {
  static override readonly typeName = 'OrderEntityTableParty'
  static override readonly fields: FieldTable = orderEntityTablePartyFields
}

const orderEntityRefundOrderListFields = {
  id: f.text(),
  refundAmount: f.double(),
  orderNo: f.text(),
  cartList: f.list(f.record(() => GoodsCartEntity)),
}

/** A refund of the order. */
export interface OrderEntityRefundOrderList extends FieldValues<typeof orderEntityRefundOrderListFields> {}
export class OrderEntityRefundOrderList extends JsonRecord {
  static override readonly typeName = 'OrderEntityRefundOrderList'
  static override readonly fields: FieldTable = orderEntityRefundOrderListFields
}

const orderEntityPaymentListFields = {
  id: f.text(),
  orderId: f.text(),
  /** A PayType kind name. */
  payType: f.text(),
  payTypeId: f.text(),
  memberId: f.text(),
  payName: f.text(),
  /** The scanned payment code of a scan payment. */
  authCode: f.text(),
  amount: f.num(),
  received: f.num(),
  changeFee: f.num(),
  status: f.int(0),
  isIdeal: f.int(0),
  isOpenCashDrawer: f.int(0),
  tradeNumber: f.text(),
  relationId: f.text(),
  createdAt: f.int(),
}

/** One payment record of an order. */
export interface OrderEntityPaymentList extends FieldValues<typeof orderEntityPaymentListFields> {}
export class OrderEntityPaymentList extends JsonRecord {
  static override readonly typeName = 'OrderEntityPaymentList'
  static override readonly fields: FieldTable = orderEntityPaymentListFields
}

const orderEntityDiscountAmountListFields = {
  id: f.text(),
  /** A DiscountType kind name. */
  type: f.text(),
  name: f.text(),
  percentage: f.double(),
  amount: f.double(),
  relationList: f.list(f.text(), []),
}

/** One discount line of an order. */
export interface OrderEntityDiscountAmountList extends FieldValues<typeof orderEntityDiscountAmountListFields> {}
export class OrderEntityDiscountAmountList extends JsonRecord {
  static override readonly typeName = 'OrderEntityDiscountAmountList'
  static override readonly fields: FieldTable = orderEntityDiscountAmountListFields
}

const orderFields = {
  id: f.text(''),
  /** The table's main order, on a sub-order. */
  masterId: f.text(),
  orderNo: f.text(''),
  shopId: f.text(''),
  shopSnap: f.record(() => OrderEntityShopSnap),
  merchantId: f.text(''),
  cashierId: f.text(''),
  cashierSnap: f.record(() => OrderEntityCashierSnap),
  serialNo: f.text('1'),
  /** An OrderStatusEntity value. */
  status: f.text(''),
  isMaster: f.int(0),
  isAccepted: f.int(1),
  /** "manageapp" for counter, table and tablet orders; "cashier" for the amount-only sale. */
  orderType: f.text('cashier'),
  /** "normal", or "takeaway" when the whole order is packed to go. */
  sendType: f.text('normal'),
  /** "fastPay" for the amount-only sale. */
  productType: f.text('product'),
  cartList: f.list(f.record(() => GoodsCartEntity), []),
  actionOrderGoods: f.text().ignoredKey(),
  paidAmount: f.num().ignoredKey(),
  /** The amount of an amount-only sale. */
  fastAmount: f.double(0).readOnlyKey(),
  printType: f.text().ignoredKey(),
  leftAmount: f.double().ignoredKey(),
  couponInfo: f.record(() => CouponInfoEntity).ignoredKey(),
  refundOrderList: f.list(f.record(() => OrderEntityRefundOrderList)).ignoredKey(),
  totalRecipePrice: f.double(0),
  originAmount: f.double(0),
  productAmount: f.double(0),
  /** Held as received: an integer stays an integer. */
  payAmount: f.num(0),
  refundAmount: f.double(0),
  amount: f.double(0),
  packFee: f.double(0),
  tableId: f.text(),
  /** The reservation the order came from. */
  predateOrderId: f.text(),
  userCouponId: f.text(),
  tableParty: f.record(() => OrderEntityTableParty),
  discountAmount: f.double(0),
  discountAmountList: f.list(f.record(() => OrderEntityDiscountAmountList), []),
  memberId: f.text(),
  userId: f.text(),
  memberSnap: f.record(() => OrderEntityMemberSnap),
  creatorSnap: f.record(() => OrderEntityCreatorSnap),
  terminalId: f.text(),
  terminalSnap: f.record(() => OrderEntityTerminalSnap),
  discountInfo: f.list(f.any()),
  paymentList: f.list(f.record(() => OrderEntityPaymentList), []),
  addressSnap: f.record(() => OrderEntityAddressSnap),
  remark: f.text(''),
  isHandle: f.int().ignoredKey(),
  paidTime: f.int(),
  /** The charge of the table's reckon rule. */
  reckonFee: f.double(),
  reckonHoldTime: f.int(),
  createdAt: f.int(),
  updatedAt: f.int(),
}

/** The one order shape: counter, table and tablet orders, sub-orders and orders read back. */
export interface OrderEntity extends FieldValues<typeof orderFields> {}
export class OrderEntity extends JsonRecord {
  static override readonly typeName = 'OrderEntity'
  static override readonly fields: FieldTable = orderFields
}
