/**
 * The payment record of an order and the amount rules of the pay pages: what the cashier may
 * type as an amount, the change, and what a scanned code still has to pay.
 */
import { v4 as uuidv4 } from 'uuid'
import { PayType, payTypeDesc } from '@/config/pay_type'
import type { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'
import { $OrderEntityPaymentListFromJson } from '@/generated/json/order_entity.g'
import type { OrderEntity, OrderEntityPaymentList } from '@/model/order_entity'
import { CommonUtil } from '@/utils/common_util'
import { dec, sum, toNumber } from '@/utils/money'

const AMOUNT_INPUT = /^[0-9]+\.{0,1}[0-9]{0,2}$/

/** The pay pages' amount fields hold at most this many characters. */
export const PAY_AMOUNT_MAX_LENGTH = 7

/**
 * Whether an edit may stand: digits with at most one point and two decimals, within the length.
 * The empty text stands too, so that the field can be cleared before a new amount is typed.
 */
export function acceptAmountInput(text: string, maxLength = PAY_AMOUNT_MAX_LENGTH): boolean {
  return text === '' || (text.length <= maxLength && AMOUNT_INPUT.test(text))
}

/** The typed amount, or null when the text is no number. */
export function typedAmount(text: string): number | null {
  return text.trim() === '' ? null : CommonUtil.stringToNumber(text)
}

/** The change for cash received against the amount due: never negative, cut to cents. */
export function changeFor(receivedText: string, payAmount: number): { change: string; covers: boolean } {
  const received = typedAmount(receivedText) ?? 0
  const diff = dec(received).sub(dec(payAmount))
  return {
    change: CommonUtil.formatMoneyBySystem(diff.isNegative() ? 0 : toNumber(diff)),
    covers: dec(received).gte(dec(payAmount)),
  }
}

function newRecordId(): string {
  return uuidv4().replaceAll('-', '')
}

/** A payment of the whole amount due, by the cash, other-pay and wallet pages. */
export function buildPaymentRecord(options: {
  order: OrderEntity
  payType: PayTypeInfoEntity
  received: number
  changeFee: number
  now: number
}): OrderEntityPaymentList {
  const { order, payType, received, changeFee, now } = options
  return $OrderEntityPaymentListFromJson({
    id: newRecordId(),
    orderId: order.id,
    payType: payType.payType,
    payTypeId: payType.id,
    memberId: null,
    payName: payType.payName,
    authCode: null,
    amount: toNumber(dec(order.payAmount ?? 0)),
    received,
    changeFee,
    status: 1,
    isIdeal: payType.isIdeal,
    isOpenCashDrawer: 0,
    tradeNumber: null,
    relationId: null,
    createdAt: now,
  })
}

/** What the order still has to pay after the records it already holds; may be 0 or less. */
export function restToPay(order: OrderEntity): number {
  const paid = sum(order.paymentList.map((p) => p.amount ?? 0))
  return toNumber(dec(order.payAmount ?? 0).sub(paid))
}

/**
 * The record of a scanned payment code. It travels beside the order, not inside it, and waits
 * for the backend's answer (status 0).
 */
export function buildScanPaymentRecord(options: {
  order: OrderEntity
  tile: PayTypeInfoEntity
  memberId: string
  payer: PayType
  authCode: string
  rest: number
}): OrderEntityPaymentList {
  const { order, tile, memberId, payer, authCode, rest } = options
  return $OrderEntityPaymentListFromJson({
    id: newRecordId(),
    orderId: order.id,
    payType: payer,
    payTypeId: CommonUtil.md5(`${tile.id ?? ''}_${tile.payType ?? PayType.scanCode}`),
    memberId,
    payName: payTypeDesc(payer),
    authCode,
    amount: rest,
    received: rest,
    changeFee: 0,
    status: 0,
    isIdeal: tile.isIdeal,
    isOpenCashDrawer: tile.isOpenCashDrawer,
    tradeNumber: null,
    relationId: null,
    createdAt: null,
  })
}
