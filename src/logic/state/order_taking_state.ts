import { shallowRef, type ShallowRef } from 'vue'
import { GoodsCategoryInfoEntity } from '@/model/goods_category_info_entity'
import type { GoodsInfoEntity } from '@/model/goods_info_entity'
import type { GoodsCartEntity } from '@/model/goods_cart_entity'
import { OrderEntity } from '@/model/order_entity'

export interface CornerMap {
  up: string
  active: string
  down: string
}

export const emptyCornerMap = (): CornerMap => ({ up: '', active: '', down: '' })

/**
 * What the order pages draw: goods, categories, the cart and the order being taken. Lists and
 * records are replaced or triggered as a whole (shallow refs), so a page of 200 goods is never
 * made deeply reactive.
 */
export class OrderTakingState {
  readonly goodsList: ShallowRef<GoodsInfoEntity[]> = shallowRef([])
  readonly selectedChildCategory: ShallowRef<GoodsCategoryInfoEntity> = shallowRef(new GoodsCategoryInfoEntity())
  readonly selectedParentCategory: ShallowRef<GoodsCategoryInfoEntity> = shallowRef(new GoodsCategoryInfoEntity())
  readonly parentCategoryList: ShallowRef<GoodsCategoryInfoEntity[]> = shallowRef([])
  readonly childCategoryList: ShallowRef<GoodsCategoryInfoEntity[]> = shallowRef([])
  readonly cartList: ShallowRef<GoodsCartEntity[]> = shallowRef([])
  readonly order: ShallowRef<OrderEntity> = shallowRef(new OrderEntity())
  readonly cornerMap: ShallowRef<CornerMap> = shallowRef(emptyCornerMap())
}
