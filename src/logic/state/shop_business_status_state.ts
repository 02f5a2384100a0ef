/*
 * Holds one shop record; replace it whole, since shallowRef ignores nested changes.
 */
import { shallowRef } from 'vue'
import { ShopInfoEntity } from '@/model/shop_info_entity'

export class ShopBusinessStatusState {
  readonly shopInfo = shallowRef(new ShopInfoEntity())
}
