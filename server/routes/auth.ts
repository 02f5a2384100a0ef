/*
 * Signs employees in by password or SMS code, and answers what a signed-in client reads about its
 * shop and staff. Both logins take the same path: the signature is checked first, then guarded
 * runs the attempt, which finds the employee, compares the secret and issues a session token.
 * Failures, locks and sent codes are kept in ctx.state, so wrong passwords and wrong codes of one
 * account add up to the same lock. Refusals travel as thrown ApiRefusal errors, and guarded tells
 * by their code which ones to count.
 */
import { createHash } from 'node:crypto'
import type { ApiRouter } from '../api_router'
import { ApiRefusal } from '../envelope'
import { decryptBase64 } from '../keys'
import type { DemoContext } from '../context'
import type { Employee, Json, ShopData } from '../state'
import { bodyObject } from './util'
import { cashierAccountView, cashConfigView, employeeView, shopInfoView } from '../views'

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

const SMS_VALID_MS = 5 * 60000
const SMS_RESEND_MS = 60000

/**
 * Used for an unknown account and for a wrong password alike, so the answer does not tell which it
 * was. guarded counts this code 321.
 */
const wrongLogin = () => new ApiRefusal(321, '帐号或密码错误')

/** Wrong passwords or codes for one account within the window lock it for the same time, from the last of them. */
export const LOGIN_TRIES = 5
export const LOGIN_WINDOW_MS = 15 * 60000
export const LOCKED_TEXT = '密码或验证码错误次数过多，请15分钟后再试'
// 301 is the code the app already shows as a rate limit ("触发流控"); the message says why and how long.
const locked = () => new ApiRefusal(301, LOCKED_TEXT)

function accountKey(body: Json): string {
  // The NUL between the parts keeps 'ab' + 'c' apart from 'a' + 'bc'. The shop account is trimmed
  // just as findEmployee trims it, so added spaces do not open a fresh count.
  return `${typeof body.shopAccount === 'string' ? body.shopAccount.trim() : ''}\u0000${typeof body.account === 'string' ? body.account : ''}`
}

function recentFailures(ctx: DemoContext, key: string): number[] {
  const now = ctx.now()
  // A failure exactly 15 minutes old no longer counts. The filter builds a new list and leaves the
  // stored one alone.
  return (ctx.state.loginFailures.get(key) ?? []).filter((t) => now - t < LOGIN_WINDOW_MS)
}

function isLocked(ctx: DemoContext, key: string): boolean {
  const until = ctx.state.loginLocks.get(key)
  if (until === undefined) return false
  if (ctx.now() < until) return true
  // An expired lock is removed when it is next looked at; no timer does it.
  ctx.state.loginLocks.delete(key)
  return false
}

/** Runs one login try of an account; a wrong one is counted, and while locked none is tried. */
function guarded<T>(ctx: DemoContext, body: Json, attempt: () => T): T {
  const key = accountKey(body)
  if (isLocked(ctx, key)) throw locked()
  try {
    const result = attempt()
    ctx.state.loginFailures.delete(key)
    return result
  } catch (e) {
    // Only a wrong password (321) or a wrong SMS code (311) counts. An unregistered shop (290) or
    // a disabled account (405) passes through uncounted.
    if (e instanceof ApiRefusal && (e.code === 321 || e.code === 311)) {
      const failures = [...recentFailures(ctx, key), ctx.now()]
      // With four recent failures stored, the fifth sets the lock but still gets its own error;
      // the next try gets 301. Clearing the list gives a full set of tries once the lock ends.
      if (failures.length >= LOGIN_TRIES) {
        ctx.state.loginLocks.set(key, ctx.now() + LOGIN_WINDOW_MS)
        ctx.state.loginFailures.delete(key)
      } else {
        ctx.state.loginFailures.set(key, failures)
      }
    }
    throw e
  }
}
const badSign = () => new ApiRefusal(103, '非法请求,请联系客服')

/** What the app signs: the four pairs in this order, a missing value as the text null. */
export function loginSignText(body: Json): string {
  // For example, account 'a' and shopAccount 's' alone give
  // account=a&macId=null&password=null&shopAccount=s.
  const part = (key: string) => {
    const v = body[key]
    return `${key}=${v === undefined || v === null ? 'null' : String(v)}`
  }
  return [part('account'), part('macId'), part('password'), part('shopAccount')].join('&')
}

