/**
 * The refund statement: range tabs and a filter of pay kinds and time presets that only mark the
 * choice; the figures are samples.
 */
import { DrawerSearchFilterController } from '@/components/drawer/drawer_search_filter_controller'
import { BaseController, registry } from '@/core/registry'
import type { StatementFilterTabInfoEntity } from '@/fromJson/statement_filter_tab_info_entity'
import { OrderListDrawerEntity, OrderListDrawerTypeEntity } from '@/fromJson/order_list_drawer_entity'
import { rangeRecord, StatementRefundState } from '@/logic/state/statement_range_state'
import { ScrollController } from '@/utils/scroll_controller'
import { refundTabs, refundTimePresets } from '@/utils/statistic_range_util'

const PAY_KINDS = ['微信支付', '支付宝支付', '钱包支付', '积分支付']

/** The filter tree: one root with the blocks 支付方式 and 时间区间, nothing chosen. */
export function refundFilterTree(now: Date = new Date()): OrderListDrawerEntity {
  return new OrderListDrawerEntity({
    children: [
      new OrderListDrawerEntity({
        type: OrderListDrawerTypeEntity.radio,
        label: '支付方式',
        children: PAY_KINDS.map((label) => new OrderListDrawerEntity({ label, value: label })),
      }),
      new OrderListDrawerEntity({
        type: OrderListDrawerTypeEntity.timeRange,
        label: '时间区间',
        children: refundTimePresets(now).map((p) => new OrderListDrawerEntity({ label: p.label, value: p.value })),
      }),
    ],
  })
}

export class StatementRefundController extends BaseController {
  static readonly refundScrollController = new ScrollController()
  readonly state = new StatementRefundState()
  /** The tree of the filter drawer. */
  filterTree: OrderListDrawerEntity | null = null

  override onInit(): void {
    this.onInitData()
    this.onInitFilter()
  }

  onInitData(now: Date = new Date()): void {
    const tabs = refundTabs(now).map(rangeRecord)
    this.state.tabs.value = tabs
    this.state.selectedTab.value = tabs[0]
  }

  /** The filter drawer's tree; the drawer's controller is registered with this page. */
  onInitFilter(now: Date = new Date()): void {
    this.filterTree = refundFilterTree(now)
    const drawer = registry.tryFind(DrawerSearchFilterController)
    if (drawer) drawer.list.value = [this.filterTree]
  }

  onSwitchTab(tab: StatementFilterTabInfoEntity): void {
    this.state.selectedTab.value = tab
  }
}
