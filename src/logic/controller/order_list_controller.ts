/** The order list page: one paged list of order cards, filtered by the drawer. */
import { BaseController } from '@/core/registry'
import type { JsonMap } from '@/generated/json/base/json_field'
import { OrderListDrawerController } from '@/components/order/order_list_drawer_model'
import { UiInteraction } from '@/components/ui/interaction'
import { OrderListState } from '@/logic/state/order_list_state'
import { PaginationState } from '@/logic/state/pagination_state'
import { RefreshController } from '@/logic/state/refresh_controller'
import { fetchOrderPage, pageWait, restart } from '@/logic/service/order_page_loader'

/**
 * The page actions all load through _getOrder and differ in what they reset first and which end of
 * the refresh control they close. Each carries the epoch it began with, so a pull-up or refresh
 * overtaken by a change of epoch leaves footer and header alone.
 */
export class OrderListController extends BaseController {
  readonly state = new OrderListState()
  readonly pagination = new PaginationState()
  readonly drawer = new OrderListDrawerController()
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true })
  queryData: JsonMap | null = null
  epoch = 0

  override onInit(): void {
    void this._getOrder()
  }

  async _getOrder(epoch = this.epoch): Promise<void> {
    this.queryData = this.drawer._toJson()
    const reply = await fetchOrderPage(this, epoch)
    // A null reply leaves the rows, the page number and the loading flag as they were.
    if (reply === null) return
    this.pagination.total = reply.total
    // Must run before the page number moves on below, while isFirst still speaks of the page just
    // fetched.
    this.state.orders.value = this.pagination.isFirst ? reply.rows : [...this.state.orders.value, ...reply.rows]
    this.pagination.page += 1
    this.state.loading.value = false
  }

  async onLoad(): Promise<void> {
    // Taken before the wait, so that a change of epoch during it makes this load stale.
    const epoch = this.epoch
    await pageWait()
    await this._getOrder(epoch)
    if (epoch === this.epoch) this.refreshController.finishLoad(this.pagination.isLast ? 'noMore' : 'success')
  }

  async onRefresh(): Promise<void> {
    restart(this)
    this.refreshController.resetFooter()
    // Read after restart, so the refresh carries the epoch that restart leaves behind.
    const epoch = this.epoch
    await pageWait()
    await this._getOrder(epoch)
    if (epoch === this.epoch) this.refreshController.finishRefresh()
  }

  async onConfirmSearch(): Promise<void> {
    UiInteraction.showLoading()
    try {
      this.refreshController.resetHeader()
      this.refreshController.resetFooter()
      restart(this)
      const epoch = this.epoch
      await pageWait()
      await this._getOrder(epoch)
    } finally {
      UiInteraction.hideLoading()
    }
  }
}
