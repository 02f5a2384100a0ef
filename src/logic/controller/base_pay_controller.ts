/**
 * What the cash, other-pay and wallet pages share: the order and pay type on the page, the
 * amount field, and the after-payment sequence — record, close, post, wait, go home.
 */
import { ref, shallowRef, triggerRef } from 'vue'
import * as order_api from '@/api/v1/order_api'
import { RouteNames } from '@/config/route_names'
import { navigator } from '@/core/navigator'
import { BaseController, registry } from '@/core/registry'
import { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'
import { HomeController } from '@/logic/controller/home_controller'
import { OrderEntity } from '@/model/order_entity'
import { OrderStatus } from '@/types/order_status'
import { CommonUtil } from '@/utils/common_util'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { acceptAmountInput, buildPaymentRecord, typedAmount } from '@/utils/pay_record_util'
import { ToastUtil } from '@/utils/toast_util'

/** The wait after a payment before the cashier is taken home, whatever the answer. */
export const AFTER_PAY_WAIT_MS = 2000
export const PAY_SUCCESS_TEXT = '操作成功'
export const PAY_FAILED_TEXT = '支付失败'

/** The route argument of the other-pay and wallet pages. */
export interface PayRouteArgument {
  order: OrderEntity
  pay: PayTypeInfoEntity
}

export class PayState {
  readonly order = shallowRef(new OrderEntity())
  readonly payType = shallowRef(new PayTypeInfoEntity())
  readonly canConfirm = ref(true)
}

function home(): HomeController | undefined {
  return registry.tryFind(HomeController)
}

/** The currency sign of the cashier configuration. */
export function payCurrency(): string {
  return home()?.cashConfig?.currency ?? '￥'
}

/** The shop's first displayed pay type of `kind`, or null when it has none. */
export function homePayType(kind: string): PayTypeInfoEntity | null {
  return home()?.payTypeList.find((p) => p.payType === kind) ?? null
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

export abstract class BasePayController<S extends PayState = PayState> extends BaseController {
  abstract readonly state: S
  /** The first row: the amount received. */
  readonly receivedField = ref('')
  private paying = false

  /** Sends the order with its new record; true once the backend took the payment. */
  protected abstract send(order: OrderEntity): Promise<boolean>

  /** The record's change; only cash gives any. */
  protected changeFee(): number {
    return 0
  }

  /** Tells the cashier why the payment did not go through. */
  protected async reportFailure(): Promise<void> {
    ToastUtil.toastError(PAY_FAILED_TEXT)
  }

  get payAmount(): number {
    return this.state.order.value.payAmount ?? 0
  }

  /** The formatter of the amount fields: an edit that breaks the rule keeps the text before it. */
  readonly filterAmount = (text: string): string => (acceptAmountInput(text) ? text : this.receivedField.value)

  /** "确认": only an amount above 0 pays. */
  async onConfirm(): Promise<void> {
    const received = typedAmount(this.receivedField.value)
    if (received === null || received <= 0 || !this.state.canConfirm.value) return
    await this.pay()
  }

  /**
   * The after-payment sequence. The record is made for this attempt and stays on the order only
   * when the backend took the payment; after a failure the order is as it was before, so a
   * second "确认" sends one record again, never two.
   */
  async pay(): Promise<boolean> {
    if (this.paying) return false
    this.paying = true
    const ticket = LoadingOverlay.show()
    const order = this.state.order.value
    const before = { status: order.status, paidTime: order.paidTime, paymentList: order.paymentList }
    let accepted = false
    try {
      const now = Date.now()
      const record = buildPaymentRecord({
        order,
        payType: this.state.payType.value,
        received: typedAmount(this.receivedField.value) ?? 0,
        changeFee: this.changeFee(),
        now,
      })
      order.paidTime = now
      order.status = OrderStatus.closed
      order.paymentList = [...before.paymentList, record]
      accepted = (await this.send(order)) || (await this.acceptedAfterAll(order.id, record.id))
      await sleep(AFTER_PAY_WAIT_MS)
    } finally {
      if (!accepted) {
        order.status = before.status
        order.paidTime = before.paidTime
        order.paymentList = before.paymentList
      }
      triggerRef(this.state.order)
      ticket.close()
      this.paying = false
    }
    if (!accepted) {
      await this.reportFailure()
      return false
    }
    LoadingOverlay.showSuccess(PAY_SUCCESS_TEXT)
    void home()?.onUpdateTable()
    await navigator.until(RouteNames.home)
    return true
  }

  /**
   * A post whose answer got lost may still have been taken: the backend's copy of the order
   * tells, by holding this very record in a closed order.
   */
  private async acceptedAfterAll(orderId: string | null, recordId: string | null): Promise<boolean> {
    if (!orderId || !recordId) return false
    const stored = await order_api.getInfo(orderId)
    return stored?.status === OrderStatus.closed && stored.paymentList.some((p) => p.id === recordId)
  }

  protected startAmount(): string {
    return CommonUtil.endInteger(this.payAmount)
  }
}
