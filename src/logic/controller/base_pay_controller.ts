/**
 * What the cash, other-pay and wallet pages share: the order and pay type on the page, the
 * amount field, and the after-payment sequence — record, close, post, wait, go home.
 */
import { computed, ref, shallowRef, triggerRef } from 'vue'
import type { PayAnswer } from '@/api/v1/order_api'
import { PAY_IN_FLIGHT_TEXT, PAY_UNKNOWN_TEXT } from '@/logic/service/pay_texts'
import { BaseController, registry } from '@/core/registry'
import { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'
import { HomeController } from '@/logic/controller/home_controller'
import { $OrderEntityFromJson, $OrderEntityToJson } from '@/generated/json/order_entity.g'
import { checkPaymentHeld } from '@/logic/service/payment_check'
import { applyPaid, finishPaid, finishSettledElsewhere, PAY_SUCCESS_TEXT } from '@/logic/service/pending_payments'
import { OrderEntity, type OrderEntityPaymentList } from '@/model/order_entity'
import { paymentJournal, type PaymentKind } from '@/service/payment_journal'
import { OrderStatus } from '@/types/order_status'
import { CommonUtil } from '@/utils/common_util'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { acceptAmountInput, buildPaymentRecord, typedAmount } from '@/utils/pay_record_util'
import { ToastUtil } from '@/utils/toast_util'

/** The wait after a payment before the cashier is taken home, whatever the answer. */
export const AFTER_PAY_WAIT_MS = 2000
export { PAY_SUCCESS_TEXT }
export const PAY_FAILED_TEXT = '支付失败'
export { PAY_IN_FLIGHT_TEXT, PAY_UNKNOWN_TEXT }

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

type Outcome =
  | { kind: 'accepted'; order: OrderEntity }
  | { kind: 'settledElsewhere'; order: OrderEntity }
  | { kind: 'refused' }
  | { kind: 'unknown' }

/** The order as it is sent with a new record: a copy, so the caller's order changes only once it is paid. */
function orderWith(order: OrderEntity, record: OrderEntityPaymentList, now: number): OrderEntity {
  const copy = $OrderEntityFromJson($OrderEntityToJson(order))
  copy.paidTime = now
  copy.status = OrderStatus.closed
  copy.paymentList = [...copy.paymentList, record]
  return copy
}

/** The end of a payment the backend took, from whichever page learnt of it. */
export function afterPaid(): Promise<void> {
  return finishPaid(() => home()?.onUpdateTable())
}

export abstract class BasePayController<S extends PayState = PayState> extends BaseController {
  abstract readonly state: S
  /** The first row: the amount received. */
  readonly receivedField = ref('')
  /** The last payment of this page may have been taken; the next "确认" asks the backend first. */
  readonly outcomeUnknown = ref(false)
  /**
   * What the pay page's frame shows of this payment: the pay type's name, the amount due, whether
   * "确认" may be pressed, the notice of a lost answer.
   */
  readonly frame = computed(() => ({
    title: this.state.payType.value.payName ?? '',
    amountText: this.amountText(),
    canConfirm: this.state.canConfirm.value,
    notice: this.outcomeUnknown.value ? PAY_UNKNOWN_TEXT : '',
  }))
  protected abstract readonly kind: PaymentKind

  /** Sends the order with its new record. */
  protected abstract send(order: OrderEntity): Promise<PayAnswer>

  /** The amount due as the frame shows it: the configured currency sign and the amount. */
  protected amountText(): string {
    return payCurrency() + CommonUtil.formatMoneyBySystem(this.payAmount)
  }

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
   * The after-payment sequence. The order sent is a copy carrying the attempt's record; the
   * caller's order takes the record only once the backend has it. A payment whose answer is
   * lost keeps its record id: the next "确认" reads the order back first and sends that same
   * record again only when the backend does not hold it. An order that other records closed
   * meanwhile takes nothing more: the cashier is told so and taken back to the order. While a
   * payment of the order is in flight (from this page or any other) nothing new is sent.
   */
  async pay(): Promise<boolean> {
    const order = this.state.order.value
    const orderId = order.id ?? ''
    const pending = paymentJournal.of(orderId)
    if (pending?.state === 'inFlight') {
      ToastUtil.toastInfo(PAY_IN_FLIGHT_TEXT)
      return false
    }
    if (pending && pending.kind !== this.kind) {
      ToastUtil.toastInfo(PAY_UNKNOWN_TEXT)
      return false
    }
    const ticket = LoadingOverlay.show()
    let outcome: Outcome
    try {
      outcome = await this.attempt(order, pending?.paymentId ?? null, pending?.record ?? null)
      await sleep(AFTER_PAY_WAIT_MS)
    } finally {
      ticket.close()
      // Whatever broke off here, the payment may have been sent.
      if (paymentJournal.of(orderId)?.state === 'inFlight') paymentJournal.markUnknown(orderId)
    }
    triggerRef(this.state.order)
    this.outcomeUnknown.value = outcome.kind === 'unknown'
    if (outcome.kind === 'unknown') {
      LoadingOverlay.showError(PAY_UNKNOWN_TEXT)
      return false
    }
    if (outcome.kind === 'refused') {
      await this.reportFailure()
      return false
    }
    if (outcome.kind === 'settledElsewhere') {
      await finishSettledElsewhere(order, outcome.order)
      triggerRef(this.state.order)
      return false
    }
    applyPaid(order, outcome.order)
    triggerRef(this.state.order)
    await afterPaid()
    return true
  }

  private async attempt(order: OrderEntity, unknownId: string | null, unknownRecord: OrderEntityPaymentList | null): Promise<Outcome> {
    const orderId = order.id ?? ''
    if (unknownId) {
      const check = await checkPaymentHeld(orderId, unknownId)
      if (check.kind === 'held') {
        paymentJournal.resolve(orderId, unknownId)
        return { kind: 'accepted', order: check.stored }
      }
      if (check.kind === 'settledElsewhere') {
        paymentJournal.resolve(orderId, unknownId)
        return { kind: 'settledElsewhere', order: check.stored }
      }
      if (check.kind === 'unanswered') return { kind: 'unknown' }
    }
    const now = Date.now()
    const record = unknownRecord ?? this.buildRecord(order, now)
    if (unknownId) record.id = unknownId
    const recordId = record.id ?? ''
    paymentJournal.begin({ orderId, paymentId: recordId, kind: this.kind, amount: record.amount ?? 0, createdAt: now, record, order })
    const sent = orderWith(order, record, now)
    const answer = await this.send(sent)
    if (answer === 'accepted') {
      paymentJournal.resolve(orderId, recordId)
      return { kind: 'accepted', order: sent }
    }
    const check = await checkPaymentHeld(orderId, recordId)
    if (check.kind === 'held') {
      paymentJournal.resolve(orderId, recordId)
      return { kind: 'accepted', order: check.stored }
    }
    // The backend takes nothing more once an order is closed, so this record never will be.
    if (check.kind === 'settledElsewhere') {
      paymentJournal.resolve(orderId, recordId)
      return { kind: 'settledElsewhere', order: check.stored }
    }
    if (answer === 'refused') {
      paymentJournal.resolve(orderId, recordId)
      return { kind: 'refused' }
    }
    paymentJournal.markUnknown(orderId)
    return { kind: 'unknown' }
  }

  private buildRecord(order: OrderEntity, now: number): OrderEntityPaymentList {
    return buildPaymentRecord({
      order,
      payType: this.state.payType.value,
      received: typedAmount(this.receivedField.value) ?? 0,
      changeFee: this.changeFee(),
      now,
    })
  }

  protected startAmount(): string {
    return CommonUtil.endInteger(this.payAmount)
  }
}
