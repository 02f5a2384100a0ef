/**
 * What the goods list and the cart sheet ask of the order page that shows them. The order pages
 * hand in their controller, which has all of it; the components know only these members.
 */
import type { OrderTakingState } from '@/logic/state/order_taking_state'
import type { RefreshController } from '@/logic/state/refresh_controller'
import type { GoodsCartEntity } from '@/model/goods_cart_entity'
import type { GoodsInfoEntity } from '@/model/goods_info_entity'

export interface OrderCartSource {
  readonly state: OrderTakingState
  clearCartList(): void
  subtractCartLine(line: GoodsCartEntity): void
  plusCartLine(line: GoodsCartEntity): void
}

export interface OrderGoodsSource {
  readonly state: OrderTakingState
  readonly refreshController: RefreshController
  onGoodsRefresh(): Promise<void>
  getGoodsList(): Promise<void>
  addGoodsByCartList(goods: GoodsInfoEntity): Promise<void>
  subtractGoodsByCartList(id: string): void
}
