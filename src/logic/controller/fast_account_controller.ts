/** The fast account: a sale by its amount alone, with an optional member and remark. */
import dayjs from 'dayjs'
import { ref, shallowRef, triggerRef } from 'vue'
import { editOrderRemarkBottomSheet } from '@/components/ui/edit_order_remark_bottom_sheet'
import { searchMemberBottomSheet } from '@/components/ui/search_mbmber_bottom_sheet'
import { selectPayTypeBottomSheet } from '@/components/ui/select_pay_type_bottom_sheet'
import { scanQrCode } from '@/components/scan/scan_code'
import { BaseController, registry } from '@/core/registry'
import { $DeviceInfoEntityToJson } from '@/generated/json/device_info_entity.g'
import { $OrderEntityFromJson } from '@/generated/json/order_entity.g'
import { $ShopInfoEntityToJson } from '@/generated/json/shop_info_entity.g'
import { afterPaid, payCurrency } from '@/logic/controller/base_pay_controller'
import { HomeController } from '@/logic/controller/home_controller'
import { MemberInfoEntity } from '@/model/member_info_entity'
import { OrderEntity } from '@/model/order_entity'
import { OrderStatus } from '@/types/order_status'
import { CommonUtil } from '@/utils/common_util'
import { OrderCalcUtils } from '@/utils/order_calc_utils'
import { putMemberOnOrder, takeMemberOffOrder } from '@/utils/order_member_util'
import { acceptAmountInput, typedAmount } from '@/utils/pay_record_util'
import { PreferenceUtils } from '@/utils/preference_utils'
import { Snowflake } from '@/utils/snow_flake'

export const FAST_AMOUNT_MAX_LENGTH = 11

/**
 * Both refs are shallow: Vue notices a replaced value but not a change inside it, so code that
 * edits the order in place must call triggerRef afterwards.
 */
export class FastAccountState {
  readonly order = shallowRef(new OrderEntity())
  readonly member = shallowRef(new MemberInfoEntity())
}

/** The new amount-only order's fields, from the signed-in context. */
export function fastOrderFields(home: HomeController, now: number): Record<string, unknown> {
  const employee = home.state.employee.value
  const shop = home.state.shopInfo.value
  const shopJson = $ShopInfoEntityToJson(shop)
  const device = $DeviceInfoEntityToJson(home.state.deviceInfo.value)
  const userSnap = employee.userSnap
  // The one reading of now feeds the id, both timestamps and the order number, so they agree.
  // Missing user details become null rather than undefined.
  return {
    cashierId: employee.id,
    id: new Snowflake().getRoundId(now),
    status: OrderStatus.init,
    createdAt: now,
    updatedAt: now,
    fastAmount: 0,
    productType: 'fastPay',
    cashierSnap: { name: userSnap?.name ?? null, code: userSnap?.code ?? null, telephone: userSnap?.telephone ?? null },
    shopId: shop.id,
    shopSnap: { id: shopJson.id, shopName: shopJson.shopName, logo: shopJson.logo },
    merchantId: shop.merchantId,
    terminalId: shop.id,
    orderNo: dayjs(now).format('YYYYMMDDHHmmss') + CommonUtil.randomBit(7),
    creatorSnap: { nickName: userSnap?.name ?? null, telephone: userSnap?.code ?? null },
    terminalSnap: { id: device.id, name: device.name },
  }
}

/**
 * Opening builds a new order, the member and remark actions edit that object in place, and
 * onCollect sets its amount, recalculates it and passes it on.
 */
export class FastAccountController extends BaseController {
  readonly state = new FastAccountState()
  readonly amountField = ref('')

  constructor(private readonly argument?: OrderEntity) {
    super()
  }

  override onInit(): void {
    if (this.argument) this.state.order.value = this.argument
    void this.initOrder()
  }

  /**
   * Needs a registered HomeController. The order is published only after its serial has arrived,
   * so the page does not show a new order without one.
   */
  async initOrder(): Promise<void> {
    const home = registry.find(HomeController)
    const order = $OrderEntityFromJson(fastOrderFields(home, Date.now()))
    order.serialNo = CommonUtil.endInteger(await PreferenceUtils.nextOrderSerial())
    this.state.order.value = order
  }

  /**
   * Refused text yields the field's present content, so a bad keystroke leaves the input as it
   * was. Being an arrow property, it can be passed as a callback and still reach this controller's
   * field.
   */
  readonly filterAmount = (text: string): string => (acceptAmountInput(text, FAST_AMOUNT_MAX_LENGTH) ? text : this.amountField.value)

  async onMemberLogin(): Promise<void> {
    const member = await searchMemberBottomSheet({ scanCode: scanQrCode })
    if (!member) return
    this.state.member.value = member
    // The order object stays the same, so without the trigger that follows, the page would not
    // show the member.
    putMemberOnOrder(this.state.order.value, member)
    triggerRef(this.state.order)
  }

  onMemberLogout(): void {
    // A blank entity instead of null, so readers of the member need no null check; an empty id
    // means nobody is logged in.
    this.state.member.value = new MemberInfoEntity()
    takeMemberOffOrder(this.state.order.value)
    triggerRef(this.state.order)
  }

  async onEditRemark(): Promise<void> {
    const order = this.state.order.value
    // A missing remark opens the sheet with empty text, and the sheet's answer replaces the remark
    // as it is.
    order.remark = await editOrderRemarkBottomSheet(order.remark ?? '')
    triggerRef(this.state.order)
  }

  /** "立即收款": a positive amount becomes the order's amount due, then the pay-type sheet. */
  async onCollect(): Promise<void> {
    const amount = typedAmount(this.amountField.value)
    // typedAmount gives null when the text holds no amount; zero is refused as well, so the pay
    // sheet is not opened with nothing due.
    if (amount === null || amount <= 0) return
    const order = this.state.order.value
    // Must be set before orderCalc, which works from the order: with no promotions, 12.34 here
    // becomes a payAmount of 12.34.
    order.fastAmount = amount
    const calculated = OrderCalcUtils.orderCalc(order)
    if (calculated) this.state.order.value = calculated
    // If the calculation hands back the same object, or nothing, the ref has seen no change, so
    // the update is forced.
    triggerRef(this.state.order)
    await selectPayTypeBottomSheet(this.state.order.value, this.state.member.value, payCurrency(), afterPaid)
  }
}
