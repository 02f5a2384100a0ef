import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const couponInfoMemberSnapFields = {
  id: f.text(),
  headImg: f.text(),
  name: f.text(),
  telephone: f.text(),
}

/** The member a coupon belongs to. */
export class CouponInfoMemberSnap extends jsonRecord('CouponInfoMemberSnap', couponInfoMemberSnapFields) {}

const couponInfoRelationListFields = {
  id: f.text(),
  name: f.text(),
}

/** One goods a coupon is limited to. */
export class CouponInfoRelationList extends jsonRecord('CouponInfoRelationList', couponInfoRelationListFields) {}

const couponInfoFields = {
  id: f.text(),
  shopId: f.text(),
  couponId: f.text(),
  title: f.text(),
  memberId: f.text(),
  memberSnap: f.record(() => CouponInfoMemberSnap),
  /** 0: reduction coupon (shows amount); any other value: discount coupon (shows ratio). */
  type: f.int(),
  ratio: f.double(),
  amount: f.double(0),
  maxRatioAmount: f.double(0),
  /** The least order amount for which the coupon may be used. */
  limitAmount: f.double(0),
  status: f.int(),
  getMethod: f.text(),
  classType: f.text(),
  editor: f.any(),
  isDel: f.int(),
  /** Empty: the coupon applies to the whole order. */
  relationList: f.list(f.record(() => CouponInfoRelationList), []),
  remark: f.any(),
  checkAt: f.int(),
  /** End of validity, ms since the epoch. */
  expireTime: f.int(),
  furnishMeal: f.int(),
  furnishExpress: f.int(),
  furnishDraw: f.int(),
  furnishVir: f.int(),
  createdAt: f.int(),
  updatedAt: f.int(),
  barCode: f.text(),
  /** Selection on the coupon sheet. */
  isSelect: f.bool(false).readOnlyKey(),
}

/** One coupon of a member. */
export class CouponInfoEntity extends jsonRecord('CouponInfoEntity', couponInfoFields) {}
