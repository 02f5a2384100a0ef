/*
 * Checks the two login reads against the in-process demo backend, both driven by one table that
 * pairs a function with its path and a check of its result. The same table is reused for normal
 * replies, for scripted failures and for calls without a token. Scripted failures must stay
 * silent, while a missing token shows a toast and leads back to the login page.
 */
import { describe, expect, it, vi } from 'vitest'
import { useDemoBackend, type FailRule } from './demo_backend.test_support'
import { ShopCashierEntity } from '@/fromJson/shop_cashier_entity'
import { ShopEmployeeEntity } from '@/fromJson/shop_employee_entity'
import { ToastUtil } from '@/utils/toast_util'
import * as login_api from './login_api'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()
/**
 * The first shop of the backend's live state, the same one signIn opens its session in. It is a
 * function because t.backend throws until the hooks have started the backend.
 */
const shop = () => [...t.backend.app.demo.state.shops.values()][0]

const reads = [
  {
    name: 'getCashierPage',
    call: login_api.getCashierPage,
    path: '/login/get-list',
    check: (r: unknown) => {
      const list = r as ShopCashierEntity[]
      list.forEach((c) => expect(c).toBeInstanceOf(ShopCashierEntity))
      // Compares pairs of id and name in order, so a missing, extra or reordered account fails.
      expect(list.map((c) => [c.id, c.employeeSnap.name])).toEqual(shop().employees.map((e) => [e.id, e.name]))
    },
  },
  {
    name: 'getCashierInfo',
    call: login_api.getCashierInfo,
    path: '/login/get-by-token',
    check: (r: unknown) => {
      expect(r).toBeInstanceOf(ShopEmployeeEntity)
      // signIn without an argument picks the employee of type boss, which is 2001 in the demo
      // shop.
      expect(r).toMatchObject({ id: '2001', type: 'boss' })
    },
  },
]

describe('login_api', () => {
  it.each(reads)('$name reads its resource with the stored token', async ({ call, path, check }) => {
    const token = await t.backend.signIn()
    check(await call())
    const sent = await t.backend.onlyCall(path, 'GET')
    expect(sent.headers.authorization).toBe(`Bearer ${token}`)
    expect(sent.headers.device).toBeUndefined()
  })

  const failures: [string, Omit<FailRule, 'path'>][] = [
    ['a refusal code', { kind: 'code', code: 500 }],
    ['an HTTP error', { kind: 'http' }],
    ['no reply', { kind: 'noreply' }],
    ['a reply of the wrong shape', { kind: 'badshape' }],
  ]
  // Crosses both reads with the four failures, giving eight cases.
  const cases = reads.flatMap((r) => failures.map(([kind, rule]) => ({ ...r, kind, rule })))

  it.each(cases)('$name on $kind yields null silently', async ({ call, path, rule }) => {
    await t.backend.signIn()
    await t.backend.failNext({ path, ...rule })
    expect(await call()).toBeNull()
    expect(t.log).toEqual([])
    expect(ToastUtil.showToast).not.toHaveBeenCalled()
  })

  // No signIn runs and the token store starts empty, so the request goes out without the header
  // and the refusal is handled as an expired login.
  it.each(reads)('$name without a token: no Authorization, "登录已过期" and back to login', async ({ call, path }) => {
    expect(await call()).toBeNull()
    expect((await t.backend.onlyCall(path)).headers.authorization).toBeUndefined()
    expect(ToastUtil.showToast).toHaveBeenCalledWith('登录已过期')
    expect(t.offAll).toHaveBeenCalledWith('/user/login')
  })

  // The first account is complete and the second has no employeeSnap. One bad account drops the
  // whole list rather than leaving a shorter one.
  it('getCashierPage yields null when one account does not read', async () => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/login/get-list', kind: 'badshape', data: [{ id: '1', employeeSnap: { name: 'a' } }, { id: 2 }] })
    expect(await login_api.getCashierPage()).toBeNull()
  })
})
