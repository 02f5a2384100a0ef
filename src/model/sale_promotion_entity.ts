import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const salePromotionOverlyingFields = {
  coupon: f.int(0),
  /** When not 1, lines priced at the member price are left out of the promotion. */
  memberPrice: f.int(0),
  order: f.int(0),
}

/** Whether a promotion stacks with coupons, member prices and order discounts. */
export class SalePromotionOverlying extends jsonRecord('SalePromotionOverlying', salePromotionOverlyingFields) {}

const salePromotionConditionRulesFields = {
  /** Empty counts as 0 where the calculation compares it. */
  limitAmount: f.double(),
  discountAmount: f.double(),
}

/** One threshold of a promotion. */
export class SalePromotionConditionRules extends jsonRecord('SalePromotionConditionRules', salePromotionConditionRulesFields) {}

const salePromotionRelationSnapFields = {
  id: f.text(),
  skuId: f.text(),
  barCode: f.text(),
}

/** One goods or category a promotion covers. */
export class SalePromotionRelationSnap extends jsonRecord('SalePromotionRelationSnap', salePromotionRelationSnapFields) {}

const salePromotionMatchCrowdFields = {
  id: f.text(),
}

/** One member group a promotion covers. */
export class SalePromotionMatchCrowd extends jsonRecord('SalePromotionMatchCrowd', salePromotionMatchCrowdFields) {}

const salePromotionFields = {
  id: f.text(),
  /** Also the name of the discount line the promotion produces. */
  title: f.text(),
  shopId: f.text(),
  supportCashier: f.int(),
  supportMiniapp: f.int(),
  status: f.int(),
  allSelect: f.int(),
  isCycle: f.int(),
  /** "date", "day", "week" or "month". */
  periodType: f.text(),
  relationList: f.list(f.text(), []),
  overlying: f.record(() => SalePromotionOverlying, () => new SalePromotionOverlying()),
  /** Weekday numbers of a "week" promotion, days of the month of a "month" one. */
  periodDay: f.list(f.text(), []),
  /** First and last elements: the times of day it opens and closes. */
  periodTime: f.list(f.text(), []),
  /** A DiscountType name; also the type of the discount line it produces. */
  discountType: f.text(),
  /** "ratio" or "specify". */
  specifyType: f.text(),
  discountRatio: f.any(),
  discountAmount: f.double(),
  startAt: f.int(0),
  expireAt: f.int(0),
  limitNumber: f.int(),
  limitAmount: f.double(),
  ratioConfig: f.any(),
  extraAmount: f.any(),
  fixedAmount: f.any(),
  giveNumber: f.any(),
  conditionRules: f.list(f.record(() => SalePromotionConditionRules)),
  giveRelationList: f.any(),
  /** "product" (relationSnap names goods by barCode) or "category" (by id). */
  relationType: f.text(),
  relationSnap: f.list(f.record(() => SalePromotionRelationSnap)),
  /** "level": matchCrowd names member levels by id. */
  matchCrowdType: f.text(),
  matchCrowd: f.list(f.record(() => SalePromotionMatchCrowd)),
  scoreRatio: f.double(),
  detail: f.text(),
  smsNotify: f.any(),
  minNumberPerOrder: f.int(),
  maxNumberPerOrder: f.any(),
  isOk: f.bool().ignoredKey(),
  createdAt: f.int(),
  updatedAt: f.int(),
}

/** One sale promotion of the shop, read by the price calculation. */
export class SalePromotionEntity extends jsonRecord('SalePromotionEntity', salePromotionFields) {}
