/**
 * Paying with the customer's payment code: read it, charge what the order still has to pay,
 * poll the payment until it is settled, then leave the page it was started from.
 *
 * A charge whose outcome is not known (its answer got lost, or the polls ran out) may still go
 * through. It stays in the payment journal as the order's unresolved payment, on the device
 * too: the cashier can only query that same payment again, and no new charge of the order
 * starts until it has settled one way or the other.
 */
import * as order_api from '@/api/v1/order_api'
import { publicConfirmDialog } from '@/components/ui/public_confirm_dialog'
import { payerKindOfCode } from '@/config/pay_type'
import { RouteNames } from '@/config/route_names'
import { navigator } from '@/core/navigator'
import type { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'
import { queryPending } from '@/logic/service/pending_payments'
import { firstEnding, pollScanPayment, sleep, type ScanEnding } from '@/logic/service/scan_payment_poll'
import type { MemberInfoEntity } from '@/model/member_info_entity'
import type { OrderEntity } from '@/model/order_entity'
import { paymentJournal } from '@/service/payment_journal'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { buildScanPaymentRecord, restToPay } from '@/utils/pay_record_util'
import { ToastUtil } from '@/utils/toast_util'

export { firstEnding, pollScanPayment, SCAN_MAX_POLLS, SCAN_POLL_INTERVAL_MS } from '@/logic/service/scan_payment_poll'
export type { PollOptions, ScanEnding } from '@/logic/service/scan_payment_poll'

export const SCAN_PAY_ROUTE = '/order/scan-pay'
const MIN_CODE_LENGTH = 10
const CODE_FORMAT_ERROR = '付款码格式错误'
const PAY_SUCCESS = '支付成功'
const PAY_FAILED = '支付失败'
const UNKNOWN_TITLE = '支付结果未知'
const UNKNOWN_CONTENT = '暂未查到这笔扫码支付的结果，顾客可能已经付款。点击确认再次查询这笔支付，取消则稍后再查。'

export function hasPendingScanPayment(order: OrderEntity): boolean {
  return paymentJournal.of(order.id)?.kind === 'scan'
}

/** For tests: forget every pending payment. */
export function clearPendingScanPayments(): void {
  for (const p of paymentJournal.list()) paymentJournal.resolve(p.orderId)
}

/** Where the cashier lands, by the page that opened the pay-type sheet. */
async function finish(order: OrderEntity, ending: ScanEnding): Promise<void> {
  const route = navigator.current
  if (ending === 'unknown') {
    if (await publicConfirmDialog(UNKNOWN_TITLE, UNKNOWN_CONTENT)) await queryAgain(order)
    return
  }
  if (ending === 'success') {
    LoadingOverlay.showSuccess(PAY_SUCCESS)
    if (route === '/order/settle-account') {
      if (order.tableId) await navigator.back()
      else await navigator.until(RouteNames.home)
    } else if (route === '/order/fast-account') {
      await navigator.until(RouteNames.home)
    }
    return
  }
  ToastUtil.toastError(PAY_FAILED)
  if (route === '/order/settle-account') await navigator.back()
}

/** Asks about the order's unresolved scan payment again (the usual polls), then lands as above. */
export async function queryAgain(order: OrderEntity): Promise<void> {
  const pending = paymentJournal.of(order.id)
  if (!pending || pending.kind !== 'scan' || pending.state === 'inFlight') return
  const ticket = LoadingOverlay.show()
  let ending: ScanEnding
  try {
    ending = (await queryPending(pending)).ending
  } finally {
    ticket.close()
  }
  await finish(order, ending)
}

/** The order's payment whose outcome is not known yet: ask about it again instead of charging anew. */
export async function resumePendingScanPayment(order: OrderEntity): Promise<void> {
  if (!hasPendingScanPayment(order)) return
  if (await publicConfirmDialog(UNKNOWN_TITLE, UNKNOWN_CONTENT)) await queryAgain(order)
}

/** The "scanCode" tile, after the pay-type sheet has closed. */
export async function scanCodePay(order: OrderEntity, member: MemberInfoEntity, tile: PayTypeInfoEntity): Promise<void> {
  if (paymentJournal.of(order.id)) return resumePendingScanPayment(order)
  const code = await navigator.push<string>(SCAN_PAY_ROUTE, order)
  if (!code) return
  if (code.length < MIN_CODE_LENGTH) {
    ToastUtil.toastInfo(CODE_FORMAT_ERROR)
    return
  }
  const rest = restToPay(order)
  if (rest <= 0) return
  const payer = payerKindOfCode(code)
  if (payer === null) {
    ToastUtil.toastInfo(CODE_FORMAT_ERROR)
    return
  }
  // Another page may have started a payment of this order while the scanner was open.
  if (paymentJournal.of(order.id)) return
  const record = buildScanPaymentRecord({ order, tile, memberId: member.id ?? '', payer, authCode: code, rest })
  const orderId = order.id ?? ''
  const paymentId = record.id ?? ''
  paymentJournal.begin({ orderId, paymentId, kind: 'scan', amount: rest, createdAt: Date.now(), record, order })
  const ticket = LoadingOverlay.show()
  let ending: ScanEnding
  try {
    const answer = await order_api.scanPayAnswer(record, order)
    let acknowledged = answer.kind === 'status'
    ending =
      firstEnding(answer) ??
      (await pollScanPayment({
        query: async () => {
          const polled = await order_api.scanPayStatusAnswer(paymentId, orderId)
          if (polled.kind === 'status') acknowledged = true
          return polled
        },
        wait: sleep,
        onMessage: (text) => ToastUtil.showToast(text),
        refusalEnds: !acknowledged,
      }))
    if (ending === 'unknown') paymentJournal.markUnknown(orderId, { acknowledged })
    else paymentJournal.resolve(orderId, paymentId)
  } finally {
    ticket.close()
    // Whatever broke off here, the charge may have been sent.
    if (paymentJournal.of(orderId)?.state === 'inFlight') paymentJournal.markUnknown(orderId)
  }
  await finish(order, ending)
}
