/*
 * Runs getLastVersion against a demo backend started in-process and checks the request it sends
 * and the value it yields. The hooks registered by useDemoBackend reset the backend, the token
 * store and the error log before each test, so a test first signs in, offers a version or scripts
 * a failure, and only then makes the call. What was sent and logged is read back through the
 * shared context t.
 */
import { describe, expect, it, vi } from 'vitest'
import { useDemoBackend, type FailRule } from './demo_backend.test_support'
import { AppVersionEntity } from '@/fromJson/app_version_entity'
import { ToastUtil } from '@/utils/toast_util'
import * as app_version_api from './app_version_api'

// Vitest hoists this above the imports, so the toast module is already replaced when the API code
// loads.
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()
const PATH = '/app-version/get-last-version'

describe('app_version_api.getLastVersion', () => {
  // Posts outside the "/web-oauth/oauth" prefix, so the backend's call record skips it and
  // onlyCall still counts one call.
  const offer = (version: string) => fetch(`${t.backend.url}/__test__/app-version`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ version, createdAt: 1767225600000 }) })

  it('asks with the app version and the stored token and reads the record', async () => {
    const token = await t.backend.signIn()
    await offer('1.5.0')
    const version = await app_version_api.getLastVersion()
    expect(version).toBeInstanceOf(AppVersionEntity)
    expect(version).toMatchObject({ version: '1.5.0', createdAt: 1767225600000, updateUrl: `${t.backend.url}/downloads/cashier-1767225600000.apk` })
    const sent = await t.backend.onlyCall(PATH, 'GET')
    // Must equal APP_VERSION, which getLastVersion puts in the query; a new app version changes
    // this literal too.
    expect(sent.query).toEqual({ version: '1.4.2' })
    expect(sent.headers.authorization).toBe(`Bearer ${token}`)
  })

  it('yields null when the backend has nothing newer, and asks without a token too', async () => {
    expect(await app_version_api.getLastVersion()).toBeNull()
    expect((await t.backend.onlyCall(PATH, 'GET')).headers.authorization).toBeUndefined()
    // A missing token is no expired login here: the check stays silent and does not navigate.
    expect(t.offAll).not.toHaveBeenCalled()
    expect(ToastUtil.showToast).not.toHaveBeenCalled()
  })

  it.each<[string, Omit<FailRule, 'path'>]>([
    ['a refusal code', { kind: 'code', code: 500 }],
    ['an HTTP error', { kind: 'http' }],
    ['no reply', { kind: 'noreply' }],
    ['a reply of the wrong shape', { kind: 'badshape' }],
    ['no record', { kind: 'badshape', data: null }],
    ['a record that does not read', { kind: 'badshape', data: { id: 'one' } }],
  ])('yields null silently on %s', async (_name, rule) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: PATH, ...rule })
    expect(await app_version_api.getLastVersion()).toBeNull()
    expect(t.log).toEqual([])
  })
})
