/** The other-pay page: a payment by a pay type without a page of its own, recorded by hand. */
import { ref } from 'vue'
import * as order_api from '@/api/v1/order_api'
import { BasePayController, PayState, type PayRouteArgument } from '@/logic/controller/base_pay_controller'
import type { OrderEntity } from '@/model/order_entity'
import { CommonUtil } from '@/utils/common_util'
import { changeFor } from '@/utils/pay_record_util'

export class OtherPayState extends PayState {}

export class OtherPayController extends BasePayController<OtherPayState> {
  protected readonly kind = 'other' as const
  readonly state = new OtherPayState()
  /** Never shown; other pay types give no change. */
  readonly changeField = ref(CommonUtil.formatMoneyBySystem(0))

  constructor(private readonly argument?: PayRouteArgument) {
    super()
  }

  override onInit(): void {
    if (this.argument) {
      this.state.payType.value = this.argument.pay
      this.state.order.value = this.argument.order
    }
    this.receivedField.value = this.startAmount()
    this.changeField.value = CommonUtil.formatMoneyBySystem(0)
  }

  onReceivedChanged(text: string): void {
    this.receivedField.value = text
    this.state.canConfirm.value = changeFor(text, this.payAmount).covers
  }

  protected override send(order: OrderEntity): Promise<order_api.PayAnswer> {
    return order_api.cashPayAnswer(order)
  }
}
