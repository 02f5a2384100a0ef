/*
 * Checks the start-up calls against a demo backend: the initial load's fetches, the error-log
 * upload, the login SMS and the re-read of one goods record. The fetches share one table, which is
 * run for success, for a missing token and crossed with the kinds of failure. Expected ids come
 * from the backend's own state, so the tests follow its seed data. What reaches the log matters as
 * much as the result, since the calls differ in what they record.
 */
import { describe, expect, it, vi } from 'vitest'
import { useDemoBackend, type FailRule } from './demo_backend.test_support'
import { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'
import { CashConfigEntity } from '@/model/cash_config_entity'
import { GoodsAugmentEntity } from '@/model/goods_augment_entity'
import { GoodsCategoryInfoEntity } from '@/model/goods_category_info_entity'
import { GoodsInfoEntity } from '@/model/goods_info_entity'
import { ShopInfoEntity } from '@/model/shop_info_entity'
import { TableInfoEntity } from '@/model/table_info_entity'
import { TableReckonRulesEntity } from '@/model/table_reckon_rules_entity'
import { ToastUtil } from '@/utils/toast_util'
import * as system_api from './system_api'

// Vitest hoists this above the imports, so the modules under test get the stubs too, and the
// failure tests can assert that no toast was shown.
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()
/**
 * A function rather than a constant, because the backend's state is to be read while a test runs,
 * not when this file loads.
 */
const shop = () => [...t.backend.app.demo.state.shops.values()][0]

interface Fetch {
  name: string
  call: () => Promise<unknown>
  path: string
  check: (result: unknown) => void
}

/**
 * Builds a check for a list result. The ids are passed as a function so that they are looked up
 * after the call, when the backend is running.
 */
function listOf(cls: abstract new () => object, ids: () => unknown[]) {
  return (result: unknown) => {
    expect(Array.isArray(result)).toBe(true)
    const list = result as { id: unknown }[]
    list.forEach((item) => expect(item).toBeInstanceOf(cls))
    // Compares ids in order, so a missing, extra or moved row fails. The backend's ids are turned
    // into text first because the entities hold them as strings: 201 there is "201" here.
    expect(list.map((item) => item.id)).toEqual(ids().map(String))
  }
}

const initFetches: Fetch[] = [
  {
    name: 'initGoodsData',
    call: system_api.initGoodsData,
    path: '/merchant/init/product',
    check: listOf(GoodsInfoEntity, () => shop().goods.filter((g) => g.isDel === 0).map((g) => g.id)),
  },
  {
    name: 'initGoodsCategoryData',
    call: system_api.initGoodsCategoryData,
    path: '/merchant/init/category',
    check: listOf(GoodsCategoryInfoEntity, () => shop().categories.map((c) => c.id)),
  },
  {
    name: 'initPayTypeData',
    call: system_api.initPayTypeData,
    path: '/merchant/init/payType',
    check: listOf(PayTypeInfoEntity, () => shop().payTypes.map((p) => p.id)),
  },
  {
    name: 'initShopInfoData',
    call: system_api.initShopInfoData,
    path: '/merchant/init/single/shop',
    check: (r) => {
      expect(r).toBeInstanceOf(ShopInfoEntity)
      expect(r).toMatchObject({ id: shop().id, shopName: '好味道餐厅', registerType: 'restaurant' })
    },
  },
  {
    name: 'initCashConfigData',
    call: system_api.initCashConfigData,
    path: '/merchant/init/single/currency',
    check: (r) => expect(r).toBeInstanceOf(CashConfigEntity),
  },
  {
    name: 'initTableReckonRules',
    call: system_api.initTableReckonRules,
    path: '/merchant/init/reckonRules',
    check: listOf(TableReckonRulesEntity, () => shop().reckonRules.map((r) => r.id)),
  },
  {
    name: 'initShopTableConfigData',
    call: system_api.initShopTableConfigData,
    path: '/merchant/init/table',
    check: listOf(TableInfoEntity, () => shop().tables.map((r) => r.id)),
  },
  {
    name: 'initGoodsAugmentData',
    call: system_api.initGoodsAugmentData,
    path: '/merchant/init/productRecipe',
    check: listOf(GoodsAugmentEntity, () => shop().cooking.map((c) => c.id)),
  },
]

/**
 * The table holds paths without the API prefix; this adds it to compare with the path that was
 * really sent.
 */
const FULL = (path: string) => `/web-oauth/oauth${path}`

describe('system_api: the initial load fetches', () => {
  it.each(initFetches)('$name reads its resource with the bearer token', async ({ call, path, check }) => {
    const token = await t.backend.signIn()
    check(await call())
    const sent = await t.backend.onlyCall(path, 'GET')
    expect(sent.path).toBe(FULL(path))
    expect(sent.headers).toMatchObject({ device: 'android', authorization: `Bearer ${token}` })
    expect(sent.body).toBeNull()
    expect(t.log).toEqual([])
  })

  // No sign-in happens here, so the request still goes out but its header carries the scheme
  // without a token, and the backend refuses it with 401.
  it.each(initFetches)('$name without a stored token is refused, logged and returns to login', async ({ name, call, path }) => {
    expect(await call()).toBeNull()
    expect((await t.backend.onlyCall(path)).headers.authorization).toBe('Bearer')
    // The reckon rules pass `envelopeAsJson`, so their entry is the whole envelope, while the
    // other fetches log the text that belongs to the code.
    const message = name === 'initTableReckonRules' ? { code: 401, message: '权限不足或登录过期', data: null } : '权限不足或登录过期'
    expect(t.log).toEqual([{ message, tag: undefined }])
    expect(t.offAll).toHaveBeenCalledWith('/user/login')
  })

  // What one failure of each kind leaves in the log: the code text of a refusal (the reckon
  // rules log the whole envelope), the error of a reply that does not read.
  const kinds: [string, Omit<FailRule, 'path'>, (envelopeAsJson: boolean) => unknown][] = [
    ['a refusal code', { kind: 'code', code: 420, message: 'm' }, (json) => (json ? { code: 420, message: 'm', data: null } : '订单状态异常')],
    ['an HTTP error', { kind: 'http' }, (json) => (json ? expect.objectContaining({ code: 500 }) : '系统错误,请联系客服')],
    ['no reply', { kind: 'noreply' }, (json) => (json ? { code: 500, message: '服务器走丢了', data: null } : '系统错误,请联系客服')],
    ['a reply of the wrong shape', { kind: 'badshape' }, () => expect.stringMatching(/^TypeError: data: expected a JSON/)],
  ]
  // Crosses the eight fetches with the four kinds of failure, giving 32 cases. `message` stays a
  // function because the expected entry depends on which fetch is running.
  const cases = initFetches.flatMap((f) => kinds.map(([kind, rule, message]) => ({ ...f, kind, rule, message })))

  it.each(cases)('$name on $kind yields null and one untagged entry', async ({ name, call, path, rule, message }) => {
    await t.backend.signIn()
    await t.backend.failNext({ path, ...rule })
    expect(await call()).toBeNull()
    // Exactly one entry: a second one would mean that the failure was logged at two levels.
    expect(t.log).toEqual([{ message: message(name === 'initTableReckonRules'), tag: undefined }])
    expect(ToastUtil.showToast).not.toHaveBeenCalled()
    expect(ToastUtil.toastError).not.toHaveBeenCalled()
  })

  it.each([
    ['an empty list is a success', [], []],
    ['null data is a failure', null, null],
    ['one element that is no object fails the list', [{ id: 'a' }, 5], null],
  ])('initPayTypeData: %s', async (_name, data, result) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/merchant/init/payType', kind: 'badshape', data })
    // An empty list must stay distinct from null, because null stops the initial load while a shop
    // without entries is valid. In the third case the good first element is dropped with the bad
    // one; no partial list is returned.
    expect(await system_api.initPayTypeData()).toEqual(result)
    expect(t.log).toHaveLength(result === null ? 1 : 0)
  })
})

