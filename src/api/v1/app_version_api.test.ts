import { describe, expect, it, vi } from 'vitest'
import { useDemoBackend, type FailRule } from './demo_backend.test_support'
import { AppVersionEntity } from '@/fromJson/app_version_entity'
import { ToastUtil } from '@/utils/toast_util'
import * as app_version_api from './app_version_api'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()
const PATH = '/app-version/get-last-version'

describe('app_version_api.getLastVersion', () => {
  it('asks with the app version and the stored token and reads the record', async () => {
    const token = await t.backend.signIn()
    const version = await app_version_api.getLastVersion()
    expect(version).toBeInstanceOf(AppVersionEntity)
    expect(version).toMatchObject({ id: 1, version: '1.4.2' })
    const sent = await t.backend.onlyCall(PATH, 'GET')
    expect(sent.query).toEqual({ version: '1.4.2' })
    expect(sent.headers.authorization).toBe(`Bearer ${token}`)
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

  it('without a token yields null after "登录已过期" and the return to login', async () => {
    expect(await app_version_api.getLastVersion()).toBeNull()
    expect(ToastUtil.showToast).toHaveBeenCalledWith('登录已过期')
    expect(t.offAll).toHaveBeenCalledWith('/user/login')
  })
})
