import { ref, shallowRef } from 'vue'
import { OrderEntity } from '@/model/order_entity'

export class OrderInfoState {
  /** 0 lists the cart lines ("列表"), 1 shows them as picture tiles ("图文"). */
  readonly cartMode = ref(0)
  /** A blank order until the first load; every load replaces it. */
  readonly order = shallowRef(new OrderEntity())
  /** Whether `order` came from the backend (the blank order prints its amount as 0.0). */
  readonly loaded = ref(false)
}
