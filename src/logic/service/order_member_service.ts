/**
 * Saving an order's member: the order is fetched again (another till may have changed it), the
 * member put on it or taken off, and the whole order sent back through the order API.
 */
import * as order_api from '@/api/v1/order_api'
import type { MemberInfoEntity } from '@/model/member_info_entity'
import type { OrderEntity } from '@/model/order_entity'
import { putMemberOnOrder, takeMemberOffOrder } from '@/utils/order_member_util'
import { ToastUtil } from '@/utils/toast_util'

export const ORDER_GONE = '订单不存在'

/**
 * The saved order with `member` on it (or none, for null); null when the order is gone, after
 * the toast "订单不存在". The save's own answer is not awaited for a result: a failed save shows
 * through the next load of the order.
 */
export async function saveOrderMember(orderId: string, member: MemberInfoEntity | null): Promise<OrderEntity | null> {
  const order = await order_api.getInfo(orderId)
  if (order === null) {
    ToastUtil.toastInfo(ORDER_GONE)
    return null
  }
  if (member) putMemberOnOrder(order, member)
  else takeMemberOffOrder(order)
  await order_api.updateInfo(order)
  return order
}
