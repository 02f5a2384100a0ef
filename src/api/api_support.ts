/**
 * What every backend API function shares: the path prefix, path segments, reading the reply's
 * `data` into records, and writing failures to the error log. API functions never throw; these
 * helpers throw only inside their try blocks.
 */
import { HttpErrorCode } from '@/config/http_error_code'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $ApiResponseEntityToJson } from '@/generated/json/api_response_entity.g'
import { ApiResponseEntity } from '@/model/api_response_entity'
import { logError } from '@/utils/log_error'

export const API_PREFIX = '/web-oauth/oauth'

export type LogTag = 'http-error' | 'system'

/** A value that cannot stand as a path segment; the call is not sent. */
export class PathValueError extends Error {
  override name = 'PathValueError'
}

/** A required id as text; null, empty and blank values are refused before anything is sent. */
export function requireId(value: unknown, name = 'id'): string {
  if (value === null || value === undefined) throw new PathValueError(`${name} is empty`)
  if (typeof value === 'number' && !Number.isFinite(value)) throw new PathValueError(`${name} is not a number`)
  const text = String(value)
  if (text.trim() === '') throw new PathValueError(`${name} is empty`)
  return text
}

/**
 * One path segment: the value's text, percent-encoded so that "/", "?", "#" and blanks stay
 * inside the segment. Empty values are refused, and so are the dot segments "." and "..",
 * which every URL parser resolves even when encoded and which would address another resource.
 */
export function segment(value: unknown, name = 'id'): string {
  const text = requireId(value, name)
  if (text === '.' || text === '..') throw new PathValueError(`${name} is not a path segment: ${text}`)
  return encodeURIComponent(text)
}

/** The path of one page of a list: `base` + "/page/{page}/size/{size}", both checked segments. */
export function pagePath(base: string, page: unknown, size: unknown): string {
  return `${base}/page/${segment(page, 'page')}/size/${segment(size, 'size')}`
}

export function isEnvelope(error: unknown): error is ApiResponseEntity {
  return error instanceof ApiResponseEntity
}

/** The Chinese text of a refusal's code. */
export function codeText(envelope: ApiResponseEntity): string {
  return HttpErrorCode.getErrorMessage(String(envelope.code))
}

export function envelopeJson(envelope: ApiResponseEntity): JsonMap {
  return $ApiResponseEntityToJson(envelope)
}

/** One error-level entry; an Error brings its own stack. */
export function logEntry(message: unknown, tag?: LogTag): void {
  const stackTrace = message instanceof Error ? message.stack ?? null : null
  void logError(message instanceof Error ? String(message) : message, {
    ...(tag ? { error: tag } : {}),
    stackTrace,
  })
}

/**
 * Logs a refused path value, which every function reports whatever it does with its other
 * failures; true when `error` was one.
 */
export function refusedPath(error: unknown): boolean {
  if (!(error instanceof PathValueError)) return false
  logEntry(error, 'system')
  return true
}

function typeOf(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (Array.isArray(value)) return 'array'
  return typeof value
}

export function asObject(value: unknown, what = 'data'): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`${what}: expected a JSON object, got ${typeOf(value)}`)
  }
  return value as JsonMap
}

export function asArray(value: unknown, what = 'data'): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: expected a JSON array, got ${typeOf(value)}`)
  return value
}

/** Every element read as a record, in reply order; one bad element fails the whole list. */
export function readList<T>(data: unknown, read: (json: JsonMap) => T): T[] {
  return asArray(data).map((item, i) => read(asObject(item, `data[${i}]`)))
}

/**
 * Reads elements into `into` until one fails; the caller keeps what was read when the failure
 * propagates.
 */
export function readListInto<T>(data: unknown, read: (json: JsonMap) => T, into: T[]): void {
  asArray(data).forEach((item, i) => into.push(read(asObject(item, `data[${i}]`))))
}

/** A write's reply: true for a count above 0; a reply that is no number is a failure. */
export function positiveCount(data: unknown): boolean {
  if (typeof data !== 'number') throw new TypeError(`data: expected a number, got ${typeOf(data)}`)
  return data > 0
}
