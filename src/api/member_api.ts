/**
 * The member pages' calls: adding and editing a member, the avatar upload, one member, the
 * member's stored-value and points records with their manual changes, and the level list.
 * A refusal's text is shown as an info notice.
 */
import { API_PREFIX, asObject, positiveCount, readListInto, segment, pagePath } from '@/api/api_support'
import { infoFailure, writeDone } from '@/api/api_failure'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $MemberChargeDetailEntityFromJson } from '@/generated/json/member_charge_detail_entity.g'
import { $MemberInfoEntityFromJson } from '@/generated/json/member_info_entity.g'
import { $MemberIntegralRecordEntityFromJson } from '@/generated/json/member_integral_record_entity.g'
import { $MemberLevelEntityFromJson } from '@/generated/json/member_level_entity.g'
import type { MemberIntegralRecordEntity } from '@/fromJson/member_integral_record_entity'
import type { MemberChargeDetailEntity } from '@/model/member_charge_detail_entity'
import type { MemberInfoEntity } from '@/model/member_info_entity'
import type { MemberLevelEntity } from '@/model/member_level_entity'
import { HttpUtils, MethodType } from '@/utils/http'

const RECORDS_PER_PAGE = 10

function request(path: string, method: MethodType, desc: string, options: { data?: unknown; queryParameters?: JsonMap } = {}) {
  return HttpUtils.request(`${API_PREFIX}${path}`, method, { ...options, desc, isAuth: true })
}

/**
 * Adds a member by telephone number. The body carries the MD5 digest of the payment password,
 * never the password, and is not logged. An accepted call without data counts as added.
 */
export async function addMember(body: JsonMap): Promise<boolean> {
  try {
    const data = await request('/shop-user/add-by-telephone', MethodType.post, '新增会员', { data: body })
    return data === null || writeDone(data)
  } catch (e) {
    infoFailure(e)
    return false
  }
}

/** Saves the member named by the body's "id", which is sent along. */
export async function updateMemberInfo(body: JsonMap): Promise<boolean> {
  try {
    return positiveCount(await request(`/shop-user/${segment(body.id)}`, MethodType.patch, '', { data: body }))
  } catch (e) {
    infoFailure(e)
    return false
  }
}

/** Uploads a member's avatar; the stored picture's address, or "" when the upload failed. */
export async function uploadUserHeadImage(file: Blob, fileName: string): Promise<string> {
  try {
    const form = new FormData()
    form.append('file', file, fileName)
    const data = await request('/store-client/oss/upload-head-img', MethodType.post, '', { data: form })
    if (typeof data !== 'string') throw new TypeError(`data: expected a text, got ${data === null ? 'null' : typeof data}`)
    return data
  } catch (e) {
    infoFailure(e, 'system')
    return ''
  }
}

export async function getInfo(id: string): Promise<MemberInfoEntity | null> {
  try {
    const data = await request(`/shop-user/${segment(id)}`, MethodType.get, '获取会员信息')
    return $MemberInfoEntityFromJson(asObject(data))
  } catch (e) {
    infoFailure(e)
    return null
  }
}

/** Every member level; on a failure, the levels read before it. */
export async function getMemberLevelAllList(): Promise<MemberLevelEntity[]> {
  const levels: MemberLevelEntity[] = []
  try {
    readListInto(await request('/shop-level/get-list', MethodType.get, '会员等级列表'), $MemberLevelEntityFromJson, levels)
  } catch (e) {
    infoFailure(e)
  }
  return levels
}

/** One page of ten stored-value changes of the query ("memberId"); on a failure, those read before it. */
export async function getChangeRecordList(page: number, query: JsonMap): Promise<MemberChargeDetailEntity[]> {
  const records: MemberChargeDetailEntity[] = []
  try {
    const data = await request(pagePath('/shop-user/change-detail/detail', page, RECORDS_PER_PAGE), MethodType.get, '分页获取储值记录', {
      queryParameters: query,
    })
    readListInto(asObject(data).list, $MemberChargeDetailEntityFromJson, records)
  } catch (e) {
    infoFailure(e)
  }
  return records
}

async function adjust(path: string, desc: string, body: JsonMap): Promise<boolean> {
  try {
    return positiveCount(await request(path, MethodType.post, desc, { data: body }))
  } catch (e) {
    infoFailure(e)
    return false
  }
}

/** Raises the member's stored value by `amount`. */
export function updateUpChangeById(memberId: string, remark: string, amount: number): Promise<boolean> {
  return adjust('/shop-user/change-detail/readjust-up', '增加会员储值余额', { memberId, amount, remark })
}

/** Lowers the member's stored value by `amount`. */
export function updateDownChangeById(memberId: string, remark: string, amount: number): Promise<boolean> {
  return adjust('/shop-user/change-detail/readjust-down', '减少会员储值余额', { memberId, amount, remark })
}

/** One page of ten points changes of the query ("userId"); on a failure, those read before it. */
export async function getScoreRecordList(page: number, query: JsonMap): Promise<MemberIntegralRecordEntity[]> {
  const records: MemberIntegralRecordEntity[] = []
  try {
    const data = await request(pagePath('/user-score/detail', page, RECORDS_PER_PAGE), MethodType.get, '', {
      queryParameters: query,
    })
    readListInto(asObject(data).list, $MemberIntegralRecordEntityFromJson, records)
  } catch (e) {
    infoFailure(e)
  }
  return records
}

/** Adds `points` to the member's points. */
export function updateUpScoreById(points: number, userId: string, remark: string): Promise<boolean> {
  return adjust('/user-score/readjust-up', '', { userId, score: points, remark })
}

/** Takes `points` from the member's points. */
export function updateDownScoreById(points: number, userId: string, remark: string): Promise<boolean> {
  return adjust('/user-score/readjust-down', '', { userId, score: points, remark })
}

/** The shop's default member payment password (six digits); "" when it could not be read. */
export async function getDefaultPassword(): Promise<string> {
  try {
    const data = await request('/shop-user/default-password', MethodType.get, '默认支付密码')
    if (typeof data !== 'string' || !/^\d{6}$/.test(data)) throw new TypeError('data: expected six digits')
    return data
  } catch (e) {
    infoFailure(e)
    return ''
  }
}
