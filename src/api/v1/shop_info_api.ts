/** Saving the shop's information, business status and hours. */
import { API_PREFIX } from '@/api/api_support'
import { intOrNull, replyData, silentFailure } from '@/api/api_failure'
import type { JsonMap } from '@/generated/json/base/json_field'
import { RequestUtil } from '@/utils/request_util'

/** Saves the shop's "id" with the changed members; the backend's count as it came. */
export async function save(body: JsonMap): Promise<number | null> {
  try {
    const reply = await RequestUtil.patch(`${API_PREFIX}/shop-info/save`, { data: body })
    return intOrNull(replyData(reply))
  } catch (e) {
    silentFailure(e)
    return null
  }
}
