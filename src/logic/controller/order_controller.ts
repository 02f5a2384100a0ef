/**
 * The home page's order tab: "全部订单" and "待处理" ("merge"), each a paged list of order
 * cards, and the filter drawer whose query replaces the query of the tab shown.
 */
import { triggerRef } from 'vue'
import { BaseController } from '@/core/registry'
import { OrderListDrawerController } from '@/components/order/order_list_drawer_model'
import { OrderState, OrderTabState, OrderTypeState } from '@/logic/state/order_state'
import { TabControl } from '@/logic/state/home_state'
import { fetchOrderPage, pageWait, restart } from '@/logic/service/order_page_loader'
import { TypeConfig } from '@/config/type_config'

export class OrderController extends BaseController {
  readonly state = new OrderState()
  readonly drawer = new OrderListDrawerController()
  readonly tabController = new TabControl(2)
  /** The page of the body: 0 every order, 1 those to handle. */
  readonly tabPage = new TabControl(2)

  override onReady(): void {
    // Null means that the lists were never built, so becoming ready again keeps the rows and pages
    // already there.
    if (this.state.allOrder.value === null) void this.onInitOrder()
  }

  async onInitOrder(): Promise<void> {
    this.state.allOrder.value = new OrderTypeState([new OrderTabState(), new OrderTabState({ status: TypeConfig.orderStatus.cancelled })])
    this.state.pendOrder.value = new OrderTypeState([
      new OrderTabState({ status: TypeConfig.orderStatus.merge }),
      new OrderTabState({ status: TypeConfig.orderStatus.init }),
      new OrderTabState({ status: TypeConfig.orderStatus.refund }),
    ])
    // Only the first tab of all orders is loaded here; the tab of orders to handle waits until it
    // is switched to.
    await this.initTabOrder(this.state.allOrder.value.first)
  }

  private groupAt(index: number): OrderTabState | null {
    // Index 1 is the group to handle and any other index is all orders. The result is null until
    // onInitOrder has built the groups.
    return (index === 1 ? this.state.pendOrder.value : this.state.allOrder.value)?.first ?? null
  }

  async initTabOrder(tab: OrderTabState): Promise<void> {
    const reply = await fetchOrderPage(tab)
    // Without a reply the loading flag stays as it was, so a tab still marked as loading is
    // fetched again on the next switch to it.
    if (reply === null) return
    tab.orders.value = reply.rows
    tab.pagination.total = reply.total
    tab.loading.value = false
    tab.pagination.add()
  }

  async onPageLoad(tab: OrderTabState): Promise<void> {
    // Taken before the wait. If the tab's epoch changes during the wait or the request, the reply
    // belongs to an older list and is dropped instead of being appended to the new one.
    const epoch = tab.epoch
    await pageWait()
    const reply = await fetchOrderPage(tab, epoch)
    if (epoch !== tab.epoch) return
    if (reply !== null) {
      tab.pagination.total = reply.total
      tab.orders.value = [...tab.orders.value, ...reply.rows]
      // Moves on only after a reply, so a failed load asks for the same page next time.
      tab.pagination.add()
    }
    triggerRef(tab.orders)
    // Read after the total and the page have been updated, since whether this was the last page
    // depends on the new values.
    tab.refreshController.finishLoad(tab.pagination.isLast ? 'noMore' : 'success')
  }

  async onPageRefresh(tab: OrderTabState): Promise<void> {
    restart(tab)
    tab.refreshController.resetFooter()
    tab.orders.value = []
    // Read after restart, so this refresh compares against its own run and not the one it has just
    // ended.
    const epoch = tab.epoch
    const reply = await fetchOrderPage(tab, epoch)
    if (epoch !== tab.epoch) return
    if (reply !== null) {
      if (reply.rows.length === 0) tab.refreshController.finishLoad('noMore')
      tab.orders.value = [...tab.orders.value, ...reply.rows]
      tab.pagination.total = reply.total
      // Set outright instead of advanced: the first page is now in the list, so the next
      // onPageLoad continues with page 2.
      tab.pagination.page = 2
      tab.loading.value = false
    }
    tab.refreshController.finishRefresh()
    tab.refreshController.resetFooter()
  }

  async onSwitchTabPage(index: number): Promise<void> {
    this.tabController.index.value = index
    this.tabPage.index.value = index
    const tab = this.groupAt(index)
    // The loading flag limits this to a tab without a first reply; one already filled is shown as
    // it is.
    if (tab?.loading.value) await this.initTabOrder(tab)
  }

  /** The drawer's query replaces the whole query of the tab shown. */
  async onConfirmSearch(): Promise<void> {
    const tab = this.groupAt(this.tabPage.index.value)
    if (!tab) return
    // Set before the refresh starts. The refresh is not awaited, so confirming returns while the
    // list is still loading.
    tab.queryData = this.drawer._toJson()
    void this.onPageRefresh(tab)
  }
}
