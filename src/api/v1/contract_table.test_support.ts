/**
 * One table of calls per API file, run against the in-process demo backend: what each call
 * sends and yields, and what it yields, shows and logs on every kind of failure. The test file
 * mocks `@/utils/toast_util` and calls `contractTable` at its top level.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import type { ContractContext, FailRule } from './demo_backend.test_support'
import { HttpErrorCode } from '@/config/http_error_code'
import { LOGIN_ROUTE } from '@/utils/login_expiry'
import { LOGIN_EXPIRED_TEXT } from '@/utils/request_util'
import { ToastUtil } from '@/utils/toast_util'

/** How a function reacts to its failure, as its file names it. */
export type Reaction = 'toast' | 'notice' | 'info' | 'infoSystem' | 'logged' | 'envelopeLog' | 'codeLog' | 'anyLog' | 'silent'

/** H: `HttpUtils.request` (throws envelopes); R: `RequestUtil` (yields them). */
export type Client = 'H' | 'R'

export type Failure = 'code' | 'http' | 'noreply' | 'badshape' | 'noToken'

export interface ContractCase {
  name: string
  call: () => Promise<unknown>
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE'
  /** As received, after "/web-oauth/oauth", path values percent-encoded. */
  path: string
  /** The query received (values as text); none when absent. */
  query?: Record<string, unknown>
  /** The body received; default none for GET and for R, {} for other H calls. */
  body?: unknown
  /** Checks the result of a call the demo backend answered normally. */
  result: (value: unknown) => void
  /** The empty result of a failure. */
  empty: unknown
  reaction: Reaction
  /** The data of the "badshape" reply; the backend picks a value of another type when absent. */
  badData?: unknown
  /** An R call that throws a refusal as its envelope, as H calls do. */
  tellsRefusal?: boolean
  /** Where a failure kind does not end in the empty result with the reaction's entry. */
  quirks?: Partial<Record<Failure, { result?: unknown; failed?: boolean }>>
}

/** The refusal code the "code" failures use: one of the table, not 500. */
export const REFUSAL_CODE = 420

const FAILURES: readonly Failure[] = ['code', 'http', 'noreply', 'badshape', 'noToken']

const toasts = () => ({
  showToast: vi.mocked(ToastUtil.showToast).mock.calls.map((c) => c[0]),
  toastError: vi.mocked(ToastUtil.toastError).mock.calls.map((c) => c[0]),
  toastInfo: vi.mocked(ToastUtil.toastInfo).mock.calls.map((c) => c[0]),
})

function envelopeCode(client: Client, failure: Failure, tellsRefusal = false): number | null {
  if ((client === 'R' && !tellsRefusal) || failure === 'badshape') return null
  // RequestUtil yields nothing for a lost reply and answers an expired login itself.
  if (client === 'R' && (failure === 'noreply' || failure === 'noToken')) return null
  return { code: REFUSAL_CODE, http: 500, noreply: 500, noToken: 401 }[failure]
}

interface Expected {
  toasts: ReturnType<typeof toasts>
  log: { message: unknown; tag: unknown }[]
}

/** What the reaction shows and logs for a thrown envelope with `code`, or for any other error. */
export function expectedReaction(reaction: Reaction, code: number | null): Expected {
  const none: Expected = { toasts: { showToast: [], toastError: [], toastInfo: [] }, log: [] }
  if (reaction === 'silent') return none
  if (code === null) {
    const tagged = reaction === 'toast' || reaction === 'info' || reaction === 'infoSystem' || reaction === 'logged'
    return { ...none, log: [{ message: expect.anything(), tag: tagged ? 'system' : undefined }] }
  }
  const text = HttpErrorCode.getErrorMessage(String(code))
  const json = expect.objectContaining({ code, data: null })
  switch (reaction) {
    case 'toast':
      return { toasts: { ...none.toasts, showToast: [text] }, log: [{ message: json, tag: 'system' }] }
    case 'notice':
      return { toasts: { ...none.toasts, toastError: [text] }, log: [{ message: json, tag: undefined }] }
    case 'info':
      return { toasts: { ...none.toasts, toastInfo: [text] }, log: [{ message: json, tag: 'http-error' }] }
    case 'infoSystem':
      return { toasts: { ...none.toasts, toastInfo: [text] }, log: [{ message: json, tag: 'system' }] }
    case 'logged':
      return { ...none, log: [{ message: expect.objectContaining({ code }), tag: 'system' }] }
    case 'envelopeLog':
      return { ...none, log: [{ message: json, tag: undefined }] }
    case 'codeLog':
      return { ...none, log: [{ message: text, tag: undefined }] }
    case 'anyLog':
      return { ...none, log: [{ message: expect.objectContaining({ code }), tag: undefined }] }
  }
}

