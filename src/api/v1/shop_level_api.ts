/** The member levels for the member list's filter. */
import { API_PREFIX, readList } from '@/api/api_support'
import { replyData, silentFailure } from '@/api/api_failure'
import { $MemberLevelEntityFromJson } from '@/generated/json/member_level_entity.g'
import type { MemberLevelEntity } from '@/model/member_level_entity'
import { RequestUtil } from '@/utils/request_util'

/** Every level; null when the call failed or one level did not read. */
export async function getList(): Promise<MemberLevelEntity[] | null> {
  try {
    return readList(replyData(await RequestUtil.get(`${API_PREFIX}/shop-level/get-list`)), $MemberLevelEntityFromJson)
  } catch (e) {
    silentFailure(e)
    return null
  }
}
