/**
 * The pay-type sheet: lists the shop's pay types from the local table and leads to the page that
 * records a payment of the chosen kind, or runs the scan payment.
 */
import { openOverlay } from '@/core/overlay'
import { PayType } from '@/config/pay_type'
import type { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'
import { openRoute } from '@/logic/service/open_route'
import type { MemberInfoEntity } from '@/model/member_info_entity'
import type { OrderEntity } from '@/model/order_entity'
import { PayTypeSqlService } from '@/sql/service/pay_type_sql_service'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { hasPendingScanPayment, resumePendingScanPayment, scanCodePay } from './scan_pay_flow'
import SelectPayTypeSheet from './select_pay_type_sheet.vue'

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

/**
 * Completes when the sheet has closed (and, for a scan payment, when that has ended). `currency`
 * is the shop's sign, written before the amount.
 */
export async function selectPayTypeBottomSheet(order: OrderEntity, member: MemberInfoEntity, currency = '￥'): Promise<void> {
  // No new charge of an order whose scanned payment may still go through.
  if (hasPendingScanPayment(order)) return resumePendingScanPayment(order)
  const ticket = LoadingOverlay.show()
  let rows: PayTypeInfoEntity[]
  try {
    rows = await new PayTypeSqlService().getAllList()
  } finally {
    ticket.close()
  }
  const row = await openOverlay<PayTypeInfoEntity>(SelectPayTypeSheet, { order, member, rows, currency })
  if (!row) return
  const route = payRouteOf(row, order)
  if (route === null) await scanCodePay(order, member, row)
  else void openRoute(route.name, route.argument)
}
