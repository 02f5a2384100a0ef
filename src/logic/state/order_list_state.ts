import { ref, shallowRef } from 'vue'
import type { OrderEntity } from '@/model/order_entity'

export class OrderListState {
  /** True until the first page has come. */
  readonly loading = ref(true)
  readonly orders = shallowRef<OrderEntity[]>([])
}
