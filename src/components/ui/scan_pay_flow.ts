/**
 * Paying with the customer's payment code: read it, charge what the order still has to pay,
 * poll the payment until it is settled, then leave the page it was started from.
 *
 * A charge whose outcome is not known (its answer got lost, or the polls ran out) may still go
 * through. It is kept as the order's pending payment: the cashier can only query that same
 * payment again, and no new charge of the order starts until it has settled one way or the other.
 */
import * as order_api from '@/api/v1/order_api'
import { publicConfirmDialog } from '@/components/ui/public_confirm_dialog'
import { payerKindOfCode } from '@/config/pay_type'
import { RouteNames } from '@/config/route_names'
import { navigator } from '@/core/navigator'
import type { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'
import type { MemberInfoEntity } from '@/model/member_info_entity'
import type { OrderEntity, OrderEntityPaymentList } from '@/model/order_entity'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { buildScanPaymentRecord, restToPay } from '@/utils/pay_record_util'
import { ToastUtil } from '@/utils/toast_util'

export const SCAN_PAY_ROUTE = '/order/scan-pay'
export const SCAN_POLL_INTERVAL_MS = 2000
export const SCAN_MAX_POLLS = 20
const MIN_CODE_LENGTH = 10
const CODE_FORMAT_ERROR = '付款码格式错误'
const PAY_SUCCESS = '支付成功'
const PAY_FAILED = '支付失败'
const UNKNOWN_TITLE = '支付结果未知'
const UNKNOWN_CONTENT = '暂未查到这笔扫码支付的结果，顾客可能已经付款。点击确认再次查询这笔支付，取消则稍后再查。'

export type ScanEnding = 'success' | 'failed' | 'unknown'

const FINAL_FAILURES = new Set(['fail', 'payError'])

function endingOf(answer: order_api.ScanPayAnswer): ScanEnding | null {
  if (answer.kind !== 'status') return null
  if (answer.status.status === 'success') return 'success'
  return FINAL_FAILURES.has(answer.status.status ?? '') ? 'failed' : null
}

export interface PollOptions {
  query: () => Promise<order_api.ScanPayAnswer>
  wait: (ms: number) => Promise<void>
  onMessage: (text: string) => void
  maxPolls?: number
  /**
   * While the backend may never have received the charge, its saying it knows no such payment
   * settles the question: nothing was charged.
   */
  refusalEnds?: boolean
}

/**
 * Polls a payment at most `maxPolls` times, `SCAN_POLL_INTERVAL_MS` apart, until its state is
 * final. Polls that get no answer count; running out of polls leaves the outcome unknown.
 */
export async function pollScanPayment(options: PollOptions): Promise<ScanEnding> {
  const maxPolls = options.maxPolls ?? SCAN_MAX_POLLS
  for (let poll = 0; poll < maxPolls; poll++) {
    await options.wait(SCAN_POLL_INTERVAL_MS)
    const answer = await options.query()
    if (answer.kind === 'status' && answer.status.errorMsg) options.onMessage(answer.status.errorMsg)
    if (answer.kind === 'refused' && options.refusalEnds) return 'failed'
    const ending = endingOf(answer)
    if (ending) return ending
  }
  return 'unknown'
}

/**
 * How the first request ended, before any poll: null while the payment is under way. Only a
 * first "success" is final; any other state of the charge is asked about again, since the
 * customer may still confirm it on the phone.
 */
export function firstEnding(answer: order_api.ScanPayAnswer): ScanEnding | null {
  if (answer.kind === 'refused') return 'failed'
  if (answer.kind === 'unanswered') return 'unknown'
  return answer.status.status === 'success' ? 'success' : null
}

interface PendingScan {
  record: OrderEntityPaymentList
  order: OrderEntity
  /** Whether the backend ever answered for this payment. */
  acknowledged: boolean
}

const pending = new Map<string, PendingScan>()

export function hasPendingScanPayment(order: OrderEntity): boolean {
  return pending.has(order.id ?? '')
}

/** For tests: forget every pending payment. */
export function clearPendingScanPayments(): void {
  pending.clear()
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function poll(entry: PendingScan): Promise<ScanEnding> {
  return pollScanPayment({
    query: async () => {
      const answer = await order_api.scanPayStatusAnswer(entry.record.id ?? '', entry.order.id ?? '')
      if (answer.kind === 'status') entry.acknowledged = true
      return answer
    },
    wait: sleep,
    onMessage: (text) => ToastUtil.showToast(text),
    refusalEnds: !entry.acknowledged,
  })
}

/** Where the cashier lands, by the page that opened the pay-type sheet. */
async function finish(entry: PendingScan, ending: ScanEnding): Promise<void> {
  const route = navigator.current
  if (ending === 'unknown') {
    if (await publicConfirmDialog(UNKNOWN_TITLE, UNKNOWN_CONTENT)) await queryAgain(entry)
    return
  }
  pending.delete(entry.order.id ?? '')
  if (ending === 'success') {
    LoadingOverlay.showSuccess(PAY_SUCCESS)
    if (route === '/order/settle-account') {
      if (entry.order.tableId) await navigator.back()
      else await navigator.until(RouteNames.home)
    } else if (route === '/order/fast-account') {
      await navigator.until(RouteNames.home)
    }
    return
  }
  ToastUtil.toastError(PAY_FAILED)
  if (route === '/order/settle-account') await navigator.back()
}

async function queryAgain(entry: PendingScan): Promise<void> {
  const ticket = LoadingOverlay.show()
  let ending: ScanEnding
  try {
    ending = await poll(entry)
  } finally {
    ticket.close()
  }
  await finish(entry, ending)
}

/** The order's payment whose outcome is not known yet: ask about it again instead of charging anew. */
export async function resumePendingScanPayment(order: OrderEntity): Promise<void> {
  const entry = pending.get(order.id ?? '')
  if (!entry) return
  if (await publicConfirmDialog(UNKNOWN_TITLE, UNKNOWN_CONTENT)) await queryAgain(entry)
}

/** The "scanCode" tile, after the pay-type sheet has closed. */
export async function scanCodePay(order: OrderEntity, member: MemberInfoEntity, tile: PayTypeInfoEntity): Promise<void> {
  if (hasPendingScanPayment(order)) return resumePendingScanPayment(order)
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
  const record = buildScanPaymentRecord({ order, tile, memberId: member.id ?? '', payer, authCode: code, rest })
  const entry: PendingScan = { record, order, acknowledged: false }
  pending.set(order.id ?? '', entry)
  const ticket = LoadingOverlay.show()
  let ending: ScanEnding
  try {
    const answer = await order_api.scanPayAnswer(record, order)
    entry.acknowledged = answer.kind === 'status'
    ending = firstEnding(answer) ?? (await poll(entry))
  } finally {
    ticket.close()
  }
  await finish(entry, ending)
}