function checkSign(ctx: DemoContext, body: Json): void {
  const sign = body.sign
  if (typeof sign !== 'string' || sign === '') throw badSign()
  const digest = decryptBase64(ctx.keys.sign.privateKeyPem, sign)
  // The text is rebuilt from the received body, so a change to any of the four signed values gives
  // another digest. A signature that yields null is refused the same way.
  if (digest === null || digest !== md5(loginSignText(body))) throw badSign()
}

function findEmployee(ctx: DemoContext, body: Json): { shop: ShopData; employee: Employee } {
  const shop = typeof body.shopAccount === 'string' ? ctx.state.shopByAccount(body.shopAccount.trim()) : null
  if (!shop) throw new ApiRefusal(290, '帐号未注册')
  const employee = typeof body.account === 'string' ? shop.employees.find((e) => e.account === body.account) : undefined
  if (!employee) throw wrongLogin()
  if (employee.status !== 1) throw new ApiRefusal(405, '帐号无效或被禁用')
  return { shop, employee }
}

export function registerAuthRoutes(api: ApiRouter, ctx: DemoContext): void {
  const sentCodes = () => ctx.state.smsCodes

  api.post('/login/login', 'public', ({ body }) => {
    const b = bodyObject(body)
    // Runs outside guarded, so a bad signature never adds to the account's failures.
    checkSign(ctx, b)
    return guarded(ctx, b, () => {
      const { shop, employee } = findEmployee(ctx, b)
      if (typeof b.password !== 'string' || b.password.toLowerCase() !== employee.passwordMd5) throw wrongLogin()
      return ctx.sessions.issue(shop.id, employee.id, ctx.now()).token
    })
  })

  api.post('/login/login-by-sms', 'public', ({ body }) => {
    const b = bodyObject(body)
    checkSign(ctx, b)
    return guarded(ctx, b, () => {
      const { shop, employee } = findEmployee(ctx, b)
      const sent = sentCodes().get(employee.account)
      const code = typeof b.verifyCode === 'string' ? b.verifyCode.trim() : String(b.verifyCode ?? '')
      // A code still works at exactly five minutes. A wrong entry leaves it in place for another
      // try.
      if (!sent || ctx.now() - sent.sentAt > SMS_VALID_MS || code !== sent.code) {
        throw new ApiRefusal(311, '验证码错误')
      }
      // Removed before the token is issued, so one code opens one session.
      sentCodes().delete(employee.account)
      return ctx.sessions.issue(shop.id, employee.id, ctx.now()).token
    })
  })

  api.post('/sms/send/login/:phone', 'public', ({ params }) => {
    const phone = params.phone
    const known = [...ctx.state.shops.values()].some((s) => s.employees.some((e) => e.account === phone))
    if (!known) throw new ApiRefusal(290, '帐号未注册')
    const last = sentCodes().get(phone)
    if (last && ctx.now() - last.sentAt < SMS_RESEND_MS) throw new ApiRefusal(301, '触发流控')
    // Overwrites an earlier code, so only the latest is accepted, and its five minutes start anew.
    sentCodes().set(phone, { code: ctx.settings.smsCode, sentAt: ctx.now() })
    return 1
  })

  api.get('/login/get-shop-by-token', 'user', ({ shop }) => shopInfoView(shop))
  api.get('/login/get-by-token', 'user', ({ shop, employee }) => employeeView(shop, employee))
  api.get('/login/get-list', 'user', ({ shop }) => shop.employees.map((e) => cashierAccountView(shop, e)))
  api.get('/shop-currency/get', 'user', ({ shop }) => cashConfigView(shop))
  api.get('/pay-type/get-list', 'user', ({ shop, query }) => {
    const rows = shop.payTypes
    if (query.isDisplay === undefined || query.isDisplay === '') return rows
    // Query values arrive as text, so the stored value is turned into text before comparing.
    return rows.filter((p) => String(p.isDisplay) === query.isDisplay)
  })
}
