/*
 * Runs HttpUtils.request against a scripted server and checks both ends: what the server received,
 * and what the caller gets back or catches. A test scripts a reply where the default will not do,
 * makes the call, then looks at the last request, the result or the captured console output. The
 * final group covers HTTP 401, where stored tokens and navigation change as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/core/navigator'
import { ApiResponseEntity } from '@/model/api_response_entity'
import { HttpUtils, MethodType } from '@/utils/http'
import { PreferenceUtils, PreferencesKey } from '@/utils/preference_utils'
import { StorageUtil } from '@/utils/storage_util'
import { useScriptedServer } from './scripted_server.test_support'

// Vitest moves this call above the imports, so the modules they load already get the stub.
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useScriptedServer()
let consoleError: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // Silences the failure lines that HttpUtils prints and records them, so that tests can search
  // their text.
  consoleError = vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * Gives back the rejected value itself, so that a test can check both its class and its fields.
 */
async function thrown(call: Promise<unknown>): Promise<unknown> {
  try {
    await call
  } catch (e) {
    return e
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if the
  // call had failed.
  throw new Error('the call did not fail')
}

const { last } = t

describe('HttpUtils.request: what is sent', () => {
  it('sends a GET without body, with "Device" and without "Authorization" unless asked', async () => {
    // A token is stored on purpose: its presence alone must not add the header, only isAuth does.
    await StorageUtil.setAuthorizationToken('tok1')
    await HttpUtils.request('/web-oauth/oauth/a', MethodType.get)
    expect(last()).toMatchObject({ method: 'GET', path: '/web-oauth/oauth/a', body: '' })
    expect(last().headers.device).toBe('android')
    expect(last().headers.authorization).toBeUndefined()
  })

  // "Bearer " loses its trailing blank on the wire: HTTP strips whitespace around header values.
  it.each([
    ['a stored token', 'tok1', 'Bearer tok1'],
    ['no stored token', null, 'Bearer'],
  ])('with isAuth and %s sends the bearer header', async (_name, token, header) => {
    if (token) await StorageUtil.setAuthorizationToken(token)
    await HttpUtils.request('/x', MethodType.get, { isAuth: true })
    expect(last().headers.authorization).toBe(header)
  })

  it.each([MethodType.post, MethodType.patch, MethodType.delete])('%s sends the body as JSON, an empty object by default', async (method) => {
    await HttpUtils.request('/x', method)
    expect(last()).toMatchObject({ method: method.toUpperCase(), body: '{}' })
    await HttpUtils.request('/x', method, { data: { a: [1, 'b'] }, queryParameters: { k: 'v w', list: [1, 2] } })
    // A list repeats its key without brackets, as the client's paramsSerializer setting asks, and
    // a blank in a value becomes a plus sign.
    expect(last()).toMatchObject({ body: '{"a":[1,"b"]}', query: '?k=v+w&list=1&list=2' })
    expect(last().headers['content-type']).toMatch(/^application\/json/)
  })

  it('sends multipart form data as a multipart body', async () => {
    const form = new FormData()
    form.append('file', new Blob(['abc']), 'a.txt')
    await HttpUtils.request('/upload', MethodType.post, { data: form })
    // The boundary is made while the body is encoded, so HttpUtils must leave the content type of
    // form data alone; a fixed one would lack it.
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(last().body).toContain('abc')
  })
})

describe('HttpUtils.request: replies', () => {
  // The long id is scripted as raw text because a number literal here would lose digits before it
  // was sent. Data comes back only on code 200, so the row without a code shows that a missing
  // code counts as 200.
  it.each([
    ['data of any JSON type', { code: 200, data: [1, { b: true }] }, [1, { b: true }]],
    ['no data', { code: 200 }, null],
    ['no code at all', { data: 'x' }, 'x'],
    ['an id beyond 2^53, kept as its digits', '{"code":200,"data":{"id":1234567890123456789}}', { id: '1234567890123456789' }],
  ])('code 200 with %s yields the data', async (_name, body, data) => {
    t.server.script({ body })
    expect(await HttpUtils.request('/x', MethodType.get)).toEqual(data)
  })

  it('throws the envelope of a refusal that came with HTTP 200, and prints the desc', async () => {
    t.server.script({ body: { code: 321, message: 'wrong', data: null } })
    const e = await thrown(HttpUtils.request('/x', MethodType.post, { desc: '登录' }))
    expect(e).toBeInstanceOf(ApiResponseEntity)
    expect(e).toMatchObject({ code: 321, message: 'wrong' })
    // The line is printed in pieces of 128 characters, each after the tag "http"; this text is
    // short enough to stay in one piece.
    expect(consoleError.mock.calls.flat().join('')).toContain('错误描述: 登录 321 wrong')
  })

  // In the first row the body says 9 but the HTTP status 500 wins. The other two bodies cannot be
  // decoded, so their envelopes are built from the status alone.
  it.each([
    ['a JSON envelope', { status: 500, body: { code: 9, message: 'boom' } }, { code: 500, message: 'boom' }],
    ['a gateway page that is no JSON', { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }, { code: 502 }],
    ['a redirect, which is not followed', { status: 302, body: '', headers: { Location: '/elsewhere' } }, { code: 302 }],
  ])('throws an envelope whose code is the HTTP status for %s', async (_name, reply, envelope) => {
    t.server.script(reply)
    const e = await thrown(HttpUtils.request('/x', MethodType.get))
    expect(e).toBeInstanceOf(ApiResponseEntity)
    expect(e).toMatchObject(envelope)
    // A single request shows that the redirect was not followed and the failed call was not
    // repeated.
    expect(t.server.received).toHaveLength(1)
  })

  it('throws code 500 "服务器走丢了" when no reply came', async () => {
    t.server.script({ drop: true })
    const e = await thrown(HttpUtils.request('/x', MethodType.get))
    expect(e).toBeInstanceOf(ApiResponseEntity)
    expect(e).toMatchObject({ code: 500, message: '服务器走丢了', data: null })
  })

  // A 200 reply is decoded after the block that turns HTTP failures into envelopes, so the
  // decoder's own error reaches the caller. A list is valid JSON but is refused because an
  // envelope must be an object.
  it.each([
    ['not JSON', 'oops'],
    ['JSON but no object', '[1,2]'],
  ])('passes on the failure of a 200 reply body that is %s', async (_name, body) => {
    t.server.script({ body })
    const e = await thrown(HttpUtils.request('/x', MethodType.get))
    expect(e).not.toBeInstanceOf(ApiResponseEntity)
    expect(e).toBeInstanceOf(Error)
  })

  it('never prints the password, signature or SMS code of a failed login', async () => {
    t.server.script({ status: 500, body: { code: 500, message: 'x' } })
    const body = { account: 'a', password: 'e10adc3949ba59abbe56e057f20f883e', sign: 'U0lHTg==', verifyCode: '864209' }
    await thrown(HttpUtils.request('/login', MethodType.post, { data: body }))
    const printed = consoleError.mock.calls.flat().join('\n')
    // Finding the account proves that the parameters were printed at all; otherwise the checks
    // below would pass on an empty console.
    expect(printed).toContain('"account":"a"')
    // slice(1) skips the account, the one value that is expected in the output.
    for (const secret of Object.values(body).slice(1)) expect(printed).not.toContain(secret)
  })
})

describe('HttpUtils.request: HTTP 401', () => {
  // The token is kept in two stores, so both are filled here to show that each is emptied.
  beforeEach(async () => {
    await StorageUtil.setAuthorizationToken('old')
    await PreferenceUtils.saveString(PreferencesKey.token, 'old')
    t.server.script({ status: 401, body: { code: 401, message: '权限不足或登录过期' } })
  })

  it('forgets both stored tokens, goes to the login page and throws code 401', async () => {
    // The expiry is awaited before the envelope is thrown, so the tokens are already gone when the
    // caller sees the failure.
    const e = await thrown(HttpUtils.request('/x', MethodType.get, { isAuth: true }))
    expect(e).toMatchObject({ code: 401 })
    expect(t.offAll).toHaveBeenCalledWith('/user/login')
    expect(await StorageUtil.getAuthorizationToken()).toBe('')
    expect(await PreferenceUtils.getString(PreferencesKey.token)).toBe('')
  })

  it('stays on the login page when it is already shown', async () => {
    // This test needs the real navigator so that the login page becomes current; the new spy below
    // is set only after that and counts just what the 401 causes.
    t.offAll.mockRestore()
    navigator.setRoutes([{ name: '/user/login', page: async () => ({}) }])
    void navigator.push('/user/login')
    // The push is not awaited, so the test polls until the login page is current; a request sent
    // earlier could still trigger the navigation.
    await vi.waitFor(() => expect(navigator.current).toBe('/user/login'))
    const spy = vi.spyOn(navigator, 'offAll')
    await thrown(HttpUtils.request('/x', MethodType.get, { isAuth: true }))
    expect(spy).not.toHaveBeenCalled()
    // Staying on the page skips only the navigation; the stored token is still forgotten.
    expect(await StorageUtil.getAuthorizationToken()).toBe('')
  })
})
