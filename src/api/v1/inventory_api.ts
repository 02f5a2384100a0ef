/** Stock documents (stock-in and stock-out) and the stock change log. */
import { API_PREFIX, segment, pagePath } from '@/api/api_support'
import { replyData, silentFailure } from '@/api/api_failure'
import { getRawPage } from '@/api/raw_page'
import type { JsonMap } from '@/generated/json/base/json_field'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { RequestUtil } from '@/utils/request_util'

/**
 * Sends one stock document; `type` is the kind of stock change chosen on the page. 1 when the
 * backend changed stock, 0 when it reported no change, null when the call failed.
 */
export async function enterInventory(type: string, body: JsonMap): Promise<number | null> {
  try {
    const reply = await RequestUtil.post(`${API_PREFIX}/product/stock-detail/batch-in/${segment(type, 'type')}`, body)
    const data = replyData(reply)
    if (typeof data !== 'number') throw new TypeError('data: expected a number')
    return data > 0 ? 1 : 0
  } catch (e) {
    silentFailure(e)
    return null
  }
}

/** One page of the stock change log; its rows stay raw JSON. */
export function getStockDetail(page: number, size: number, query: JsonMap): Promise<ApiResponseListEntity | null> {
  return getRawPage(() => pagePath(`${API_PREFIX}/product/stock-detail`, page, size), query)
}
