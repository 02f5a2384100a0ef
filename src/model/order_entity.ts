import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'
import { CouponInfoEntity } from '@/model/coupon_info_entity'
import { GoodsCartEntity } from '@/model/goods_cart_entity'

const orderEntityShopSnapFields = {
  id: f.text(),
  shopName: f.text(),
  logo: f.text(),
}

/** The shop at the time of the order. */
export class OrderEntityShopSnap extends jsonRecord('OrderEntityShopSnap', orderEntityShopSnapFields) {}

const orderEntityCashierSnapFields = {
  id: f.text(),
  name: f.text(),
  code: f.text(),
  telephone: f.text(),
  headImg: f.text(''),
}

/** The cashier who took the order. */
export class OrderEntityCashierSnap extends jsonRecord('OrderEntityCashierSnap', orderEntityCashierSnapFields) {}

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
export class OrderEntityMemberSnap extends jsonRecord('OrderEntityMemberSnap', orderEntityMemberSnapFields) {}

const orderEntityCreatorSnapFields = {
  telephone: f.text(),
  headImg: f.text(),
  nickName: f.text(),
}

/** The employee who created the order. */
export class OrderEntityCreatorSnap extends jsonRecord('OrderEntityCreatorSnap', orderEntityCreatorSnapFields) {}

const orderEntityTerminalSnapFields = {
  id: f.text(),
  name: f.text(),
  macId: f.text(),
}

/** The device that took the order. */
export class OrderEntityTerminalSnap extends jsonRecord('OrderEntityTerminalSnap', orderEntityTerminalSnapFields) {}

const orderEntityOperatorSnapFields = {
  id: f.text(),
  name: f.text(),
  telephone: f.text(),
}

export class OrderEntityOperatorSnap extends jsonRecord('OrderEntityOperatorSnap', orderEntityOperatorSnapFields) {}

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
export class OrderEntityAddressSnap extends jsonRecord('OrderEntityAddressSnap', orderEntityAddressSnapFields) {}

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
export class OrderEntityTableParty extends jsonRecord('OrderEntityTableParty', orderEntityTablePartyFields) {}

const orderEntityRefundOrderListFields = {
  id: f.text(),
  refundAmount: f.double(),
  orderNo: f.text(),
  cartList: f.list(f.record(() => GoodsCartEntity)),
}

/** A refund of the order. */
export class OrderEntityRefundOrderList extends jsonRecord('OrderEntityRefundOrderList', orderEntityRefundOrderListFields) {}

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
export class OrderEntityPaymentList extends jsonRecord('OrderEntityPaymentList', orderEntityPaymentListFields) {}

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
export class OrderEntityDiscountAmountList extends jsonRecord('OrderEntityDiscountAmountList', orderEntityDiscountAmountListFields) {}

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
export class OrderEntity extends jsonRecord('OrderEntity', orderFields) {}
