/**
 * Orders and their payments: the order list, one order and its sub-orders, writing an order
 * back, the day's totals, and paying in cash (also the other pay types), from the wallet or by a
 * scanned payment code. Only `data` of the reply is read; its `code` is not looked at.
 */
import { API_PREFIX, asObject, logEntry, readListInto, refusedPath, requireId, segment, pagePath } from '@/api/api_support'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $DayStatisticsEntityFromJson } from '@/generated/json/day_statistics_entity.g'
import {
  $OrderEntityFromJson,
  $OrderEntityPaymentListToJson,
  $OrderEntityToJson,
} from '@/generated/json/order_entity.g'
import { $PayStatusEntityFromJson } from '@/generated/json/pay_status_entity.g'
import type { ApiResponseDataEntity } from '@/fromJson/api_response_data_entity'
import type { DayStatisticsEntity } from '@/model/day_statistics_entity'
import type { OrderEntity, OrderEntityPaymentList } from '@/model/order_entity'
import type { PayStatusEntity } from '@/model/pay_status_entity'
import { RequestUtil } from '@/utils/request_util'

function dataOf(envelope: ApiResponseDataEntity | null, path: string): unknown {
  if (envelope === null) throw new Error(`${path}: no reply`)
  return envelope.data
}

async function get(path: string, query?: JsonMap): Promise<unknown> {
  return dataOf(await RequestUtil.get(`${API_PREFIX}${path}`, { queryParameters: query }), path)
}

/** Failures of the reading calls are silent; only a refused path value is logged. */
function silent(error: unknown): void {
  refusedPath(error)
}

/** One page of orders; its `list` holds raw order objects for `$OrderEntityFromJson`. */
export async function getPage(page: number, size: number, query: JsonMap): Promise<ApiResponseListEntity | null> {
  try {
    const data = await get(pagePath('/order-info', page, size), query)
    return ApiResponseListEntity.fromJson(asObject(data))
  } catch (e) {
    silent(e)
    return null
  }
}

/**
 * Every request that moves money or tells whether money moved gives up after this long; what
 * it would have said is then unknown, never a refusal.
 */
export const MONEY_TIMEOUT_MS = 40_000

const SERVER_FAULT = 500

export async function getInfo(id: string): Promise<OrderEntity | null> {
  try {
    return $OrderEntityFromJson(asObject(await get(`/order-info/${segment(id)}`)))
  } catch (e) {
    silent(e)
    return null
  }
}

/**
 * How a read of one order ended: the order, the backend's word that it has no such order (an
 * empty reply, a "not found" refusal, or an id that is no path segment), or no answer at all (no
 * reply, a server fault, another refusal, the money timeout). Pages that follow an order close
 * only on `missing`; a payment whose order cannot be read stays unknown.
 */
export type OrderAnswer = { kind: 'order'; order: OrderEntity } | { kind: 'missing' } | { kind: 'unanswered' }

const NOT_FOUND = 404

export async function getInfoAnswer(id: string): Promise<OrderAnswer> {
  try {
    const envelope = await RequestUtil.get(`${API_PREFIX}/order-info/${segment(id)}`, { timeoutMs: MONEY_TIMEOUT_MS })
    if (envelope === null) return { kind: 'unanswered' }
    if (envelope.code === NOT_FOUND) return { kind: 'missing' }
    if (envelope.code !== 200) return { kind: 'unanswered' }
    if (envelope.data === null || envelope.data === undefined) return { kind: 'missing' }
    return { kind: 'order', order: $OrderEntityFromJson(asObject(envelope.data)) }
  } catch (e) {
    if (refusedPath(e)) return { kind: 'missing' }
    logEntry(e, 'system')
    return { kind: 'unanswered' }
  }
}

/** Writes the order back; yields the order as the backend stored it. */
export async function updateInfo(order: OrderEntity): Promise<OrderEntity | null> {
  try {
    const path = `/order-info/${segment(order.id)}`
    const envelope = await RequestUtil.patch(`${API_PREFIX}${path}`, { data: $OrderEntityToJson(order) })
    return $OrderEntityFromJson(asObject(dataOf(envelope, path)))
  } catch (e) {
    silent(e)
    return null
  }
}

/** The totals of the orders created in ["geCreatedAt", "ltCreatedAt") (milliseconds). */
export async function sumTitle(query: JsonMap): Promise<DayStatisticsEntity | null> {
  try {
    return $DayStatisticsEntityFromJson(asObject(await get('/order-info/sum-title', query)))
  } catch (e) {
    silent(e)
    return null
  }
}

/** The sub-orders of a table order ("masterId"); on a failure the ones read before it. */
export async function getSubOrderAllList(query: JsonMap): Promise<OrderEntity[]> {
  const list: OrderEntity[] = []
  try {
    readListInto(await get('/sub-order/get-list', query), $OrderEntityFromJson, list)
  } catch (e) {
    silent(e)
  }
  return list
}

