/*
 * Exercises the login and the three reads that follow it against a demo backend, checking
 * requests, results, toasts and log entries together. Login tests build a signed body first; the
 * read tests usually sign in, set a failure rule if they need one, and then make the call. The
 * reads share one table, so each failure test runs over all of them with its own empty value and
 * toast method. The exact comparisons of the log need it to be empty when a test starts.
 */
import { constants, createHash, publicEncrypt } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { useDemoBackend, type FailRule } from './demo_backend.test_support'
import { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'
import { CashConfigEntity } from '@/model/cash_config_entity'
import { ShopInfoEntity } from '@/model/shop_info_entity'
import { StorageUtil } from '@/utils/storage_util'
import { ToastUtil } from '@/utils/toast_util'
import * as user_api from './user_api'

// Vitest lifts this call above the imports, so user_api receives these mock functions too and the
// tests can see which toast it raised.
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()
/**
 * A function, so that the shop is looked up while a test runs and not while the module loads.
 */
const shop = () => [...t.backend.app.demo.state.shops.values()][0]
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

/** The body the login page builds, signed with the backend's public key. */
function loginBody(extra: { password?: string; verifyCode?: string | null } = {}) {
  const { settings, keys } = t.backend.app.demo
  const body: Record<string, unknown> = { shopAccount: settings.shopAccount, account: settings.boss.account, macId: 'mac-1' }
  // A null code is kept as a key with the value null, while an undefined one adds no key at all.
  if (extra.verifyCode !== undefined) body.verifyCode = extra.verifyCode
  if (extra.password !== undefined) body.password = md5(extra.password)
  // The signed text has a fixed key order, and a missing value becomes the word null: without a
  // password it reads "account=…&macId=mac-1&password=null&shopAccount=…". "verifyCode" is not
  // part of it, so a test may add a code to a finished body without signing again.
  const text = ['account', 'macId', 'password', 'shopAccount'].map((k) => `${k}=${body[k] ?? 'null'}`).join('&')
  // What gets encrypted is the 32-character digest, not the text, so its length stays the same for
  // any account name. This padding contains random bytes: two calls give different signatures for
  // the same data, so a test that compares bodies must keep the one it sent.
  body.sign = publicEncrypt(
    { key: keys.sign.publicKeyPem, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(md5(text), 'utf8'),
  ).toString('base64')
  return body
}

describe('user_api.login', () => {
  it('signs in by password at "/login/login" without a token and yields a token that works', async () => {
    const body = loginBody({ password: t.backend.app.demo.settings.boss.password })
    const token = await user_api.login(body)
    expect(token).toMatch(/^[0-9a-f]{20,}$/)
    const sent = await t.backend.onlyCall('/login/login', 'POST')
    // Equality with the very body passed in shows that login adds, drops and rewrites nothing.
    expect(sent.body).toEqual(body)
    expect(sent.headers.device).toBe('android')
    expect(sent.headers.authorization).toBeUndefined()
    // Login only returns the token. It has to be stored before the next call can send it, and that
    // call then proves that the backend accepts it.
    await StorageUtil.setAuthorizationToken(token!)
    expect(await user_api.getShopByToken()).toMatchObject({ id: shop().id })
  })

  it.each([
    ['a typed code', '123456', '/login/login-by-sms'],
    ['a null code', null, '/login/login'],
    ['no code', undefined, '/login/login'],
  ])('with %s posts to %s', async (_name, verifyCode, path) => {
    // The spread leaves the key out for the undefined case, so a missing code and a null code are
    // tested apart; both must take the password path.
    await user_api.login({ ...loginBody({ password: 'x' }), ...(verifyCode === undefined ? {} : { verifyCode }) })
    expect(await t.backend.posted(path, 'POST')).toHaveLength(1)
  })

  it('shows and logs the refusal of a wrong password, never the body', async () => {
    expect(await user_api.login(loginBody({ password: 'wrong' }))).toBeNull()
    expect(ToastUtil.toastError).toHaveBeenCalledWith('帐号或密码错误')
    // Comparing the whole log shows there is a single entry holding just the message. The reads
    // further down log the full envelope instead.
    expect(t.log).toEqual([{ message: '帐号或密码错误', tag: 'system' }])
  })

  // Neither value is a non-empty string, so login throws its own TypeError. That is not an
  // envelope, hence it is logged without a toast.
  it.each<[string, unknown]>([
    ['a reply of the wrong shape', { unexpected: true }],
    ['a success without a token', null],
  ])('logs %s with "system" and yields null', async (_name, data) => {
    await t.backend.failNext({ path: '/login/login', kind: 'badshape', data })
    expect(await user_api.login(loginBody({ password: t.backend.app.demo.settings.boss.password }))).toBeNull()
    expect(t.log).toEqual([{ message: expect.stringMatching(/^TypeError/), tag: 'system' }])
    expect(ToastUtil.toastError).not.toHaveBeenCalled()
  })
})

interface Read {
  name: string
  call: () => Promise<unknown>
  path: string
  check: (r: unknown) => void
  empty: unknown
  /**
   * Names the ToastUtil method that the read uses for a refusal, as the reads do not all use the
   * same one.
   */
  toast: 'toastError' | 'showToast'
}

const reads: Read[] = [
  {
    name: 'getShopByToken',
    call: user_api.getShopByToken,
    path: '/login/get-shop-by-token',
    check: (r) => expect(r).toBeInstanceOf(ShopInfoEntity),
    empty: null,
    toast: 'toastError',
  },
  {
    name: 'getShopPosConfig',
    call: user_api.getShopPosConfig,
    path: '/shop-currency/get',
    check: (r) => expect(r).toBeInstanceOf(CashConfigEntity),
    empty: null,
    toast: 'showToast',
  },
  {
    name: 'getShopPayTypeAllList',
    call: user_api.getShopPayTypeAllList,
    path: '/pay-type/get-list',
    check: (r) => {
      const list = r as PayTypeInfoEntity[]
      list.forEach((p) => expect(p).toBeInstanceOf(PayTypeInfoEntity))
      // Compares the ids in order, so a missing, extra or moved pay type fails the check.
      expect(list.map((p) => p.id)).toEqual(shop().payTypes.filter((p) => p.isDisplay === 1).map((p) => p.id))
    },
    empty: [],
    toast: 'showToast',
  },
]

describe('user_api: the signed-in shop, configuration and pay types', () => {
  it.each(reads)('$name reads its resource with the bearer token', async ({ call, path, check }) => {
    const token = await t.backend.signIn()
    check(await call())
    const sent = await t.backend.onlyCall(path, 'GET')
    expect(sent.headers).toMatchObject({ device: 'android', authorization: `Bearer ${token}` })
    expect(t.log).toEqual([])
  })

  it('asks for the displayed pay types only', async () => {
    await t.backend.signIn()
    await user_api.getShopPayTypeAllList()
    // The call writes the filter into its path, so it arrives as the text "1" and not as a number.
    expect((await t.backend.onlyCall('/pay-type/get-list')).query).toEqual({ isDisplay: '1' })
  })

  // Each row gives a label, the backend's rule, the code expected in the log and the text expected
  // in the toast. The message "m" in the first row differs from the expected text on purpose: the
  // toast must come from the code. An HTTP error and a missing reply both end up as code 500.
  const refusals: [string, Omit<FailRule, 'path'>, number, string][] = [
    ['a refusal code', { kind: 'code', code: 416, message: 'm' }, 416, '设备超限'],
    ['an HTTP error', { kind: 'http' }, 500, '系统错误,请联系客服'],
    ['no reply', { kind: 'noreply' }, 500, '系统错误,请联系客服'],
  ]
  // Pairs each read with each refusal, 3 × 3 = 9 cases. The rule stays nested because it has a
  // "kind" of its own, which would otherwise clash with the label used in the test name.
  const cases = reads.flatMap((r) => refusals.map(([kind, rule, code, text]) => ({ ...r, kind, rule, code, text })))

  it.each(cases)('$name on $kind shows the code text and logs the envelope with "system"', async (c) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: c.path, ...c.rule })
    expect(await c.call()).toEqual(c.empty)
    expect(ToastUtil[c.toast]).toHaveBeenCalledWith(c.text)
    expect(t.log).toEqual([{ message: expect.objectContaining({ code: c.code, data: null }), tag: 'system' }])
  })

  // There is no sign-in here, so no token can be sent; besides the toast, the user is taken back
  // to the login page.
  it.each(reads)('$name without a token is refused with 401 and returns to login', async ({ call, empty, toast }) => {
    expect(await call()).toEqual(empty)
    expect(ToastUtil[toast]).toHaveBeenCalledWith('权限不足或登录过期')
    expect(t.offAll).toHaveBeenCalledWith('/user/login')
  })

  it.each(reads)('$name logs a reply of the wrong shape with "system" and shows nothing', async ({ call, path, empty }) => {
    await t.backend.signIn()
    await t.backend.failNext({ path, kind: 'badshape' })
    expect(await call()).toEqual(empty)
    expect(t.log).toEqual([{ message: expect.stringMatching(/^TypeError/), tag: 'system' }])
    // Both methods are checked because the reads differ in the one they use.
    expect(ToastUtil.showToast).not.toHaveBeenCalled()
    expect(ToastUtil.toastError).not.toHaveBeenCalled()
  })

  it('getShopPayTypeAllList keeps every good pay type around one that is no object, and logs the bad one', async () => {
    await t.backend.signIn()
    const rows = shop().payTypes.slice(0, 2)
    // The text "x" at index 1 fails inside the try around a single element, so the loop goes on to
    // index 2. Two pay types remain, and the log entry names "data[1]".
    await t.backend.failNext({ path: '/pay-type/get-list', kind: 'badshape', data: [rows[0], 'x', rows[1]] })
    const list = await user_api.getShopPayTypeAllList()
    expect(list.map((p) => p.id)).toEqual([rows[0].id, rows[1].id])
    expect(t.log).toEqual([{ message: expect.stringContaining('data[1]'), tag: 'system' }])
  })
})
