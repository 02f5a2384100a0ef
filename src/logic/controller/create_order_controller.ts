/*
 * Creates an order with its own serial when the controller starts, and recalculates it when
 * takeaway is switched on or off. The order and the category list load side by side, neither
 * waiting for the other. The base class gets its goods dialogs through the two protected methods
 * at the end.
 */
import { triggerRef } from 'vue'
import { OrderTakingController, newOrderFields } from '@/logic/controller/order_taking_controller'
import { orderHomeContext } from '@/logic/controller/order_home_context'
import { CreateOrderState } from '@/logic/state/create_order_state'
import { goodsSkuDialog } from '@/components/order/goods_sku_dialog'
import { groupGoodsDialog } from '@/components/order/group_goods_dialog'
import type { GoodsSkuDialogResult } from '@/components/order/goods_sku_choice'
import type { GoodsInfoEntity, GoodsInfoGroupSnapGoods } from '@/model/goods_info_entity'
import { $OrderEntityFromJson } from '@/generated/json/order_entity.g'
import { PreferenceUtils } from '@/utils/preference_utils'
import { CommonUtil } from '@/utils/common_util'
import { OrderCalcUtils } from '@/utils/order_calc_utils'

/** The quick (counter) order: a new order with the next serial, settled on the next page. */
export class CreateOrderController extends OrderTakingController<CreateOrderState> {
  readonly state = new CreateOrderState()

  override onInit(): void {
    void this.initOrder()
    void this.getCategoryList()
  }

  async initOrder(): Promise<void> {
    const fields = newOrderFields(Date.now())
    if (fields === null) return
    const order = $OrderEntityFromJson(fields)
    // Awaited before the order goes into the state, so this order never appears there without its
    // serial. The null return above comes first, so that case uses up no serial.
    order.serialNo = await this.getOrderSerial()
    this.state.order.value = order
  }

  /** Every new counter order takes the next serial, paid or not. */
  async getOrderSerial(): Promise<string> {
    return CommonUtil.endInteger(await PreferenceUtils.nextOrderSerial())
  }

  updateOrderSendType(takeaway: boolean): void {
    this.switchLinesTakeaway(takeaway)
    const order = this.state.order.value
    order.sendType = takeaway ? 'takeaway' : 'normal'
    const result = OrderCalcUtils.orderCalc(order)
    // On null the current order object stays, with the new sendType already written into it; the
    // triggers below announce such in-place changes, which a shallow ref does not report itself.
    if (result !== null) this.state.order.value = result
    triggerRef(this.state.cartList)
    triggerRef(this.state.order)
  }

  protected openSkuDialog(goodsId: string): Promise<GoodsSkuDialogResult | null> {
    return goodsSkuDialog(goodsId, orderHomeContext())
  }

  protected openGroupDialog(goods: GoodsInfoEntity): Promise<GoodsInfoGroupSnapGoods[]> {
    return groupGoodsDialog(goods)
  }
}
