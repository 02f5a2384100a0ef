/**
 * The member choice page's search field and query, and the way other pages open the page: it
 * closes with the marked member, or with nothing when it is left by its back arrow.
 */
import { navigator } from '@/core/navigator'
import { RouteNames } from '@/config/route_names'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $MemberInfoEntityFromJson } from '@/generated/json/member_info_entity.g'
import type { MemberInfoEntity } from '@/model/member_info_entity'

export const MEMBER_CHOICE_MAX_LENGTH = 13

/** The typed text regrouped as the field shows it: "138 0013 8000", "123 45", "1234". */
export function addSeparator(value: string): string {
  const digits = value.replace(/ /g, '')
  let out = digits
  if (digits.length > 4) out = `${digits.slice(0, 3)} ${digits.slice(3)}`
  if (digits.length > 7) out = `${out.slice(0, 8)} ${out.slice(8)}`
  return out
}

/** What the field admits of a typed text: digits only, grouped, at most 13 characters. */
export function memberChoiceInput(value: string): string {
  return addSeparator(value.replace(/\D/g, '')).slice(0, MEMBER_CHOICE_MAX_LENGTH)
}

/**
 * The list query of the field's text: a member code of 4 or 5 characters under "code", a mobile
 * number of 11 under "telephone"; any other length lists the members unfiltered.
 */
export function memberChoiceQuery(text: string): JsonMap {
  const value = text === '' ? text : text.replace(/ /g, '')
  if (value.length === 4 || value.length === 5) return { code: value }
  if (value.length === 11) return { telephone: value }
  return {}
}

export function chooseMember(): Promise<MemberInfoEntity | null> {
  return navigator.push<MemberInfoEntity>(RouteNames.memberChoose).then((m) => m ?? null)
}

/** The members of one page's raw rows, in reply order; a row that is no map reads as a blank member. */
export function membersOfRows(rows: readonly unknown[]): MemberInfoEntity[] {
  return rows.map((row) => $MemberInfoEntityFromJson(typeof row === 'object' && row !== null && !Array.isArray(row) ? (row as JsonMap) : {}))
}