describe('system_api.uploadErrorInfo', () => {
  // `errorInfo` is JSON already turned into text, and it has to arrive as that same text, not
  // parsed or encoded a second time.
  const body = { appVersion: '1.4.2', errorInfo: '{"content":"x\\n","shopName":"未知","shopId":"未知"}', phoneSystem: 'Android' }

  it('posts the body unchanged with the bearer token and yields the count', async () => {
    const token = await t.backend.signIn()
    expect(await system_api.uploadErrorInfo(body)).toBe(1)
    const sent = await t.backend.onlyCall('/error-log/save', 'POST')
    expect(sent.body).toEqual(body)
    expect(sent.headers).toMatchObject({ device: 'android', authorization: `Bearer ${token}` })
  })

  // Both a failed request and an accepted one with unusable data end at 0: 1.5 is a number but
  // fails the integer test, so it is not rounded to 1 or 2.
  it.each<[string, Omit<FailRule, 'path'>]>([
    ['a refusal', { kind: 'code', code: 500 }],
    ['an HTTP error', { kind: 'http' }],
    ['no reply', { kind: 'noreply' }],
    ['data that is no integer', { kind: 'badshape', data: 'ok' }],
    ['a fraction', { kind: 'badshape', data: 1.5 }],
  ])('yields 0 and logs nothing on %s', async (_name, rule) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/error-log/save', ...rule })
    expect(await system_api.uploadErrorInfo(body)).toBe(0)
    expect(t.log).toEqual([])
  })
})

