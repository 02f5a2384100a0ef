/**
 * The ways a backend API function reacts to its failure, named as each function chooses one.
 * A refused path value is logged the same way by all of them, whatever else they show.
 */
import { codeText, envelopeJson, isEnvelope, logEntry, refusedPath, type LogTag } from '@/api/api_support'
import type { ApiResponseDataEntity } from '@/fromJson/api_response_data_entity'
import { ApiResponseEntity } from '@/model/api_response_entity'
import { ToastUtil } from '@/utils/toast_util'

/** A refusal's code text as the bottom toast; the envelope logged "system". */
export function toastFailure(error: unknown): void {
  if (refusedPath(error)) return
  if (isEnvelope(error)) {
    ToastUtil.showToast(codeText(error))
    logEntry(envelopeJson(error), 'system')
  } else {
    logEntry(error, 'system')
  }
}

/** A refusal's code text as the loading overlay's error notice; logged with `tag`, none unless given. */
export function noticeFailure(error: unknown, tag?: LogTag): void {
  if (refusedPath(error)) return
  if (isEnvelope(error)) {
    ToastUtil.toastError(codeText(error))
    logEntry(envelopeJson(error), tag)
  } else {
    logEntry(error, tag)
  }
}

/**
 * A refusal's code text as an info notice; the envelope logged with `envelopeTag`, any other
 * failure with "system".
 */
export function infoFailure(error: unknown, envelopeTag: LogTag = 'http-error'): void {
  if (refusedPath(error)) return
  if (isEnvelope(error)) {
    ToastUtil.toastInfo(codeText(error))
    logEntry(envelopeJson(error), envelopeTag)
  } else {
    logEntry(error, 'system')
  }
}

/** Nothing shown; the failure logged as it is with "system". */
export function loggedFailure(error: unknown): void {
  if (refusedPath(error)) return
  logEntry(error, 'system')
}

/** Nothing shown; a refusal logged as its envelope's JSON, anything else as it is; no tag. */
export function envelopeLogFailure(error: unknown): void {
  if (refusedPath(error)) return
  logEntry(isEnvelope(error) ? envelopeJson(error) : error)
}

/** Nothing shown; a refusal logged as its code text, anything else as it is; no tag. */
export function codeLogFailure(error: unknown): void {
  if (refusedPath(error)) return
  logEntry(isEnvelope(error) ? codeText(error) : error)
}

/** Nothing shown; every failure, a refusal's envelope included, logged as it is without a tag. */
export function anyLogFailure(error: unknown): void {
  if (refusedPath(error)) return
  logEntry(error)
}

/** Nothing shown or logged, except a refused path value. */
export function silentFailure(error: unknown): void {
  refusedPath(error)
}

/** The `data` of a `RequestUtil` reply; no reply at all is a failure. */
export function replyData(envelope: ApiResponseDataEntity | null): unknown {
  if (!envelope) throw new Error('no reply')
  return envelope.data ?? null
}

const HTTP_UNAUTHORIZED = 401

/**
 * The `data` of a `RequestUtil` reply for a writer that tells a refusal apart: a reply whose
 * code is not 200 is thrown as the refusal envelope `HttpUtils` throws, so that its reaction
 * shows the code's text. A reply without a code counts as accepted, as it does there; an expired
 * login is not thrown, `RequestUtil` has told it already.
 */
export function acceptedData(envelope: ApiResponseDataEntity | null): unknown {
  const code = envelope?.code
  if (envelope && code !== null && code !== undefined && code !== 200 && code !== HTTP_UNAUTHORIZED) {
    throw ApiResponseEntity.fromJson({ code, message: envelope.message ?? '', data: envelope.data ?? null })
  }
  return replyData(envelope)
}

function typeOf(value: unknown): string {
  if (value === null || value === undefined) return 'null'
  return Array.isArray(value) ? 'array' : typeof value
}

/** `data` that must be a whole number or null. */
export function intOrNull(data: unknown): number | null {
  if (data === null || data === undefined) return null
  if (typeof data === 'number' && Number.isInteger(data)) return data
  throw new TypeError(`data: expected an integer, got ${typeOf(data)}`)
}

/** `data` that must be a text or null. */
export function textOrNull(data: unknown): string | null {
  if (data === null || data === undefined) return null
  if (typeof data === 'string') return data
  throw new TypeError(`data: expected a text, got ${typeOf(data)}`)
}

/** `data` that must be a JSON object or null. */
export function objectOrNull(data: unknown): Record<string, unknown> | null {
  if (data === null || data === undefined) return null
  if (typeof data === 'object' && !Array.isArray(data)) return data as Record<string, unknown>
  throw new TypeError(`data: expected a JSON object, got ${typeOf(data)}`)
}

/** A text, array or object that is not empty; an empty one is false; anything else fails. */
export function nonEmptyValue(data: unknown): boolean {
  if (typeof data === 'string' || Array.isArray(data)) return data.length > 0
  if (data !== null && typeof data === 'object') return Object.keys(data).length > 0
  throw new TypeError(`data: expected a text, array or object, got ${typeOf(data)}`)
}

/**
 * A write's answer that counts as done: present, with a text form that is not empty. A count
 * of changed rows of 0 or less, or false, means nothing was written.
 */
export function writeDone(data: unknown): boolean {
  if (data === null || data === undefined) return false
  if (typeof data === 'number') return data > 0
  if (typeof data === 'boolean') return data
  if (typeof data === 'string') return data !== ''
  return true
}
