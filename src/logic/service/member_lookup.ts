import * as shop_user_api from '@/api/v1/shop_user_api'
import type { MemberInfoEntity } from '@/model/member_info_entity'

export type MemberLookupKind = 'telephone' | 'code'

const MOBILE = /^1\d{10}$/
const CODE_LENGTHS: readonly number[] = [5]

/**
 * A mobile number is looked up by telephone, a text of one of `codeLengths` characters (5 unless
 * told) by member code; else nothing.
 */
export function memberLookupKind(text: string, codeLengths: readonly number[] = CODE_LENGTHS): MemberLookupKind | null {
  if (MOBILE.test(text)) return 'telephone'
  if (text.length !== 11 && codeLengths.includes(text.length)) return 'code'
  return null
}

export function lookUpMember(kind: MemberLookupKind, text: string): Promise<MemberInfoEntity | null> {
  return kind === 'telephone' ? shop_user_api.getMemberInfoByTelephone(text) : shop_user_api.getMemberInfoByCode(text)
}
