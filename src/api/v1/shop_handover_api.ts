/** Shift handover records. */
import { API_PREFIX, asObject, segment } from '@/api/api_support'
import { loggedFailure, replyData } from '@/api/api_failure'
import type { JsonMap } from '@/generated/json/base/json_field'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { RequestUtil } from '@/utils/request_util'

/** One page of handover records, rows raw; an empty page when the call failed, never null. */
export async function getPage(page: number, size: number, query: JsonMap): Promise<ApiResponseListEntity> {
  try {
    const reply = await RequestUtil.get(`${API_PREFIX}/shop-handover/page/${segment(page, 'page')}/size/${segment(size, 'size')}`, {
      queryParameters: query,
    })
    return ApiResponseListEntity.fromJson(asObject(replyData(reply)))
  } catch (e) {
    loggedFailure(e)
    return ApiResponseListEntity.empty()
  }
}