/**
 * How a payment post ended. Only the backend saying no is a refusal; no reply, a reply cut off,
 * a server fault or a timeout leave it open whether the payment was taken.
 */
export type PayAnswer = 'accepted' | 'refused' | 'unanswered'

/**
 * Pays the whole order, which already carries its new payment record and status. Accepted only
 * when the backend reports a stored change; 0 is a refusal the page reports, not a fault to log.
 */
async function payOrder(path: string, order: OrderEntity): Promise<PayAnswer> {
  try {
    requireId(order.id, 'order id')
    const envelope = await RequestUtil.post(`${API_PREFIX}${path}`, $OrderEntityToJson(order), { timeoutMs: MONEY_TIMEOUT_MS })
    if (envelope === null) {
      logEntry(new Error(`${path}: no reply`), 'system')
      return 'unanswered'
    }
    // A count is the answer whatever the code: above 0 stored, 0 refused.
    if (typeof envelope.data === 'number') return envelope.data > 0 ? 'accepted' : 'refused'
    if (envelope.code === 200 || envelope.code >= SERVER_FAULT) {
      // A fault, or a success without its count: the change may have been stored.
      logEntry(new Error(`${path}: no count in reply ${envelope.code} ${envelope.message ?? ''}`), 'system')
      return 'unanswered'
    }
    logEntry(new Error(`${path}: refused with ${envelope.code} ${envelope.message ?? ''}`), 'system')
    return 'refused'
  } catch (e) {
    if (refusedPath(e)) return 'refused'
    logEntry(e, 'system')
    return 'unanswered'
  }
}

export function cashPayAnswer(order: OrderEntity): Promise<PayAnswer> {
  return payOrder('/order/pay-for-cash', order)
}

export function walletPayAnswer(order: OrderEntity): Promise<PayAnswer> {
  return payOrder('/order/for-pay-wallet', order)
}

export async function cashPay(order: OrderEntity): Promise<boolean> {
  return (await cashPayAnswer(order)) === 'accepted'
}

export async function walletPay(order: OrderEntity): Promise<boolean> {
  return (await walletPayAnswer(order)) === 'accepted'
}

/**
 * How a scan-payment call ended. A charge whose answer was lost may still go through, so the
 * flow tells "the backend said no" (`refused`) from "nothing readable came back"
 * (`unanswered`): a reply without one, an HTTP 500, or data that is no status.
 */
export type ScanPayAnswer = { kind: 'status'; status: PayStatusEntity } | { kind: 'refused' } | { kind: 'unanswered' }

async function scanAnswer(call: () => Promise<ApiResponseDataEntity | null>, path: string): Promise<ScanPayAnswer> {
  try {
    const envelope = await call()
    if (envelope === null) {
      logEntry(new Error(`${path}: no reply`), 'system')
      return { kind: 'unanswered' }
    }
    if (envelope.code !== 200 && envelope.code !== SERVER_FAULT) {
      logEntry(new Error(`${path}: refused with ${envelope.code} ${envelope.message ?? ''}`), 'system')
      return { kind: 'refused' }
    }
    return { kind: 'status', status: $PayStatusEntityFromJson(asObject(envelope.data)) }
  } catch (e) {
    if (refusedPath(e)) return { kind: 'refused' }
    logEntry(e, 'system')
    return { kind: 'unanswered' }
  }
}

/** Charges the scanned payment code. */
export function scanPayAnswer(payment: OrderEntityPaymentList, order: OrderEntity): Promise<ScanPayAnswer> {
  const path = '/order/for-pay-scan-code'
  return scanAnswer(async () => {
    requireId(order.id, 'order id')
    requireId(payment.id, 'payment id')
    const body = { orderInfo: $OrderEntityToJson(order), orderPaymentInfo: $OrderEntityPaymentListToJson(payment) }
    return RequestUtil.post(`${API_PREFIX}${path}`, body, { timeoutMs: MONEY_TIMEOUT_MS })
  }, path)
}

/** Asks how a scan payment stands. */
export function scanPayStatusAnswer(paymentId: string, orderId: string): Promise<ScanPayAnswer> {
  const path = '/wx-pay/query-scan-pay/'
  return scanAnswer(async () => {
    const url = `${API_PREFIX}${path}${segment(paymentId, 'paymentId')}`
    return RequestUtil.get(url, { queryParameters: { orderId: requireId(orderId, 'orderId') }, timeoutMs: MONEY_TIMEOUT_MS })
  }, path)
}

/** Charges the scanned payment code; yields the payment's status. */
export async function scanPay(payment: OrderEntityPaymentList, order: OrderEntity): Promise<PayStatusEntity | null> {
  const answer = await scanPayAnswer(payment, order)
  return answer.kind === 'status' ? answer.status : null
}

/** Asks how a scan payment stands; polled until it is settled. */
export async function getScanPayStatus(paymentId: string, orderId: string): Promise<PayStatusEntity | null> {
  const answer = await scanPayStatusAnswer(paymentId, orderId)
  return answer.kind === 'status' ? answer.status : null
}
