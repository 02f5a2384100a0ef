/*
 * Pairs a loading flag, true at first, with a shop record.
 */
import { ref, shallowRef } from 'vue'
import { ShopInfoEntity } from '@/model/shop_info_entity'

export class ShopInfoState {
  readonly loading = ref(true)
  readonly shopInfo = shallowRef(new ShopInfoEntity())
}