export function contractTable(t: ContractContext, client: Client, cases: readonly ContractCase[]): void {
  beforeEach(() => {
    vi.mocked(ToastUtil.showToast).mockClear()
    vi.mocked(ToastUtil.toastError).mockClear()
    vi.mocked(ToastUtil.toastInfo).mockClear()
  })

  it.each(cases)('$name: sends its request and reads the reply', async (c) => {
    const token = await t.backend.signIn()
    const value = await c.call()
    const call = await t.backend.onlyCall(c.path, c.method)
    expect(call.path).toBe(`/web-oauth/oauth${c.path}`)
    expect(call.query).toEqual(c.query ?? {})
    const defaultBody = client === 'H' && c.method !== 'GET' ? {} : null
    expect(call.body).toEqual(c.body === undefined ? defaultBody : c.body)
    expect(call.headers.authorization).toBe(`Bearer ${token}`)
    expect(call.headers.device).toBe(client === 'H' ? 'android' : undefined)
    c.result(value)
    expect(t.log).toEqual([])
    expect(toasts()).toEqual(expectedReaction('silent', null).toasts)
  })

  const failureCases = cases.flatMap((c) => FAILURES.map((failure) => ({ ...c, failure })))
  it.each(failureCases)('$name on $failure: the empty result, shown and logged by its reaction', async (c) => {
    if (c.failure === 'noToken') {
      // An earlier case may have stored a token; the preference store is fresh for every test.
    } else {
      await t.backend.signIn()
      const rule: FailRule = { path: c.path, method: c.method, kind: c.failure }
      if (c.failure === 'code') rule.code = REFUSAL_CODE
      if (c.failure === 'badshape' && 'badData' in c) rule.data = c.badData
      await t.backend.failNext(rule)
    }
    const value = await c.call()
    const quirk = c.quirks?.[c.failure]
    expect(value).toEqual(quirk && 'result' in quirk ? quirk.result : c.empty)

    const failed = quirk?.failed ?? true
    const expected = failed ? expectedReaction(c.reaction, envelopeCode(client, c.failure, c.tellsRefusal)) : expectedReaction('silent', null)
    if (c.failure === 'noToken') {
      const call = await t.backend.onlyCall(c.path, c.method)
      expect(call.headers.authorization).toBe(client === 'H' ? 'Bearer' : undefined)
      expect(t.offAll).toHaveBeenCalledWith(LOGIN_ROUTE)
      if (client === 'R') expected.toasts.showToast.unshift(LOGIN_EXPIRED_TEXT)
    }
    expect(t.log).toEqual(expected.log)
    expect(toasts()).toEqual(expected.toasts)
  })
}

/** A call with a path value that must not be sent: the empty result and one "system" entry. */
export interface RefusedPathCase {
  name: string
  call: () => Promise<unknown>
  empty: unknown
}

export function refusedPathTable(t: ContractContext, cases: readonly RefusedPathCase[]): void {
  it.each(cases)('$name: not sent, the empty result and one "system" entry', async (c) => {
    await t.backend.signIn()
    expect(await c.call()).toEqual(c.empty)
    expect(t.backend.app.demo.control.postedFor()).toEqual([])
    expect(t.log).toEqual([{ message: expect.stringMatching(/^PathValueError: /), tag: 'system' }])
  })
}
