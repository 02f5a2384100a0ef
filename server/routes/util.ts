import { badRequest, notFoundRecord, paginate } from '../envelope'
import { AMOUNT_LIMIT, isObject, num } from '../order_logic'
import type { Json } from '../state'

/** page and size from the path: positive integers, size at most 1000. */
export function paging(params: Record<string, string>): { page: number; size: number } {
  const page = Number(params.page)
  const size = Number(params.size)
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 1000) {
    throw badRequest('分页参数错误')
  }
  return { page, size }
}

export function pageOf<T>(rows: readonly T[], params: Record<string, string>) {
  const { page, size } = paging(params)
  return paginate(rows, page, size)
}

export function bodyObject(body: unknown): Json {
  if (!isObject(body)) throw badRequest('请求内容必须是JSON对象')
  return body
}

export function requireText(body: Json, key: string, label = key): string {
  const v = body[key]
  if (typeof v !== 'string' || v.trim() === '') throw badRequest(`${label}不能为空`)
  return v.trim()
}

/**
 * An id sent in a body: text, taken exactly as sent. An id with blanks around it is refused, not
 * trimmed: trimmed for the look-up but stored as sent, it would name a second record.
 */
export function requireId(body: Json, key: string, label = key): string {
  const v = body[key]
  if (typeof v !== 'string' || v.trim() === '') throw badRequest(`${label}不能为空`)
  if (v.trim() !== v) throw badRequest(`${label}格式错误`)
  return v
}

export function optionalText(body: Json, key: string): string | null | undefined {
  const v = body[key]
  if (v === undefined) return undefined
  if (v === null) return null
  if (typeof v === 'string') return v
  if (typeof v === 'number') return String(v)
  throw badRequest(`${key}格式错误`)
}

/**
 * A whole-number field (a sort, a kind, a switch): a JSON integer within ±10^9, or its digits as
 * text as a form box sends them. Other text ("0x10", "1e3"), true/false and 1e308 are refused.
 */
export function optionalInt(body: Json, key: string): number | undefined {
  const v = body[key]
  if (v === undefined || v === null) return undefined
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d{1,10}$/.test(v) ? Number(v) : NaN
  if (!Number.isInteger(n) || Math.abs(n) > AMOUNT_LIMIT) throw badRequest(`${key}格式错误`)
  return n
}

/** A switch: 0 or 1, as `optionalInt` reads it; absent or null is undefined. */
export function optionalFlag(body: Json, key: string): 0 | 1 | undefined {
  const n = optionalInt(body, key)
  if (n === undefined) return undefined
  if (n !== 0 && n !== 1) throw badRequest(`${key}只能为0或1`)
  return n
}

/** A list field: absent or null is undefined, anything but a JSON array is refused. */
export function optionalList(body: Json, key: string): unknown[] | undefined {
  const v = body[key]
  if (v === undefined || v === null) return undefined
  if (!Array.isArray(v)) throw badRequest(`${key}格式错误`)
  return v
}

export function optionalNumber(body: Json, key: string): number | null | undefined {
  const v = body[key]
  if (v === undefined) return undefined
  if (v === null) return null
  const n = num(v, NaN)
  if (!Number.isFinite(n)) throw badRequest(`${key}格式错误`)
  return n
}

export function found<T>(value: T | undefined | null, what: string): T {
  if (value === undefined || value === null) throw notFoundRecord(what)
  return value
}

/** A query value that names a millisecond time, or undefined. */
export function queryTime(v: string | undefined): number | undefined {
  if (v === undefined || v === '') return undefined
  const n = Number(v)
  if (!Number.isFinite(n)) throw badRequest('时间参数错误')
  return n
}


/** Newest first; rows of the same millisecond by the order they were made in, last first. */
export function newestFirst<T extends { createdAt: number }>(rows: readonly T[]): T[] {
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => b.row.createdAt - a.row.createdAt || b.i - a.i)
    .map(({ row }) => row)
}
