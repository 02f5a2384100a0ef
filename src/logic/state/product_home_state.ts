import { ref, shallowRef } from 'vue'
import type { ProductMenuGroupEntity } from '@/fromJson/product_menu_group_entity'

export class ProductHomeState {
  /** Nothing changes it: the first menu entry stays highlighted. */
  readonly menuIndex = ref(0)
  readonly menuList = shallowRef<readonly ProductMenuGroupEntity[]>([])
  readonly groupList = shallowRef<readonly ProductMenuGroupEntity[]>([])
}
