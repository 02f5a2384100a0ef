/**
 * The pay-type sheet: lists the shop's pay types from the local table and leads to the page that
 * records a payment of the chosen kind, or runs the scan payment.
 */
import { openOverlay } from '@/core/overlay'
import { PayType } from '@/config/pay_type'
import type { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'
import { PAY_UNKNOWN_TEXT } from '@/logic/service/pay_texts'
import { openRoute } from '@/logic/service/open_route'
import { applyPaid, finishSettledElsewhere, queryPending } from '@/logic/service/pending_payments'
import type { MemberInfoEntity } from '@/model/member_info_entity'
import type { OrderEntity } from '@/model/order_entity'
import { PayTypeSqlService } from '@/sql/service/pay_type_sql_service'
import { paymentJournal } from '@/service/payment_journal'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { ToastUtil } from '@/utils/toast_util'
import { queryAgain, scanCodePay } from './scan_pay_flow'
import SelectPayTypeSheet, { QUERY_PENDING } from './select_pay_type_sheet.vue'

export const NOT_TAKEN_TEXT = '这笔支付未成功，请重新收款'

/** Where a chosen pay type leads; "scanCode" is the scan flow and has no route. */
export function payRouteOf(row: PayTypeInfoEntity, order: OrderEntity): { name: string; argument: unknown } | null {
  switch (row.payType) {
    case PayType.scanCode:
      return null
    case PayType.cash:
      return { name: '/order/cash-pay', argument: order }
    case PayType.deposit:
      return { name: '/order/deposit-pay', argument: { order, pay: row } }
    default:
      return { name: '/order/other-pay', argument: { order, pay: row } }
  }
}

/** "查询" on the sheet: the order's unresolved payment is asked about, and ends as its kind ends. */
async function queryUnresolved(order: OrderEntity, onPaid: () => Promise<void>): Promise<void> {
  const pending = paymentJournal.of(order.id)
  if (!pending || pending.state === 'inFlight') return
  if (pending.kind === 'scan') return queryAgain(order)
  const ticket = LoadingOverlay.show()
  let result
  try {
    result = await queryPending(pending)
  } finally {
    ticket.close()
  }
  if (result.ending === 'success' && result.stored) {
    applyPaid(order, result.stored)
    await onPaid()
  } else if (result.settledElsewhere) {
    await finishSettledElsewhere(order, result.settledElsewhere)
  } else if (result.ending === 'failed') {
    ToastUtil.toastInfo(NOT_TAKEN_TEXT)
  } else {
    LoadingOverlay.showError(PAY_UNKNOWN_TEXT)
  }
}

/**
 * Completes when the sheet has closed (and, for a scan payment, when that has ended). While a
 * payment of the order is unresolved the sheet says so and offers no pay kind. `currency` is the
 * shop's sign, written before the amount; `onPaid` ends a payment that "查询" finds taken.
 */
export async function selectPayTypeBottomSheet(order: OrderEntity, member: MemberInfoEntity, currency = '￥', onPaid: () => Promise<void> = async () => {}): Promise<void> {
  const ticket = LoadingOverlay.show()
  let rows: PayTypeInfoEntity[]
  try {
    rows = await new PayTypeSqlService().getAllList()
  } finally {
    ticket.close()
  }
  const row = await openOverlay<PayTypeInfoEntity | typeof QUERY_PENDING>(SelectPayTypeSheet, { order, member, rows, currency })
  if (!row) return
  if (row === QUERY_PENDING) return queryUnresolved(order, onPaid)
  const route = payRouteOf(row, order)
  if (route === null) await scanCodePay(order, member, row)
  else void openRoute(route.name, route.argument)
}
