import { openOverlay } from '@/core/overlay'
import type { CouponInfoEntity } from '@/model/coupon_info_entity'
import CouponListSheet from './coupon_list_sheet.vue'

/** The member's coupons in a bottom sheet; resolves when it is closed. */
export async function showCouponList(coupons: readonly CouponInfoEntity[], currency: string): Promise<void> {
  await openOverlay(CouponListSheet, { coupons, currency })
}
