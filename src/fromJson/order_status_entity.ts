import { OrderStatus } from '@/types/order_status'

/** The order status values that `OrderEntity.status` holds, with their display names. */
export class OrderStatusEntity {
  readonly init = OrderStatus.init
  readonly closed = OrderStatus.closed
  readonly cancelled = OrderStatus.cancelled
  readonly poster = OrderStatus.poster
  readonly refund = OrderStatus.refund
  readonly merge = OrderStatus.merge
  readonly opening = OrderStatus.opening

  private readonly _names: ReadonlyMap<string, string> = new Map([
    [OrderStatus.init, '初始化'],
    [OrderStatus.closed, '已完结'],
    [OrderStatus.cancelled, '已取消'],
    [OrderStatus.poster, '挂单'],
    [OrderStatus.refund, '退单'],
    [OrderStatus.merge, '已合单'],
    [OrderStatus.opening, '开台'],
  ])

  /** The display name of a status value; the empty text for any other value. */
  toName(status: string | null | undefined): string {
    return (status != null && this._names.get(status)) || ''
  }
}