describe('system_api.sendLoginSms', () => {
  const phone = () => t.backend.app.demo.settings.boss.account

  it('posts to the phone number without a token and yields true when a code was sent', async () => {
    // Signing in first makes the missing header below meaningful: a token is stored, and the call
    // leaves it out because it does not ask for authorization.
    await t.backend.signIn()
    expect(await system_api.sendLoginSms(phone())).toBe(true)
    const sent = await t.backend.onlyCall(`/sms/send/login/${phone()}`, 'POST')
    expect(sent.headers.device).toBe('android')
    expect(sent.headers.authorization).toBeUndefined()
    expect(sent.body).toEqual({})
  })

  it.each<[string, Omit<FailRule, 'path'>, unknown[]]>([
    ['a refusal logs the code text', { kind: 'code', code: 301 }, [{ message: '触发流控', tag: undefined }]],
    ['no reply logs the text of 500', { kind: 'noreply' }, [{ message: '系统错误,请联系客服', tag: undefined }]],
    ['data 0 is no code sent, not a failure to log', { kind: 'badshape', data: 0 }, []],
    ['data that is no number logs the error', { kind: 'badshape', data: 'sent' }, [{ message: expect.stringMatching(/^TypeError/), tag: undefined }]],
  ])('yields false: %s', async (_name, rule, log) => {
    await t.backend.failNext({ path: `/sms/send/login/${phone()}`, ...rule })
    // The result is false in all four cases, so only the log tells them apart. Data 0 is a
    // readable count that is not positive and leaves no entry, while "sent" throws and is logged.
    expect(await system_api.sendLoginSms(phone())).toBe(false)
    expect(t.log).toEqual(log)
  })

  it('sends a number with a blank and a slash as one encoded segment', async () => {
    // The blank becomes %20 and the slash %2F. Unencoded, the slash would split the number into
    // two segments and address another path. The backend decodes it, finds no such account and
    // refuses, hence false.
    expect(await system_api.sendLoginSms('138 0/1')).toBe(false)
    expect((await t.backend.onlyCall('/sms/send/login/138%200%2F1', 'POST')).method).toBe('POST')
    expect(t.log).toEqual([{ message: '帐号未注册', tag: undefined }])
  })

  // An empty or blank segment names no resource, and ".." would be resolved away by URL parsing,
  // so `segment` throws before the request is made.
  it.each(['', '  ', '..'])('refuses the number %j before sending and logs it', async (bad) => {
    expect(await system_api.sendLoginSms(bad)).toBe(false)
    expect(await t.backend.posted()).toEqual([])
    // The single entry carries the tag "system", unlike the untagged ones this call writes itself;
    // its catch skips refused paths, which keeps the entry from appearing twice.
    expect(t.log).toEqual([{ message: expect.stringMatching(/^PathValueError: phone is (empty|not a path segment)/), tag: 'system' }])
  })
})

describe('system_api.syncGoodsById', () => {
  it('reads the goods a push names as the initial load has it, and says when the shop has none', async () => {
    const token = await t.backend.signIn()
    const read = await system_api.syncGoodsById('201')
    expect(read?.goods).toBeInstanceOf(GoodsInfoEntity)
    expect(read?.goods).toMatchObject({ id: '201', recipeInfoMap: [{ id: '301' }, { id: '302' }] })
    expect((await t.backend.onlyCall('/product/product-info/201', 'GET')).headers.authorization).toBe(`Bearer ${token}`)
    // Null data in an accepted reply means that the shop has no such goods, so the caller gets an
    // object holding null. A bare null is kept for a failed read, and the two must not be merged.
    expect(await system_api.syncGoodsById('gone')).toEqual({ goods: null })
    expect(t.log).toEqual([])
  })

  it.each([
    ['a refusal', { kind: 'code', code: 420 }],
    ['no reply', { kind: 'noreply' }],
    ['a reply of the wrong shape', { kind: 'badshape', data: [1] }],
  ] as const)('yields null on %s, logged without a toast', async (_case, rule) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/product/product-info/201', ...rule })
    expect(await system_api.syncGoodsById('201')).toBeNull()
    // The inner fetch logs the failure and returns null instead of throwing, so the outer catch
    // adds no second entry.
    expect(t.log).toHaveLength(1)
    expect(ToastUtil.showToast).not.toHaveBeenCalled()
    expect(ToastUtil.toastError).not.toHaveBeenCalled()
  })

  // `segment` throws while the path is being built, before the fetch starts, so the outer catch is
  // what yields null here.
  it('sends nothing for an empty id', async () => {
    await t.backend.signIn()
    expect(await system_api.syncGoodsById('')).toBeNull()
    expect(await t.backend.posted('/product/product-info/')).toEqual([])
  })
})
