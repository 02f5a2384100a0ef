import { ref, shallowRef } from 'vue'
import type { JsonMap } from '@/generated/json/base/json_field'
import type { OrderEntity } from '@/model/order_entity'
import { PaginationState } from '@/logic/state/pagination_state'
import { RefreshController } from '@/logic/state/refresh_controller'

/** One paged list of orders with the query it is loaded with. */
export class OrderTabState {
  queryData: JsonMap | null
  readonly pagination = new PaginationState()
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true })
  /** True until the first page has come. */
  readonly loading = ref(true)
  readonly orders = shallowRef<OrderEntity[]>([])
  /** Raised by every refresh: a reply asked for before it belongs to a list that is gone. */
  epoch = 0

  constructor(queryData: JsonMap | null = null) {
    this.queryData = queryData
  }
}

/** One group of the order tab; the tab shows its first list. */
export class OrderTypeState {
  constructor(readonly tabList: OrderTabState[] = []) {}

  get first(): OrderTabState {
    return this.tabList[0]
  }
}

export class OrderState {
  readonly allOrder = shallowRef<OrderTypeState | null>(null)
  readonly pendOrder = shallowRef<OrderTypeState | null>(null)
}
