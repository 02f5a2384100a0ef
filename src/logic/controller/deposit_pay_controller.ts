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
  readonly state = new DepositPayState()
  readonly balanceField = ref(CommonUtil.formatMoneyBySystem(0))
  /** Null until a balance has been read. */
  readonly balance = ref<number | null>(null)

  constructor(private readonly argument?: PayRouteArgument) {
    super()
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

  /** Reads the member's balance afresh; "确认" needs one that covers the whole amount. */
  async loadBalance(): Promise<void> {
    const memberId = this.state.order.value.memberId
    const ticket = LoadingOverlay.show()
    try {
      this.balance.value = memberId ? await shop_user_api.getMemberWalletAmount(memberId) : 0
    } finally {
      ticket.close()
    }
    this.balanceField.value = CommonUtil.formatMoneyBySystem(this.balance.value)
    this.state.canConfirm.value = this.covers()
  }

  covers(): boolean {
    return this.balance.value !== null && dec(this.balance.value).gte(dec(this.payAmount))
  }

  override async onConfirm(): Promise<void> {
    if (!this.covers()) {
      ToastUtil.toastInfo(BALANCE_SHORT_TEXT)
      return
    }
    await super.onConfirm()
  }

  protected override send(order: OrderEntity): Promise<boolean> {
    return order_api.walletPay(order)
  }

  /** The backend refuses a charge above the balance; the fresh balance shows whether that was why. */
  protected override async reportFailure(): Promise<void> {
    await this.loadBalance()
    if (this.covers()) await super.reportFailure()
    else ToastUtil.toastError(BALANCE_SHORT_TEXT)
  }
}
