import { openOverlay } from '@/core/overlay'
import type { CouponTypeEntity } from '@/fromJson/coupon_type_entity'
import CouponTypeSheet from './coupon_type_sheet.vue'

/** The option under the wheel after "确认"; nothing after "取消", a tap outside or back. */
export function couponTypeSheet(options: readonly CouponTypeEntity[], currentId: string): Promise<CouponTypeEntity | undefined> {
  return openOverlay<CouponTypeEntity>(CouponTypeSheet, { options, currentId })
}
