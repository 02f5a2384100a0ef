import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { OrderTakingState } from '@/logic/state/order_taking_state'
import { GoodsInfoEntity } from '@/model/goods_info_entity'
import { TableInfoEntity } from '@/model/table_info_entity'

/** What the table and tablet order pages add: the goods in the carousel and the table record. */
export class TableOrderTakingState extends OrderTakingState {
  readonly currentGoods: ShallowRef<GoodsInfoEntity> = shallowRef(new GoodsInfoEntity())
  readonly table: ShallowRef<TableInfoEntity> = shallowRef(new TableInfoEntity())
  /** True once the sub-order of the table's open order exists. */
  readonly subOrderReady: Ref<boolean> = ref(false)
}
