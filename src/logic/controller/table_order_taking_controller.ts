/**
 * What the table and tablet order controllers share: a sub-order of the table's open order,
 * the landscape goods dialogs while the screen lies on its side, and sending the sub-order.
 */
import * as shop_table_api from '@/api/v1/shop_table_api'
import * as table_order_api from '@/api/v1/table_order_api'
import { navigator } from '@/core/navigator'
import { registry } from '@/core/registry'
import { OrderTakingController, newOrderFields } from '@/logic/controller/order_taking_controller'
import { HomeController } from '@/logic/controller/home_controller'
import { orderHomeContext } from '@/logic/controller/order_home_context'
import type { TableOrderTakingState } from '@/logic/state/table_order_taking_state'
import { TableSqlService } from '@/sql/service/table_sql_service'
import { goodsSkuDialog } from '@/components/order/goods_sku_dialog'
import { landscapeGoodsSkuDialog } from '@/components/order/landscape_goods_sku_dialog'
import { groupGoodsDialog } from '@/components/order/group_goods_dialog'
import { landscapeGroupGoodsDialog } from '@/components/order/landscape_group_goods_dialog'
import type { GoodsSkuDialogResult } from '@/components/order/goods_sku_choice'
import type { GoodsInfoEntity, GoodsInfoGroupSnapGoods } from '@/model/goods_info_entity'
import { $OrderEntityFromJson, $OrderEntityTablePartyToJson } from '@/generated/json/order_entity.g'
import { UiInteraction } from '@/components/ui/interaction'
import { ToastUtil } from '@/utils/toast_util'

/** How long the page waits after sending a sub-order, whatever the answer. */
export const SUB_ORDER_WAIT_MS = 3000

/** No sub-order: the signed-in employee has no user record, or the open order no table party. */
export const SUB_ORDER_UNBUILT = '无法创建加菜订单：员工或房台订单信息不完整'

export abstract class TableOrderTakingController<S extends TableOrderTakingState> extends OrderTakingController<S> {
  readonly tableSqlService = new TableSqlService()

  private markBuilt!: () => void
  /**
   * Settles once the first attempt at a sub-order has ended, built or not; goods wait for it, so
   * none is added to no order and none waits for an order that will never come.
   */
  readonly subOrderBuilt: Promise<void> = new Promise((resolve) => (this.markBuilt = resolve))
  private leaving = false

  /** `tableId` is the route's argument. */
  constructor(readonly tableId: string) {
    super()
  }

  override async onInit(): Promise<void> {
    await this.initOrder()
    await this.getCategoryList()
  }

  /** A new sub-order of the table's open order; without an open order the page is left. */
  async initOrder(): Promise<void> {
    try {
      await this.buildSubOrder()
    } finally {
      this.markBuilt()
    }
  }

  private async buildSubOrder(): Promise<void> {
    const table = await this.tableSqlService.getInfoById(this.tableId)
    if (table !== null) this.state.table.value = table
    const live = await shop_table_api.getInfoWithOrder(this.tableId)
    const open = live?.orderInfo ?? null
    if (open === null) {
      this.leaving = true
      void navigator.back()
      ToastUtil.toastInfo('房台未开台或订单不存在')
      return
    }
    const fields = newOrderFields(Date.now())
    if (fields === null || open.tableParty == null) {
      ToastUtil.toastInfo(SUB_ORDER_UNBUILT)
      return
    }
    this.state.order.value = $OrderEntityFromJson({
      ...fields,
      masterId: open.id,
      tableId: this.tableId,
      tableParty: $OrderEntityTablePartyToJson(open.tableParty),
      userId: open.userId,
      serialNo: open.serialNo,
    })
    // Lines taken while a new sub-order was being built (after "清空购物车") belong to it.
    if (this.state.cartList.value.length > 0) this.recalc()
    this.state.subOrderReady.value = true
  }

  override async addGoodsByCartList(goods: GoodsInfoEntity): Promise<void> {
    await this.subOrderBuilt
    if (!this.state.subOrderReady.value) {
      // A page being left for want of an open order has said why already.
      if (!this.leaving) ToastUtil.toastInfo(SUB_ORDER_UNBUILT)
      return
    }
    return super.addGoodsByCartList(goods)
  }

  protected override onGoodsPageLoaded(page: readonly GoodsInfoEntity[]): void {
    if (page.length > 0) this.state.currentGoods.value = page[0]
  }

  /** Table orders have no takeaway switch. */
  protected override get takingAway(): boolean {
    return false
  }

  protected get landscape(): boolean {
    return typeof window !== 'undefined' && window.matchMedia('(orientation: landscape)').matches
  }

  protected openSkuDialog(goodsId: string): Promise<GoodsSkuDialogResult | null> {
    const home = orderHomeContext()
    return this.landscape ? landscapeGoodsSkuDialog(goodsId, home) : goodsSkuDialog(goodsId, home)
  }

  protected openGroupDialog(goods: GoodsInfoEntity): Promise<GoodsInfoGroupSnapGoods[]> {
    return this.landscape ? landscapeGroupGoodsDialog(goods) : groupGoodsDialog(goods)
  }

  /**
   * "选好了": sends the sub-order; once accepted the page is left and the table tab refreshed, once
   * refused the refusal is shown over the page.
   */
  async addOrder(): Promise<void> {
    UiInteraction.showLoading()
    const { accepted, refusal } = await table_order_api.addSubOrder(this.state.order.value)
    await new Promise((resolve) => setTimeout(resolve, SUB_ORDER_WAIT_MS))
    UiInteraction.hideLoading()
    if (!accepted) {
      // The cart stays as it was, so the round can be sent again.
      if (refusal !== null) ToastUtil.toastError(refusal)
      return
    }
    ToastUtil.toastInfo('下单成功')
    await navigator.back()
    await registry.tryFind(HomeController)?.onUpdateTable()
  }
}
