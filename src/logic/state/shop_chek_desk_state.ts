import { shallowRef } from 'vue'
import { CouponTypeEntity } from '@/fromJson/coupon_type_entity'

export class ShopCheckDeskState {
  /** No record kind exists yet; the desk's list stays empty. */
  readonly records = shallowRef<readonly unknown[]>([])
  readonly chosenType = shallowRef(new CouponTypeEntity())
}
