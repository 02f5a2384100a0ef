/*
 * Ties each kind of discount line to its wire value, its Chinese description and its text form.
 * The wire table is derived from the enum, while descriptions are written by hand, so a new kind
 * needs an entry there.
 */
import { enumFromWire, enumText, wireByName, type EnumTable } from '@/config/enum_tables'

/** Kinds of discount line of an order. */
export enum DiscountType {
  memberDiscount = 'memberDiscount',
  memberRatio = 'memberRatio',
  wipeZero = 'wipeZero',
  discount = 'discount',
  saleDiscount = 'saleDiscount',
  coupon = 'coupon',
  reduction = 'reduction',
  present = 'present',
  product = 'product',
  productDiscount = 'productDiscount',
  intervalDiscount = 'intervalDiscount',
}

export const DiscountTypeEnumMap: EnumTable<DiscountType> = wireByName(DiscountType)

/**
 * Two kinds share 折扣, so a description cannot be turned back into its kind.
 */
export const DiscountTypeDescMap: EnumTable<DiscountType> = {
  [DiscountType.memberDiscount]: '会员优惠',
  [DiscountType.memberRatio]: '会员折扣优惠',
  // U+62BA 抺, not U+62B9 抹.
  [DiscountType.wipeZero]: '\u62BA零',
  [DiscountType.discount]: '折扣',
  [DiscountType.saleDiscount]: '折扣',
  [DiscountType.coupon]: '优惠券',
  [DiscountType.reduction]: '满减',
  [DiscountType.present]: '买几送几',
  [DiscountType.product]: '商品特价',
  [DiscountType.productDiscount]: '商品优惠',
  [DiscountType.intervalDiscount]: '第M件N折',
}

/**
 * The comparison is exact: 'coupon' is found, while 'COUPON' or a number gives null.
 */
export function discountTypeFromWire(value: unknown): DiscountType | null {
  return enumFromWire(DiscountTypeEnumMap, value)
}

export function discountTypeText(member: DiscountType): string {
  return enumText('DiscountType', member)
}
