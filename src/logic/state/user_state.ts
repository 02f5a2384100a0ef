/*
 * Holds the shop record in a shallow ref, so watchers run when the whole record is replaced, not
 * when one of its fields changes.
 */
import { shallowRef } from 'vue'
import { ShopInfoEntity } from '@/model/shop_info_entity'

export class UserState {
  readonly shopInfo = shallowRef(new ShopInfoEntity())
}
