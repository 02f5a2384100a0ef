/**
 * The request log of `RequestUtil` and the secret masking shared by both clients' diagnostics.
 * These texts go to the developer console only, never to the error log; even so they must not
 * show a token, a password digest, a request signature, an SMS code or a payment code.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios'
import { formatTokens, localFields } from '@/utils/date_fields'

export const MASK = '***'

/** Body members whose values are masked at any depth; a payment code is as good as cash. */
const SECRET_KEYS = /password|^sign$|^verifyCode$|^token$|^authCode$/i

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.test(key)
}

/** A copy of a JSON value with the values of secret members replaced by the mask. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) && v !== null && v !== undefined ? MASK : maskSecrets(v)
    }
    return out
  }
  return value
}

/** Header values with the credentials replaced; the scheme word stays so the log still tells. */
export function maskHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue
    const text = String(value)
    if (/^(authorization|cookie|proxy-authorization)$/i.test(name)) {
      const scheme = /^(\S+)\s/.exec(text)?.[1]
      out[name] = text.trim() === '' || /^\S+\s*$/.test(text) ? text : `${scheme} ${MASK}`
    } else {
      out[name] = text
    }
  }
  return out
}

/** A request body as log text: JSON with its secrets masked; a multipart body by its kind only. */
export function bodyText(data: unknown): string {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '[multipart form data]'
  let value = data
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data)
    } catch {
      // A text body that is not JSON carries no member names to mask by.
      return data
    }
  }
  return JSON.stringify(maskSecrets(value)) ?? String(value)
}

export interface RequestLogFacts {
  url: string
  method: string
  status: number | null
  data?: unknown
  query?: Record<string, unknown> | null
  headers: Record<string, unknown>
  /** The reply body as received; null without a reply. */
  responseBody: string | null
}

const WIDTH = 107

function rule(left: string, title: string, right: string): string {
  const head = title === '' ? left : `${left}=╣ ${title} ╠`
  return head + '='.repeat(WIDTH - head.length - 1) + right
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== ''
}

function headerObject(config: InternalAxiosRequestConfig | undefined): Record<string, unknown> {
  const headers = config?.headers
  if (!headers) return {}
  const plain = typeof headers.toJSON === 'function' ? headers.toJSON() : headers
  return { ...(plain as Record<string, unknown>) }
}

function factsOf(config: InternalAxiosRequestConfig | undefined, response: AxiosResponse | undefined): RequestLogFacts {
  const url = `${config?.baseURL ?? ''}${config?.url ?? ''}`
  const params = config?.params as Record<string, unknown> | undefined
  return {
    url,
    method: (config?.method ?? '').toUpperCase(),
    status: response?.status ?? null,
    data: config?.data,
    query: params && Object.keys(params).length > 0 ? params : null,
    headers: headerObject(config),
    responseBody: response === undefined ? null : typeof response.data === 'string' ? response.data : JSON.stringify(response.data),
  }
}

export class LogUtil {
  /** The local time as "yyyy-MM-dd HH:mm:ss". */
  static currentTime(now: Date = new Date()): string {
    return formatTokens(localFields(now), 'YYYY-MM-DD HH:mm:ss')
  }

  /** The framed request log text; every line starts with CR LF. */
  static format(facts: RequestLogFacts): string {
    const lines = [
      rule('╔', 'General', '╗'),
      `║ Request URL    : ${facts.url}`,
      `║ Request Method : ${facts.method}`,
      `║ Status Code    : ${facts.status ?? 'null'}`,
    ]
    if (hasBody(facts.data)) lines.push(`║ Request Data   : ${bodyText(facts.data)}`)
    if (facts.query && Object.keys(facts.query).length > 0) {
      lines.push(`║ Query String Parameters: ${JSON.stringify(maskSecrets(facts.query))}`)
    }
    lines.push(rule('╠', 'Request Headers', '╣'))
    for (const [name, value] of Object.entries(maskHeaders(facts.headers))) lines.push(`║ ${name}: ${value}`)
    lines.push(rule('╠', 'Response Data', '╣'))
    lines.push(`║ ${facts.responseBody === null ? 'null' : bodyText(facts.responseBody)}`)
    lines.push(`╚${'='.repeat(WIDTH - 2)}╝`)
    return lines.map((l) => `\r\n${l}`).join('')
  }

  static responseLog(response: AxiosResponse): void {
    developerLog(LogUtil.currentTime(), LogUtil.format(factsOf(response.config, response)))
  }

  static errorLog(error: AxiosError | unknown): void {
    const e = error as Partial<AxiosError>
    developerLog(LogUtil.currentTime(), LogUtil.format(factsOf(e.config, e.response)))
  }
}

function developerLog(name: string, text: string): void {
  console.debug(name, text)
}
