/** One page of a list read through `RequestUtil`, its rows left raw JSON for the caller's record. */
import { asObject } from '@/api/api_support'
import { replyData, silentFailure } from '@/api/api_failure'
import type { JsonMap } from '@/generated/json/base/json_field'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { RequestUtil } from '@/utils/request_util'

/**
 * The page at the path `path` builds; it is built inside the try, so that a refused path value
 * is a failure like any other. Null when the call failed, after `onFailure` has reacted.
 */
export async function getRawPage(
  path: () => string,
  query?: JsonMap,
  onFailure: (error: unknown) => void = silentFailure,
): Promise<ApiResponseListEntity | null> {
  try {
    const reply = await RequestUtil.get(path(), { queryParameters: query })
    return ApiResponseListEntity.fromJson(asObject(replyData(reply)))
  } catch (e) {
    onFailure(e)
    return null
  }
}
