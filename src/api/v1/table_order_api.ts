/** Opening a table, sending a sub-order of a table's order, and reading a table's open order. */
import { API_PREFIX, asObject, codeText, isEnvelope, positiveCount, segment } from '@/api/api_support'
import { codeLogFailure, silentFailure, writeDone } from '@/api/api_failure'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $OrderEntityToJson } from '@/generated/json/order_entity.g'
import { OrderInfoEntity } from '@/fromJson/order_info_entity'
import type { OrderEntity } from '@/model/order_entity'
import { HttpUtils, MethodType } from '@/utils/http'

/** How an opening ended; `refusal` holds the backend's own words when it said no. */
export interface OpenTableResult {
  opened: boolean
  refusal: string | null
}

/**
 * Opens a table for its guests. An accepted call without data counts as opened; a count of 0 or
 * false does not. A refusal brings the backend's message (its code's text when it sent none).
 */
export async function openTable(body: JsonMap): Promise<OpenTableResult> {
  try {
    const data = await HttpUtils.request(`${API_PREFIX}/order/open-table`, MethodType.post, { data: body, desc: '房台开台', isAuth: true })
    return { opened: data === null || writeDone(data), refusal: null }
  } catch (e) {
    codeLogFailure(e)
    return { opened: false, refusal: isEnvelope(e) ? e.message || codeText(e) : null }
  }
}

/** How a sub-order ended; `refusal` holds its code's text when the backend said no or never answered. */
export interface SubOrderResult {
  accepted: boolean
  refusal: string | null
}

/**
 * Adds a sub-order to the open order of its table. The refusal is handed back rather than shown
 * here: the page shows it once its loading overlay is down, which would otherwise hide it.
 */
export async function addSubOrder(order: OrderEntity): Promise<SubOrderResult> {
  try {
    const data = await HttpUtils.request(`${API_PREFIX}/order/add-sub-order`, MethodType.post, {
      data: $OrderEntityToJson(order),
      desc: '子单下单',
      isAuth: true,
    })
    return { accepted: positiveCount(data), refusal: null }
  } catch (e) {
    codeLogFailure(e)
    return { accepted: false, refusal: isEnvelope(e) ? codeText(e) : null }
  }
}

/** The table's open order; null when it has none or the call failed. */
export async function getTableOrder(tableId: string): Promise<OrderInfoEntity | null> {
  try {
    const data = await HttpUtils.request(`${API_PREFIX}/table-order/table/${segment(tableId, 'tableId')}`, MethodType.post, {
      desc: '初始化店铺房台配置数据',
      isAuth: true,
    })
    return OrderInfoEntity.fromJson(asObject(data))
  } catch (e) {
    silentFailure(e)
    return null
  }
}
