/**
 * The order list route's option tree of statuses, pay kinds and time ranges, in the form the
 * search-filter drawer draws. The order list page filters through its own drawer model.
 */
import { shallowRef } from 'vue'
import { BaseController } from '@/core/registry'
import { OrderListDrawerEntity, OrderListDrawerTypeEntity } from '@/fromJson/order_list_drawer_entity'
import { datePresets } from '@/components/order/order_list_drawer_model'

const radio = (label: string, labels: string[]) =>
  new OrderListDrawerEntity({ type: OrderListDrawerTypeEntity.radio, label, children: labels.map((l) => new OrderListDrawerEntity({ label: l, value: l })) })

export class OrderListDrawerController extends BaseController {
  readonly list = shallowRef<OrderListDrawerEntity[]>([])

  override onInit(): void {
    const time = new OrderListDrawerEntity({
      type: OrderListDrawerTypeEntity.timeRange,
      label: '时间区间',
      children: datePresets().map((p) => new OrderListDrawerEntity({ label: p.label, value: `${p.start} - ${p.end}` })),
    })
    const root = new OrderListDrawerEntity({
      children: [
        radio('订单状态', ['已售出', '已完结', '待支付', '待发货', '申请退款', '已取消', '待评价', '待审核', '已退单', '已发货']),
        radio('支付方式', ['微信支付', '支付宝支付', '钱包支付', '积分支付']),
        time,
      ],
    })
    this.list.value = [root]
  }
}
