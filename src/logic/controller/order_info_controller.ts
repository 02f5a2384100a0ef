/**
 * The order detail page: one order as the backend holds it, followed every 5 seconds by the
 * home controller's timer while the page is on top. For a table's open order it also leads to
 * ordering more, the member and settling.
 */
import { triggerRef } from 'vue'
import * as order_api from '@/api/v1/order_api'
import { BaseController, registry } from '@/core/registry'
import { navigator } from '@/core/navigator'
import type { PageParamsEntity } from '@/fromJson/page_params_entity'
import { MemberInfoParams, MemberSearchParams } from '@/fromJson/member_route_params'
import { RouteNames } from '@/config/route_names'
import type { OrderMemberSeat } from '@/logic/service/order_member_seat'
import { MemberInfoEntity } from '@/model/member_info_entity'
import type { OrderEntity } from '@/model/order_entity'
import { HomeController } from '@/logic/controller/home_controller'
import { OrderInfoState } from '@/logic/state/order_info_state'
import { TabControl } from '@/logic/state/home_state'
import { openRoute } from '@/logic/service/open_route'
import { onSettledElsewhere } from '@/logic/service/pending_payments'
import { UiInteraction } from '@/components/ui/interaction'
import { putMemberOnOrder, takeMemberOffOrder } from '@/utils/order_member_util'
import { ToastUtil } from '@/utils/toast_util'

export const ORDER_INFO_ROUTE = '/order/info'

/** Also the open order's member seat, through which the member pages change the member. */
export class OrderInfoController extends BaseController implements OrderMemberSeat {
  readonly state = new OrderInfoState()
  readonly tabController = new TabControl(2)
  private stopFollowing: (() => void) | null = null
  private stopWatchingReturn: (() => void) | null = null
  private stopWatchingSettled: (() => void) | null = null
  private started_ = false
  private left = false
  /** Loads and saves are numbered; a reply older than the one shown is dropped. */
  private started = 0
  private applied = 0

  constructor(readonly params: PageParamsEntity | null) {
    super()
  }

  get orderId(): string {
    return this.params?.id ?? ''
  }

  /** Registered twice (as itself and as the member seat): the page starts once. */
  override onInit(): void {
    if (this.started_) return
    this.started_ = true
    this.stopFollowing = registry.tryFind(HomeController)?.followWhileCurrent(ORDER_INFO_ROUTE, () => void this.getOrder()) ?? null
    // The settling pages work on this very order object (a payment's records, the member, the
    // remark); coming back shows what they changed at once rather than on the next timed load.
    this.stopWatchingReturn = navigator.onChange((change) => {
      if (change.kind === 'pop' && change.to === ORDER_INFO_ROUTE && !this.left) triggerRef(this.state.order)
    })
    // A load that came back while the settling pages opened may have put a fresh copy here; a
    // payment that found the order settled elsewhere then closed another copy, so read it again.
    this.stopWatchingSettled = onSettledElsewhere((orderId) => {
      if (orderId === this.orderId && !this.left) void this.getOrder()
    })
    void this._onInitPage()
  }

  override onClose(): void {
    this.left = true
    this.stopFollowing?.()
    this.stopWatchingReturn?.()
    this.stopWatchingSettled?.()
    super.onClose()
  }

  async _onInitPage(): Promise<void> {
    UiInteraction.showLoading()
    try {
      await this.getOrder()
    } finally {
      UiInteraction.hideLoading()
    }
  }

  private show(run: number, order: OrderEntity): void {
    if (run < this.applied || this.left) return
    this.applied = run
    this.state.order.value = order
    this.state.loaded.value = true
  }

  /**
   * Loads the order. Only the backend's word that the order is gone closes the page; a request
   * that got no answer keeps what is shown, and the timer tries again.
   */
  async getOrder(): Promise<void> {
    const run = ++this.started
    const answer = await order_api.getInfoAnswer(this.orderId)
    if (this.left) return
    if (answer.kind === 'order') this.show(run, answer.order)
    else if (answer.kind === 'missing') this.close()
  }

  private close(): void {
    if (this.left) return
    this.left = true
    void navigator.back()
    ToastUtil.toastInfo('订单不存在')
  }

  /** Saves the shown order; the backend's copy is shown then. False when it was not saved. */
  private async save(order: OrderEntity): Promise<boolean> {
    const run = ++this.started
    const saved = await order_api.updateInfo(order)
    if (saved === null) return false
    this.show(run, saved)
    return true
  }

  private redraw(): void {
    triggerRef(this.state.order)
  }

  async setMemberInfo(member: MemberInfoEntity): Promise<void> {
    putMemberOnOrder(this.state.order.value, member)
    this.redraw()
    UiInteraction.showLoading()
    try {
      const run = ++this.started
      const answer = await order_api.getInfoAnswer(this.orderId)
      if (answer.kind !== 'order') {
        ToastUtil.toastInfo('订单不存在')
        return
      }
      putMemberOnOrder(answer.order, member)
      this.show(run, answer.order)
      if (!(await this.save(answer.order))) ToastUtil.toastError('会员保存失败')
    } finally {
      UiInteraction.hideLoading()
    }
  }

  /** Takes the member off and saves it; a failed save puts the member back. */
  async clearMemberInfo(): Promise<void> {
    const order = this.state.order.value
    const before = { memberId: order.memberId, memberSnap: order.memberSnap, userId: order.userId }
    takeMemberOffOrder(order)
    this.redraw()
    if (await this.save(order)) return
    if (this.state.order.value === order) Object.assign(order, before)
    this.redraw()
    ToastUtil.toastError('会员保存失败')
  }

  /** A new remark, saved at once; a failed save keeps the old one. */
  async setRemark(remark: string): Promise<void> {
    const order = this.state.order.value
    const before = order.remark
    if (remark === before) return
    order.remark = remark
    this.redraw()
    if (await this.save(order)) return
    if (this.state.order.value === order) order.remark = before
    this.redraw()
    ToastUtil.toastError('备注保存失败')
  }

  async getSubOrderList(order: OrderEntity): Promise<OrderEntity[]> {
    UiInteraction.showLoading()
    let list: OrderEntity[]
    try {
      list = await order_api.getSubOrderAllList({ masterId: order.id })
    } finally {
      UiInteraction.hideLoading()
    }
    if (list.length === 0) ToastUtil.showToast('没有查到子订单记录')
    return list
  }

  onSwitchCartMode(index: number): void {
    this.tabController.index.value = index
    this.state.cartMode.value = index
  }

  /** "会员": the member search without a member, the member's page with one. */
  async onMember(): Promise<void> {
    const order = this.state.order.value
    const opening = order.status === 'opening'
    if (!opening) return
    if (!order.memberId) {
      const found = await openRoute(RouteNames.memberSearch, new MemberSearchParams(opening))
      if (found instanceof MemberInfoEntity) await this.setMemberInfo(found)
      return
    }
    const result = await openRoute(RouteNames.memberInfo, new MemberInfoParams(order.memberId, opening))
    if (result === 'cancelled') await this.clearMemberInfo()
    else if (result instanceof MemberInfoEntity) await this.setMemberInfo(result)
  }
}
