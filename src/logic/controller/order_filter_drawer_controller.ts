/** The home route's order filter tree: the statuses, pay kinds, delivery and time options. */
import { shallowRef } from 'vue'
import { BaseController } from '@/core/registry'
import { OrderFilterDrawerEntity } from '@/fromJson/order_filter_drawer_entity'

/**
 * Each label doubles as its value, so "今天" becomes { value: "今天", label: "今天" }.
 */
const options = (...labels: string[]) => labels.map((label) => ({ value: label, label }))

/**
 * One root with four groups below it, each holding its options as leaves.
 */
const TREE = {
  value: '类型1',
  label: '类型1',
  children: [
    { value: '订单状态', label: '订单状态', children: options('已售出', '已完结', '待支付', '待发货', '申请退款', '已取消', '待评价', '待审核', '已退单', '已发货') },
    { value: '支付方式', label: '支付方式', children: options('微信支付', '钱包支付', '积分支付') },
    { value: '配送方式', label: '配送方式', children: options('快递配送', '送货', '虚拟配送') },
    { value: '时间区间', label: '时间区间', children: options('今天', '昨天', '最近7天', '最近30天', '本周', '本月', '本年') },
  ],
}

export class OrderFilterDrawerState {
  /**
   * Shallow, so the view follows a replaced array but not a change inside an entity; onInit
   * therefore assigns a whole new list.
   */
  readonly list = shallowRef<OrderFilterDrawerEntity[]>([])
}

export class OrderFilterDrawerController extends BaseController {
  readonly state = new OrderFilterDrawerState()

  override onInit(): void {
    this.state.list.value = [OrderFilterDrawerEntity.fromJson(TREE)]
  }
}
