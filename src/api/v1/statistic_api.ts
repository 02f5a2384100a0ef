/** The order statistics of the report page: the last days' rows and the summary. */
import { API_PREFIX, pagePath } from '@/api/api_support'
import { objectOrNull, replyData, silentFailure } from '@/api/api_failure'
import { getRawPage } from '@/api/raw_page'
import type { JsonMap } from '@/generated/json/base/json_field'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { RequestUtil } from '@/utils/request_util'

const DAYS_SHOWN = 7

/** The first page of day rows, seven of them; each row stays raw JSON. */
export function dayStatistic(): Promise<ApiResponseListEntity | null> {
  return getRawPage(() => pagePath(`${API_PREFIX}/statistic/day-statistic/order`, 1, DAYS_SHOWN))
}

/**
 * The summary with its members "today", "yesterday" and "total", each an object of figures that
 * keeps the form its numbers came in (100.0, 0.0).
 */
export async function sumStatistic(): Promise<JsonMap | null> {
  try {
    const reply = await RequestUtil.get(`${API_PREFIX}/statistic/day-statistic/order/sum-statistic`, { numberForms: true })
    return objectOrNull(replyData(reply))
  } catch (e) {
    silentFailure(e)
    return null
  }
}
