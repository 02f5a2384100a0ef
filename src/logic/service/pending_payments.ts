/**
 * Settling the payments whose outcome the app does not know: asking the backend about one of
 * them, and, after a reload, resuming every one left in the journal. A payment is settled only
 * by what the backend says; until then the order takes no new charge.
 */
import * as order_api from '@/api/v1/order_api'
import { RouteNames } from '@/config/route_names'
import { navigator } from '@/core/navigator'
import { checkPaymentHeld } from '@/logic/service/payment_check'
import { pollScanPayment, sleep, type ScanEnding } from '@/logic/service/scan_payment_poll'
import type { OrderEntity } from '@/model/order_entity'
import { paymentJournal, type PendingPayment } from '@/service/payment_journal'
import { OrderStatus } from '@/types/order_status'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { ToastUtil } from '@/utils/toast_util'

export const PAY_SUCCESS_TEXT = '操作成功'
export const SCAN_SUCCESS_TEXT = '支付成功'
export const SCAN_FAILED_TEXT = '支付失败'
export const SETTLED_ELSEWHERE_TEXT = '本单已由其他收款结清，本次未收款'

/** The pages an order is settled from; the page below one of them shows the order itself. */
const SETTLING_ROUTES: readonly string[] = [RouteNames.settleAccount, RouteNames.fastAccount]

/** The paid order's status, time and records go onto the caller's very order object. */
export function applyPaid(order: OrderEntity, paid: OrderEntity): void {
  order.status = OrderStatus.closed
  order.paidTime = paid.paidTime ?? Date.now()
  order.paymentList = [...paid.paymentList]
}

/**
 * After the backend took a payment of the cash, other or wallet kind: "操作成功", the table tab
 * refreshed without waiting, home.
 */
export async function finishPaid(refreshTables: () => unknown): Promise<void> {
  LoadingOverlay.showSuccess(PAY_SUCCESS_TEXT)
  void refreshTables()
  await navigator.until(RouteNames.home)
}

/**
 * A payment the backend did not take because other records had closed the order: the caller's
 * order takes the backend's records, the cashier is told nothing was charged, and lands back on
 * the order.
 */
export async function finishSettledElsewhere(order: OrderEntity, stored: OrderEntity): Promise<void> {
  applyPaid(order, stored)
  ToastUtil.toastError(SETTLED_ELSEWHERE_TEXT)
  const names = navigator.stack.map((e) => e.name)
  const at = Math.max(...SETTLING_ROUTES.map((name) => names.lastIndexOf(name)))
  if (at > 0) await navigator.until(names[at - 1])
  for (const listener of [...settledElsewhereListeners]) listener(order.id ?? '')
}

const settledElsewhereListeners = new Set<(orderId: string) => void>()

/**
 * Tells a page that shows an order when a payment of it found the order closed by other records,
 * once the cashier is back on that page: the copy it shows may not be the one the payment
 * worked on, so it reads the order again. Returns the unsubscribe function.
 */
export function onSettledElsewhere(listener: (orderId: string) => void): () => void {
  settledElsewhereListeners.add(listener)
  return () => settledElsewhereListeners.delete(listener)
}

export interface QueryResult {
  ending: ScanEnding
  /** The order as the backend holds it, once a cash, other or wallet payment proved taken. */
  stored: OrderEntity | null
  /** The order as the backend holds it, closed by other records: this payment was not taken. */
  settledElsewhere: OrderEntity | null
}

/**
 * Asks the backend once about an unresolved payment (a scan payment: up to the usual 20 polls).
 * While it asks, the payment counts as in flight. A known outcome clears the journal entry.
 */
export async function queryPending(pending: PendingPayment): Promise<QueryResult> {
  const { orderId, paymentId } = pending
  paymentJournal.update(orderId, { state: 'inFlight' })
  let result: QueryResult
  if (pending.kind === 'scan') {
    let acknowledged = pending.acknowledged
    const ending = await pollScanPayment({
      query: async () => {
        const answer = await order_api.scanPayStatusAnswer(paymentId, orderId)
        if (answer.kind === 'status') acknowledged = true
        return answer
      },
      wait: sleep,
      onMessage: (text) => ToastUtil.showToast(text),
      refusalEnds: !pending.acknowledged,
    })
    paymentJournal.update(orderId, { acknowledged })
    result = { ending, stored: null, settledElsewhere: null }
  } else {
    const check = await checkPaymentHeld(orderId, paymentId)
    if (check.kind === 'held') result = { ending: 'success', stored: check.stored, settledElsewhere: null }
    else if (check.kind === 'settledElsewhere') result = { ending: 'failed', stored: null, settledElsewhere: check.stored }
    // The attempt is over on this side (answered, cut or timed out): an open order without it never got it.
    else if (check.kind === 'notHeld') result = { ending: 'failed', stored: null, settledElsewhere: null }
    // Not found, or not answered: the entry stays for a session that can tell.
    else result = { ending: 'unknown', stored: null, settledElsewhere: null }
  }
  if (result.ending === 'unknown') paymentJournal.markUnknown(orderId)
  else paymentJournal.resolve(orderId, paymentId)
  return result
}

let resuming: Promise<void> | null = null

/**
 * After a start: every payment of the signed-in shop left unresolved by an earlier run is asked
 * about again, one after the other, without holding up the page; another shop's wait for that
 * shop's session. Its result is shown when it is known.
 */
export function resumeUnresolvedPayments(): Promise<void> {
  resuming ??= (async () => {
    try {
      for (const pending of paymentJournal.listOfShop()) {
        if (pending.state !== 'unknown') continue
        const { ending } = await queryPending(pending)
        if (ending === 'success') LoadingOverlay.showSuccess(pending.kind === 'scan' ? SCAN_SUCCESS_TEXT : PAY_SUCCESS_TEXT)
        else if (ending === 'failed' && pending.kind === 'scan') ToastUtil.toastError(SCAN_FAILED_TEXT)
      }
    } finally {
      resuming = null
    }
  })()
  return resuming
}
