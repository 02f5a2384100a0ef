/** Table reservations: the day's list, one reservation, booking and cancelling. */
import { API_PREFIX, asObject, segment, pagePath } from '@/api/api_support'
import { intOrNull, replyData, silentFailure, textOrNull } from '@/api/api_failure'
import { getRawPage } from '@/api/raw_page'
import type { JsonMap } from '@/generated/json/base/json_field'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { TableBookingInfoEntity } from '@/fromJson/table_booking_info_entity'
import { RequestUtil } from '@/utils/request_util'

const BASE = `${API_PREFIX}/table-subscribe`
const PAGE_SIZE = 10

/** One page of ten reservations of the query ("theDay" as "yyyy-MM-dd"); rows stay raw JSON. */
export function getTableSubscribePage(page: number, query: JsonMap): Promise<ApiResponseListEntity | null> {
  return getRawPage(() => pagePath(BASE, page, PAGE_SIZE), query)
}

export async function getInfo(id: string): Promise<TableBookingInfoEntity | null> {
  try {
    const reply = await RequestUtil.get(`${BASE}/${segment(id)}`)
    return TableBookingInfoEntity.fromJson(asObject(replyData(reply)))
  } catch (e) {
    silentFailure(e)
    return null
  }
}

/** Books the table; the new reservation's id as the backend gave it. */
export async function addTableSubscribe(tableId: string, body: JsonMap): Promise<string | null> {
  try {
    const reply = await RequestUtil.post(`${BASE}/table/${segment(tableId, 'tableId')}`, body)
    return textOrNull(replyData(reply))
  } catch (e) {
    silentFailure(e)
    return null
  }
}

/** Cancels the reservation; the backend's count as it came. */
export async function cancelSubscribe(id: string): Promise<number | null> {
  try {
    const reply = await RequestUtil.patch(`${BASE}/cancel/${segment(id)}`)
    return intOrNull(replyData(reply))
  } catch (e) {
    silentFailure(e)
    return null
  }
}

/** Changes the reservation in place (the body as for booking, "tableId" in it); its id as the backend gave it. */
export async function updateTableSubscribe(id: string, body: JsonMap): Promise<string | null> {
  try {
    const reply = await RequestUtil.patch(`${BASE}/${segment(id)}`, { data: body })
    return textOrNull(replyData(reply))
  } catch (e) {
    silentFailure(e)
    return null
  }
}
