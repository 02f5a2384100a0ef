/** The wallet page: the whole order paid from the member's stored value. */
import { ref } from 'vue'
import * as order_api from '@/api/v1/order_api'
import * as shop_user_api from '@/api/v1/shop_user_api'
import { BasePayController, PayState, type PayRouteArgument } from '@/logic/controller/base_pay_controller'
import type { OrderEntity } from '@/model/order_entity'
import { CommonUtil } from '@/utils/common_util'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { dec } from '@/utils/money'
import { ToastUtil } from '@/utils/toast_util'

export class DepositPayState extends PayState {}

export const BALANCE_SHORT_TEXT = '余额不足'

export class DepositPayController extends BasePayController<DepositPayState> {
  protected readonly kind = 'wallet' as const
  readonly state = new DepositPayState()
  readonly balanceField = ref(CommonUtil.formatMoneyBySystem(0))
  /** Null until a balance has been read. */
  readonly balance = ref<number | null>(null)
  /** The last read of the balance failed: the page offers to read it again. */
  readonly balanceFailed = ref(false)

  constructor(private readonly argument?: PayRouteArgument) {
    super()
  }

  /** The wallet page shows the amount due without a currency sign. */
  protected override amountText(): string {
    return CommonUtil.formatMoneyBySystem(this.payAmount)
  }

  override async onInit(): Promise<void> {
    if (this.argument) {
      this.state.payType.value = this.argument.pay
      this.state.order.value = this.argument.order
    }
    this.receivedField.value = CommonUtil.formatMoneyBySystem(this.payAmount)
    // Nothing may be charged against a balance that has not been read.
    this.state.canConfirm.value = false
    await this.loadBalance()
  }

  /**
   * Reads the member's balance afresh; "确认" needs one that covers the whole amount. A read that
   * fails is no balance of 0: the balance stays unknown and "确认" stays off until a retry loads one.
   */
  async loadBalance(): Promise<void> {
    const memberId = this.state.order.value.memberId
    const ticket = LoadingOverlay.show()
    let read: number | null
    try {
      read = memberId ? await shop_user_api.readMemberWalletAmount(memberId) : 0
    } finally {
      ticket.close()
    }
    this.balanceFailed.value = read === null
    if (read !== null) this.balance.value = read
    this.balanceField.value = read === null ? '' : CommonUtil.formatMoneyBySystem(read)
    this.state.canConfirm.value = read !== null && this.covers()
  }

  covers(): boolean {
    return this.balance.value !== null && dec(this.balance.value).gte(dec(this.payAmount))
  }

  override async onConfirm(): Promise<void> {
    if (this.balanceFailed.value) return
    if (!this.covers()) {
      ToastUtil.toastInfo(BALANCE_SHORT_TEXT)
      return
    }
    await super.onConfirm()
  }

  protected override send(order: OrderEntity): Promise<order_api.PayAnswer> {
    return order_api.walletPayAnswer(order)
  }

  /** The backend refuses a charge above the balance; the fresh balance shows whether that was why. */
  protected override async reportFailure(): Promise<void> {
    await this.loadBalance()
    if (this.balanceFailed.value || this.covers()) await super.reportFailure()
    else ToastUtil.toastError(BALANCE_SHORT_TEXT)
  }
}
