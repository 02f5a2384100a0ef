/** Reply decoding shared by both HTTP clients. */
import { parseJsonText, type JsonTextOptions } from '@/utils/json_text'

export type JsonObject = Record<string, unknown>

/**
 * The reply body as JSON. Bodies are received as text and decoded here, so that integers beyond
 * 2^53 (order ids) keep every digit. A body that is not JSON fails with the decoder's error.
 */
export function decodeBody(body: unknown, options?: JsonTextOptions): unknown {
  if (typeof body !== 'string') return body ?? null
  return parseJsonText(body, options)
}

/** The decoded reply body, which must be a JSON object. */
export function decodeObject(body: unknown, options?: JsonTextOptions): JsonObject {
  const value = decodeBody(body, options)
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`reply body is not a JSON object: ${typeof body === 'string' ? body.slice(0, 200) : String(body)}`)
  }
  return value as JsonObject
}
