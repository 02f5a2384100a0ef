/*
 * Runs RequestUtil against a scripted server and checks both directions: the method, query, body
 * and headers that go out, and what the caller gets back. A test scripts the reply first, then
 * makes the call, then looks at the request or the result. The token lives in storage that
 * RequestUtil reads for itself, so tests set it there instead of passing it. The last group
 * follows an expired login through its toast, the cleared tokens and the move to the login page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/core/navigator'
import { ApiResponseDataEntity } from '@/fromJson/api_response_data_entity'
import { PreferenceUtils, PreferencesKey } from '@/utils/preference_utils'
import { RequestUtil } from '@/utils/request_util'
import { StorageUtil } from '@/utils/storage_util'
import { ToastUtil } from '@/utils/toast_util'
import { useScriptedServer } from './scripted_server.test_support'

// Vitest hoists this above the imports, so RequestUtil already gets the mocked toasts when it
// loads.
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useScriptedServer()
let devLog: ReturnType<typeof vi.spyOn>

/**
 * Carries `success` because a body without it is rejected, as a case further down shows.
 */
const okBody = { code: 200, data: { id: 'a1' }, message: '操作成功', success: true }

beforeEach(() => {
  // The toast mock is made once for the module, so its recorded calls have to be cleared between
  // tests.
  vi.mocked(ToastUtil.showToast).mockClear()
  // Keeps the request log out of the test output and lets a test read it back.
  devLog = vi.spyOn(console, 'debug').mockImplementation(() => {})
})

const { last } = t

describe('RequestUtil: what is sent', () => {
  // Each row holds a title, the call, then the expected method, query and body. The space in "o 1"
  // is sent as a plus sign, and post takes its body directly while patch takes it under `data`.
  const calls: [string, () => Promise<unknown>, string, string, string][] = [
    ['get', () => RequestUtil.get('/g', { queryParameters: { orderId: 'o 1', n: 2 } }), 'GET', '?orderId=o+1&n=2', ''],
    ['post', () => RequestUtil.post('/p', { a: 1 }), 'POST', '', '{"a":1}'],
    ['patch', () => RequestUtil.patch('/p', { data: { b: 'x' } }), 'PATCH', '', '{"b":"x"}'],
    ['patch without a body', () => RequestUtil.patch('/p'), 'PATCH', '', ''],
    ['delete', () => RequestUtil.delete('/d/1'), 'DELETE', '', ''],
  ]

  it.each(calls)('%s sends its method, query and JSON body', async (_name, call, method, query, body) => {
    t.server.script({ body: okBody })
    await call()
    expect(last()).toMatchObject({ method, query, body })
    // No body, no content type: a form type on an empty PATCH gets it refused.
    if (body !== '') expect(last().headers['content-type']).toMatch(/^application\/json/)
    else expect(last().headers['content-type']).toBeUndefined()
    expect(last().headers.device).toBeUndefined()
  })

  it.each([
    ['a stored token', 'tok9', 'Bearer tok9'],
    ['no stored token', '', undefined],
  ])('with %s sends the bearer header only when there is a token', async (_name, token, header) => {
    // Stored before the call, since the header is built from storage; without a token it must be
    // absent, not a bare "Bearer".
    await StorageUtil.setAuthorizationToken(token)
    t.server.script({ body: okBody })
    await RequestUtil.get('/g')
    expect(last().headers.authorization).toBe(header)
  })

  it('writes the request log with the token masked', async () => {
    await StorageUtil.setAuthorizationToken('secret-token')
    t.server.script({ body: okBody })
    await RequestUtil.post('/p', { password: 'pw-digest', a: 1 })
    // Joins the arguments of every debug call, so the checks hold however the log is split up.
    const text = devLog.mock.calls.flat().join('\n')
    expect(text).toContain('║ Request URL    : ' + t.server.url + '/p')
    expect(text).toContain('║ Status Code    : 200')
    expect(text).not.toContain('secret-token')
    // The password in the request body has to stay out of the log as well, not just the token.
    expect(text).not.toContain('pw-digest')
  })
})

describe('RequestUtil: replies', () => {
  // Refusals and HTTP errors resolve like successes, so a caller has to look at the envelope and
  // can't rely on a catch.
  it.each([
    ['a success', { body: okBody }, { code: 200, data: { id: 'a1' }, success: true }],
    ['a refusal with HTTP 200', { body: { code: 420, data: null, message: '订单状态异常', success: false } }, { code: 420, data: null }],
    ['an HTTP error with an envelope', { status: 500, body: { code: 500, data: null, message: 'x', success: false } }, { code: 500, success: false }],
  ])('yields the envelope of %s', async (_name, reply, envelope) => {
    t.server.script(reply)
    const result = await RequestUtil.get('/g')
    expect(result).toBeInstanceOf(ApiResponseDataEntity)
    expect(result).toMatchObject(envelope)
  })

  it('yields nothing when no reply came', async () => {
    t.server.script({ drop: true })
    // Null stands for no reply at all, which keeps it apart from a refusal, where an envelope
    // comes back.
    expect(await RequestUtil.post('/p', {})).toBeNull()
  })

  // Here a reply did arrive but is no usable envelope, so the call rejects instead of yielding
  // null.
  it.each([
    ['lacks "success"', { code: 200, data: null, message: '' }],
    ['is not JSON', 'nope'],
    ['is a JSON list', [1]],
  ])('fails when the body %s', async (_name, body) => {
    t.server.script({ body })
    await expect(RequestUtil.get('/g')).rejects.toBeInstanceOf(Error)
  })
})

describe('RequestUtil: HTTP 401', () => {
  const expired = { status: 401, body: { code: 401, data: null, message: '权限不足或登录过期', success: false } }

  beforeEach(async () => {
    // The HTTP token and the realtime token sit under separate stores; both are filled so that
    // finding them empty later proves they were cleared.
    await StorageUtil.setAuthorizationToken('old')
    await PreferenceUtils.saveString(PreferencesKey.token, 'old')
  })

  it('shows "登录已过期", forgets both tokens, goes to the login page and yields the envelope', async () => {
    t.server.script(expired)
    const result = await RequestUtil.get('/g')
    // The call still resolves after the redirect, so the caller's own code goes on with a failed
    // envelope.
    expect(result).toMatchObject({ code: 401, success: false })
    expect(ToastUtil.showToast).toHaveBeenCalledWith('登录已过期')
    expect(t.offAll).toHaveBeenCalledWith('/user/login')
    expect(await StorageUtil.getAuthorizationToken()).toBe('')
    expect(await PreferenceUtils.getString(PreferencesKey.token)).toBe('')
  })

  it('goes to the login page again even when it is shown', async () => {
    // Removes the mock on offAll so that a fresh spy can be set once the login page is showing.
    t.offAll.mockRestore()
    navigator.setRoutes([{ name: '/user/login', page: async () => ({}) }])
    void navigator.push('/user/login')
    // The push is not awaited, so this polls until the page is current.
    await vi.waitFor(() => expect(navigator.current).toBe('/user/login'))
    // Set only now, so the call it records comes from the 401 and not from opening the page.
    const spy = vi.spyOn(navigator, 'offAll').mockResolvedValue(undefined)
    t.server.script(expired)
    await RequestUtil.get('/g')
    expect(spy).toHaveBeenCalledWith('/user/login')
  })
})
