/** The cash page: the cash received, the change, and the payment of the whole order. */
import { ref } from 'vue'
import * as order_api from '@/api/v1/order_api'
import { PayType } from '@/config/pay_type'
import { BasePayController, homePayType, PayState } from '@/logic/controller/base_pay_controller'
import type { OrderEntity } from '@/model/order_entity'
import { CommonUtil } from '@/utils/common_util'
import { changeFor, typedAmount } from '@/utils/pay_record_util'

export class CashPayState extends PayState {}

export class CashPayController extends BasePayController<CashPayState> {
  protected readonly kind = 'cash' as const
  readonly state = new CashPayState()
  readonly changeField = ref(CommonUtil.formatMoneyBySystem(0))
  /** False when the shop shows no cash pay type: the page cannot make a record without one. */
  readonly hasPayType = ref(true)

  constructor(private readonly argument?: OrderEntity) {
    super()
  }

  override onInit(): void {
    const cash = homePayType(PayType.cash)
    this.hasPayType.value = cash !== null
    if (cash) this.state.payType.value = cash
    if (this.argument) this.state.order.value = this.argument
    this.receivedField.value = this.startAmount()
    this.changeField.value = CommonUtil.formatMoneyBySystem(0)
    this.state.canConfirm.value = this.hasPayType.value
  }

  /** Every edit of the received amount. */
  onReceivedChanged(text: string): void {
    this.receivedField.value = text
    const { change, covers } = changeFor(text, this.payAmount)
    this.changeField.value = change
    this.state.canConfirm.value = covers && this.hasPayType.value
  }

  protected override changeFee(): number {
    return typedAmount(this.changeField.value) ?? 0
  }

  protected override send(order: OrderEntity): Promise<order_api.PayAnswer> {
    return order_api.cashPayAnswer(order)
  }
}
