/** Members as the member list, the member chooser and the payment pages read them. */
import { API_PREFIX, asObject, segment, pagePath } from '@/api/api_support'
import { anyLogFailure, codeLogFailure, silentFailure } from '@/api/api_failure'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $MemberInfoEntityFromJson } from '@/generated/json/member_info_entity.g'
import { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { StoredValueRecordEntity } from '@/fromJson/stored_value_record_entity'
import type { MemberInfoEntity } from '@/model/member_info_entity'
import { HttpUtils, MethodType } from '@/utils/http'

function get(path: string, desc: string, queryParameters?: JsonMap) {
  return HttpUtils.request(`${API_PREFIX}${path}`, MethodType.get, { desc, isAuth: true, queryParameters })
}

async function readPage(path: () => string, desc: string, query: JsonMap): Promise<ApiResponseListEntity | null> {
  try {
    return ApiResponseListEntity.fromJson(asObject(await get(path(), desc, query)))
  } catch (e) {
    silentFailure(e)
    return null
  }
}

/** One page of members of the query ("code", "telephone", the list's filter); rows stay raw. */
export function getPage(page: number, size: number, query: JsonMap): Promise<ApiResponseListEntity | null> {
  return readPage(() => pagePath('/shop-user', page, size), '通过手机号取会员信息', query)
}

/** One page of the shop's stored-value records; rows stay raw. */
export function getChangePage(page: number, size: number, query: JsonMap): Promise<ApiResponseListEntity | null> {
  return readPage(() => pagePath('/shop-user/change-detail', page, size), '分页获取储值记录', query)
}

export async function getChangeInfo(id: string): Promise<StoredValueRecordEntity | null> {
  try {
    return StoredValueRecordEntity.fromJson(asObject(await get(`/shop-user/change-detail/${segment(id)}`, '分页获取储值记录详情')))
  } catch (e) {
    silentFailure(e)
    return null
  }
}

async function readMember(path: () => string, desc: string, onFailure: (e: unknown) => void): Promise<MemberInfoEntity | null> {
  try {
    return $MemberInfoEntityFromJson(asObject(await get(path(), desc)))
  } catch (e) {
    onFailure(e)
    return null
  }
}

export function getInfo(id: string): Promise<MemberInfoEntity | null> {
  return readMember(() => `/shop-user/${segment(id)}`, '获取店铺信息', silentFailure)
}

export function getMemberInfoByCode(code: string): Promise<MemberInfoEntity | null> {
  return readMember(() => `/shop-user/get-by-code/${segment(code, 'code')}`, '通过编号取会员信息', anyLogFailure)
}

export function getMemberInfoByTelephone(telephone: string): Promise<MemberInfoEntity | null> {
  return readMember(() => `/shop-user/get-by-telephone/${segment(telephone, 'telephone')}`, '通过手机号取会员信息', silentFailure)
}

/**
 * The member's stored-value balance, 0 when the call failed. Any JSON number is a balance: a
 * decoded reply cannot tell 100 from 100.0, and both mean the same money.
 */
export async function getMemberWalletAmount(memberId: string): Promise<number> {
  return (await readMemberWalletAmount(memberId)) ?? 0
}

/** The member's wallet balance, or null when it could not be read (not a balance of 0). */
export async function readMemberWalletAmount(memberId: string): Promise<number | null> {
  try {
    const data = await get(`/shop-user/get-amount/${segment(memberId, 'memberId')}`, '取会员余额')
    if (typeof data !== 'number' || !Number.isFinite(data)) throw new TypeError(`data: expected a number, got ${data === null ? 'null' : typeof data}`)
    return data
  } catch (e) {
    codeLogFailure(e)
    return null
  }
}
