/*
 * Drives login, token checks, role limits and lockout over HTTP calls injected into a demo server,
 * and reads the reply envelopes. One server serves the file and is reset before each test, so a
 * test signs in for itself and leaves nothing to the next. The lockout tests run a second server
 * whose clock they move by hand. Refusals are told apart by the `code` in the body, since many of
 * them travel with HTTP 200.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { encryptBase64 } from './keys'
import { call, loginBody, md5, testServer, tokenFor } from './testing'

const app = testServer()
const s = app.demo.settings
afterAll(() => app.close())
// The reset also drops sessions, so a token must be fetched inside the test that uses it.
beforeEach(() => app.inject({ method: 'POST', url: '/__test__/reset' }))

describe('password login', () => {
  const good = () => ({ shopAccount: s.shopAccount, account: s.boss.account, password: md5(s.boss.password) })

  it('answers a token that opens the authenticated calls as the signed-in employee', async () => {
    const login = await call(app, 'POST', '/login/login', { body: loginBody(app, good()) })
    expect(login.body).toMatchObject({ code: 200, success: true })
    // 48 lowercase hex digits, which is 24 bytes.
    expect(login.body.data).toMatch(/^[0-9a-f]{48}$/)
    const me = await call(app, 'GET', '/login/get-by-token', { token: login.body.data })
    expect(me.body.data).toMatchObject({ id: '2001', type: 'boss', account: s.boss.account, userSnap: { name: '王老板' } })
  })

  it.each([
    ['a wrong password', { password: md5('wrong') }, 321],
    ['the plain password instead of its digest', { password: s.boss.password }, 321],
    ['no password', { password: undefined }, 321],
    ['an unknown employee account', { account: '13000000000' }, 321],
    ['an unknown shop account', { shopAccount: '99999' }, 290],
  ])('refuses %s', async (_case, change, code) => {
    // The change is merged in before `loginBody` signs, so the sign fits the altered body and the
    // refusal comes from the credentials, not from code 103.
    const body = loginBody(app, { ...good(), ...change })
    const res = await call(app, 'POST', '/login/login', { body })
    // A refused login is still HTTP 200; only `code` and `success` tell it from a good one.
    expect(res.status).toBe(200)
    expect(res.body).toMatchObject({ code, data: null, success: false })
  })

  it.each([
    ['no sign', (b: Record<string, unknown>) => ({ ...b, sign: undefined })],
    ['a sign that is no cipher text', (b: Record<string, unknown>) => ({ ...b, sign: 'bm90IGEgc2lnbg==' })],
    ['a sign made with another key', (b: Record<string, unknown>) => ({ ...b, sign: encryptBase64(app.demo.keys.socket.publicKeyPem, 'x') })],
    ['a body changed after signing', (b: Record<string, unknown>) => ({ ...b, account: s.manager.account, password: md5(s.manager.password) })],
  ])('refuses %s as an illegal request', async (_case, tamper) => {
    // Here the tampering follows the signing. The last row swaps in the manager's valid account
    // and password, so nothing but the sign can be what refuses it.
    const res = await call(app, 'POST', '/login/login', { body: tamper(loginBody(app, good())) })
    expect(res.body).toMatchObject({ code: 103, success: false, data: null })
  })

  it('checks the sign over "password=null" when the body has no password', async () => {
    // The password key is left out entirely. A sign that did not match would answer 103, before
    // any look at the password.
    const body = loginBody(app, { shopAccount: s.shopAccount, account: s.boss.account })
    const res = await call(app, 'POST', '/login/login', { body })
    expect(res.body.code).toBe(321) // sign accepted, password missing
  })
})

describe('SMS login', () => {
  const smsBody = (verifyCode: string) => loginBody(app, { shopAccount: s.shopAccount, account: s.employee.account, verifyCode })

  it('logs in with the demo code after one was sent, once', async () => {
    // The sending has to come first: the same correct code without it is refused with 311, as the
    // table below shows.
    const sent = await call(app, 'POST', `/sms/send/login/${s.employee.account}`)
    expect(sent.body).toMatchObject({ code: 200, data: 1 })
    const login = await call(app, 'POST', '/login/login-by-sms', { body: smsBody(s.smsCode) })
    expect(login.body.code).toBe(200)
    const me = await call(app, 'GET', '/login/get-by-token', { token: login.body.data })
    expect(me.body.data.type).toBe('employee')
    // A successful login uses the code up, so the very same body now gets 311.
    const again = await call(app, 'POST', '/login/login-by-sms', { body: smsBody(s.smsCode) })
    expect(again.body.code).toBe(311)
  })

  it.each([
    ['a wrong code', true, '000000', 311],
    ['no code sent first', false, s.smsCode, 311],
  ])('refuses %s', async (_case, send, code, expected) => {
    // The second row submits the correct code, so its 311 can only come from no code having been
    // sent.
    if (send) await call(app, 'POST', `/sms/send/login/${s.employee.account}`)
    const res = await call(app, 'POST', '/login/login-by-sms', { body: smsBody(code) })
    expect(res.body.code).toBe(expected)
  })

  it('sends no code to an unknown number and throttles repeats', async () => {
    expect((await call(app, 'POST', '/sms/send/login/13000000000')).body.code).toBe(290)
    await call(app, 'POST', `/sms/send/login/${s.boss.account}`)
    // Both sends fall directly after one another for the same number; the second is refused with
    // 301.
    expect((await call(app, 'POST', `/sms/send/login/${s.boss.account}`)).body.code).toBe(301)
  })
})

describe('bearer token', () => {
  it.each([
    ['no header', undefined],
    ['an unknown token', 'Bearer 0123456789abcdef'],
    ['a token without the scheme', 'TOKEN'],
    ['an empty bearer', 'Bearer '],
  ])('answers HTTP 401 in the envelope for %s', async (_case, header) => {
    // Injected directly because the rows need control of the raw header; an undefined row sends no
    // authorization header at all.
    const res = await app.inject({ method: 'GET', url: '/web-oauth/oauth/merchant/init/product', headers: header ? { authorization: header } : {} })
    expect(res.statusCode).toBe(401)
    // `toEqual` allows no extra or missing keys, so even a 401 must carry the full four-key
    // envelope.
    expect(res.json()).toEqual({ code: 401, data: null, message: '权限不足或登录过期', success: false })
  })

  it('drops every session on reset', async () => {
    const token = await tokenFor(app)
    // Without `keepSessions` in the payload the reset ends sessions too, so the token fetched just
    // before is answered with 401.
    await app.inject({ method: 'POST', url: '/__test__/reset' })
    expect((await call(app, 'GET', '/login/get-by-token', { token })).status).toBe(401)
  })

  it('takes the shop and the cashier from the token, not from the body', async () => {
    const token = await tokenFor(app, 'employee')
    // The body claims a foreign shop and cashier 2001, the boss's id, while the token belongs to
    // the employee, 2003.
    const order = {
      id: 'o-identity',
      shopId: 'someone-else',
      cashierId: '2001',
      status: 'closed',
      cartList: [{ productId: '209', skuId: '2091', name: '可口可乐', number: 1 }],
      payAmount: 5,
      paymentList: [{ id: 'p1', payType: 'cash', amount: 5 }],
    }
    expect((await call(app, 'POST', '/order/pay-for-cash', { token, body: order })).body.data).toBe(1)
    // The payment answers only 1, so the order is read back to see which ids were stored.
    const stored = await call(app, 'GET', '/order-info/o-identity', { token })
    expect(stored.body.data).toMatchObject({ shopId: '1001', cashierId: '2003' })
  })
})

describe('management writes', () => {
  // Each row is a label, method, path and body. Both tests below use the list, so a row must name
  // existing records and carry a valid body: the boss and manager runs expect 200 from it.
  const writes: [string, 'POST' | 'PATCH' | 'DELETE', string, unknown][] = [
    ['add goods', 'POST', '/product/product-info', { name: 'x', skuList: [{ salePrice: 1 }] }],
    ['edit goods', 'PATCH', '/product/product-info/201', { id: '201', name: 'x', skuList: [{ salePrice: 1 }] }],
    ['delete goods', 'DELETE', '/product/product-info/203', undefined],
    ['bind cooking methods', 'PATCH', '/product/update-recipe/batch', { idIn: ['201'], recipeInfoList: [] }],
    ['add a category', 'POST', '/shop-category', { name: 'x', pid: '' }],
    ['edit a category', 'PATCH', '/shop-category/101', { name: 'x' }],
    ['delete a category', 'DELETE', '/shop-category/106', undefined],
    ['add a unit', 'POST', '/shop-unit', { name: '盘' }],
    ['delete a unit', 'DELETE', '/shop-unit/1207', undefined],
    ['add a cooking group', 'POST', '/product-recipe', { name: 'x', number: 1, content: [] }],
    ['edit a cooking group', 'PATCH', '/product-recipe/301', { name: 'x', number: 1, content: [] }],
    ['delete a cooking group', 'DELETE', '/product-recipe/302', undefined],
    ['add an area', 'POST', '/shop-area', { name: 'x' }],
    ['edit an area', 'PATCH', '/shop-area/601', { name: 'x' }],
    ['delete an area', 'DELETE', '/shop-area/604', undefined],
    ['add a table', 'POST', '/shop-table', { name: 'x', areaId: '601' }],
    ['edit a table', 'PATCH', '/shop-table/701', { name: 'x' }],
    ['delete a table', 'DELETE', '/shop-table/721', undefined],
    ['save shop information', 'PATCH', '/shop-info/save', { id: '1001', onSale: 0 }],
    ['save the cashier configuration', 'PATCH', '/shop-currency/save', { decimalsDigits: 1 }],
    ['save reservation settings', 'PATCH', '/shop-predate-config', { status: 0 }],
  ]

  it.each(writes)('refuses to %s for an employee with HTTP 403 and changes nothing', async (_case, method, path, body) => {
    const token = await tokenFor(app, 'employee')
    // Taken after the login, so only the refused write lies between the two snapshots. The
    // replacer turns each Map into its entries, because JSON.stringify writes a Map as `{}` and a
    // change inside it would go unnoticed.
    const before = JSON.stringify([...app.demo.state.shops.values()][0], (_k, v) => (v instanceof Map ? [...v] : v))
    const res = await call(app, method, path, { token, body })
    expect(res.status).toBe(403)
    expect(res.body).toMatchObject({ code: 403, data: null, success: false })
    expect(JSON.stringify([...app.demo.state.shops.values()][0], (_k, v) => (v instanceof Map ? [...v] : v))).toBe(before)
  })

  it.each(['boss', 'manager'] as const)('lets a %s make them', async (type) => {
    const token = await tokenFor(app, type)
    for (const [, method, path, body] of writes) {
      const res = await call(app, method, path, { token, body })
      // The message names the route and the reply, as one test loops over the whole list.
      expect(res.status, `${method} ${path}: ${res.text}`).toBe(200)
      expect(res.body.code, `${method} ${path}: ${res.text}`).toBe(200)
      // Restores the fixtures so that one write, such as a deletion, cannot affect the next row;
      // `keepSessions` keeps the token usable for the rest of the loop.
      await app.inject({ method: 'POST', url: '/__test__/reset', payload: { keepSessions: true } })
    }
  })
})

describe('too many wrong tries', () => {
  // An object, so that the server's `now` reads the current value on each call. The time is not
  // set back between tests; they only move it forward.
  const at = { t: Date.parse('2026-12-26T10:00:00+08:00') }
  const clock = testServer({ now: () => at.t })
  afterAll(() => clock.close())
  // The reset at the top of the file reaches only `app`, so this server needs its own.
  beforeEach(() => clock.inject({ method: 'POST', url: '/__test__/reset' }))
  const cs = clock.demo.settings
  const password = (p: string) => call(clock, 'POST', '/login/login', { body: loginBody(clock, { shopAccount: cs.shopAccount, account: cs.boss.account, password: md5(p) }) })
  // No code is sent beforehand, so these tries fail whatever code they carry.
  const sms = (code: string) => call(clock, 'POST', '/login/login-by-sms', { body: loginBody(clock, { shopAccount: cs.shopAccount, account: cs.boss.account, verifyCode: code }) })

  it.each([
    ['wrong passwords', () => password('wrong')],
    ['wrong SMS codes', () => sms('000000')],
  ])('5 %s within 15 minutes lock the account for 15 minutes, even against the right password', async (_case, wrong) => {
    // Wrong tries at minutes 1 to 5. Even the fifth gets its ordinary refusal; 301 starts with the
    // try after it.
    for (let i = 0; i < 5; i++) {
      at.t += 60000
      expect((await wrong()).body.code).not.toBe(301)
    }
    at.t += 60000
    // Wrong SMS codes block the password login as well, so both ways of signing in share the lock.
    const refused = (await password(cs.boss.password)).body
    expect(refused).toMatchObject({ code: 301, success: false, data: null })
    expect(refused.message).toContain('15分钟')
    // Another account of the shop is not locked.
    const other = await call(clock, 'POST', '/login/login', { body: loginBody(clock, { shopAccount: cs.shopAccount, account: cs.manager.account, password: md5(cs.manager.password) }) })
    expect(other.body.code).toBe(200)
    // Now minute 21, past the lock's end at minute 20, 15 minutes after the fifth try.
    at.t += 15 * 60000
    expect((await password(cs.boss.password)).body.code).toBe(200)
  })

  it('the lock runs 15 minutes from the fifth wrong try', async () => {
    const start = at.t
    for (const minute of [0, 3, 6, 9, 12]) {
      at.t = start + minute * 60000
      expect((await password('wrong')).body.code).toBe(321)
    }
    // The fifth try at minute 12 locks until 12 + 15 = 27. Minute 16 is over 15 minutes after the
    // first try and still locked, and the tries refused at 16 and 26.9 do not prolong the lock.
    for (const [minute, code] of [[16, 301], [26.9, 301], [27, 200]]) {
      at.t = start + minute * 60000
      expect((await password(cs.boss.password)).body.code, `minute ${minute}`).toBe(code)
    }
  })

  it('wrong tries spread over more than 15 minutes do not lock', async () => {
    // At 4 minutes apart, tries at 0, 4, 8 and 12 fit in 15 minutes and the fifth comes at 16, so
    // five never fall together.
    for (let i = 0; i < 8; i++) {
      at.t += 4 * 60000
      await password('wrong')
    }
    expect((await password(cs.boss.password)).body.code).toBe(200)
  })
})
