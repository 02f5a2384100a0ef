/*
 * Looks up, adds and edits a shop's members and corrects their stored value and points. Lookups
 * and pages pass the stored records through views before they are sent. Adding and editing check
 * the body first and touch the shop's member list at the end. Corrections go another way: the
 * handler checks the amount, the reason and the resulting total, then hands over to walletRow or
 * pointsRow, which book the change under the employee of the session.
 */
import type { ApiRouter } from '../api_router'
import type { DemoContext } from '../context'
import { ApiRefusal, badRequest, notFoundRecord } from '../envelope'
import { dbl } from '../json_text'
import { AMOUNT_LIMIT, count, money, round2, text } from '../order_logic'
import type { Member, ShopData } from '../state'
import { chargeView, levelView, memberView, scoreView } from '../views'
import { bodyObject, found, newestFirst, optionalFlag, optionalText, pageOf, requireText } from './util'
import { MEMBER_DEFAULT_PASSWORD } from '../fixtures/member_book'
import { bookingAt, pointsRow, walletRow } from '../ledger'

/**
 * Eleven digits starting with 1, with no spaces or country code.
 */
const PHONE = /^1\d{10}$/

/** The next member code of each shop: above every numeric code it has, counted on from there. */
const nextCodes = new WeakMap<ShopData, number>()

/**
 * Gives a code and moves the counter on. The members are scanned only on the first call for a
 * ShopData object, so codes are not handed out twice from the counter even if a member's code
 * changes later.
 */
function uniqueCode(shop: ShopData): string {
  let next = nextCodes.get(shop)
  if (next === undefined) {
    next = 1001
    // Codes that are not purely digits are passed over, and 15 digits is the most that is read,
    // which a number still holds exactly. A highest code of 2100 gives 2101; with no numeric code
    // the start stays 1001.
    for (const m of shop.members) if (/^\d{1,15}$/.test(m.code)) next = Math.max(next, Number(m.code) + 1)
  }
  nextCodes.set(shop, next + 1)
  return String(next)
}

/** A correction amount: money above 0, never rounded into shape. */
function positiveAmount(v: unknown, label: string): number {
  // The format is settled here, so 12.345 or "12.5" is refused before the sign is looked at.
  const n = money(v, label)
  if (n <= 0) throw badRequest(`${label}必须大于0`)
  return n
}

/** The reason of a correction is kept with it; a correction without one is refused. */
function requireReason(b: Record<string, unknown>): string {
  return requireText(b, 'remark', '原因')
}

export function registerMemberRoutes(api: ApiRouter, ctx: DemoContext): void {
  const memberById = (shop: ShopData, id: string) => shop.members.find((m) => m.id === id)

  api.get('/shop-level/get-list', 'user', ({ shop }) => shop.levels.map(levelView))
  // The payment password a member added without one gets; the add page names it in its note.
  api.get('/shop-user/default-password', 'user', () => MEMBER_DEFAULT_PASSWORD)

  api.get('/shop-user/page/:page/size/:size', 'user', ({ shop, params, query }) => {
    // The filters combine; code and level must match exactly, telephone and name by fragment.
    // Filtering makes a new array, so the sort leaves shop.members in its order.
    const rows = shop.members
      .filter((m) => !query.code || m.code === query.code)
      .filter((m) => !query.telephone || m.telephone.includes(query.telephone))
      .filter((m) => !query.levelId || m.levelId === query.levelId)
      .filter((m) => !query.name || m.name.includes(query.name))
      .sort((a, b) => b.createdAt - a.createdAt)
    const page = pageOf(rows, params)
    return { ...page, list: page.list.map((m) => memberView(shop, m)) }
  })
  api.get('/shop-user/get-by-code/:code', 'user', ({ shop, params }) => {
    const m = shop.members.find((x) => x.code === params.code)
    return m ? memberView(shop, m) : null
  })
  api.get('/shop-user/get-by-telephone/:telephone', 'user', ({ shop, params }) => {
    const m = shop.members.find((x) => x.telephone === params.telephone)
    return m ? memberView(shop, m) : null
  })
  api.get('/shop-user/get-amount/:id', 'user', ({ shop, params }) => {
    const m = memberById(shop, params.id)
    // The other lookups answer null for an unknown member, but a balance of nobody is refused.
    if (!m) throw notFoundRecord('会员')
    // dbl keeps the decimal in the answer, so 500 is written as 500.0.
    return dbl(m.amount)
  })

  api.post('/shop-user/add-by-telephone', 'user', ({ shop, body }) => {
    const b = bodyObject(body)
    const telephone = requireText(b, 'telephone', '手机号')
    if (!PHONE.test(telephone)) throw badRequest('手机号格式错误')
    if (shop.members.some((m) => m.telephone === telephone)) throw new ApiRefusal(501, '会员已注册')
    // A member added without a level has none; the cashier never chose the shop's first one.
    const levelKey = text(b.levelConsume) ?? text(b.levelId)
    // The key is tried as a level id first and then as the level's amountLine: "1000" that is no
    // id picks the level whose amountLine is 1000. A key that fits neither is refused on the next
    // line, unlike a missing key.
    const level = levelKey === null ? undefined : (shop.levels.find((l) => l.id === levelKey) ?? shop.levels.find((l) => l.amountLine === Number(levelKey)))
    if (levelKey !== null && level === undefined) throw badRequest('会员等级不存在')
    const password = optionalText(b, 'password')
    // Only 32 lowercase hex digits pass, the form of an MD5 digest, so a password sent in clear
    // such as "654321" is refused.
    if (password && !/^[0-9a-f]{32}$/.test(password)) throw badRequest('支付密码格式错误')
    const id = ctx.state.nextId()
    // A member without a name is called by the last four digits of the telephone: 13512345678
    // gives "5678". Sex is 0 for false, 0 or "0" and 1 for anything else, a missing value
    // included.
    const member: Member = {
      id,
      merchantId: shop.merchantId,
      shopId: shop.id,
      headImg: '',
      userId: `u${id}`,
      name: optionalText(b, 'name') || telephone.slice(-4),
      telephone,
      code: uniqueCode(shop),
      amount: 0,
      score: 0,
      sex: b.sex === false || b.sex === 0 || b.sex === '0' ? 0 : 1,
      status: 1,
      consumeAmount: 0,
      consumeNumber: 0,
      levelId: level?.id ?? '',
      birthDay: optionalText(b, 'birthday') ?? optionalText(b, 'birthDay') ?? '',
      passwordMd5: password ?? null,
      createdAt: ctx.now(),
      cardList: [],
      couponList: [],
    }
    shop.members.push(member)
    return id
  })
  api.patch('/shop-user/:id', 'user', ({ shop, params, body }) => {
    const b = bodyObject(body)
    if (b.id !== undefined && String(b.id) !== params.id) throw badRequest('会员ID不一致')
    const m = found(memberById(shop, params.id), '会员')
    // The edit is gathered in a copy and written back after the last check, so one bad field
    // leaves the whole member as it was.
    const next = { ...m }
    if (b.name !== undefined) next.name = requireText(b, 'name', '会员名称')
    if (b.telephone !== undefined) {
      const tel = requireText(b, 'telephone', '手机号')
      if (!PHONE.test(tel)) throw badRequest('手机号格式错误')
      // The member itself is left out, so sending its present number again is accepted.
      if (shop.members.some((x) => x.id !== m.id && x.telephone === tel)) throw new ApiRefusal(291, '号码已注册')
      next.telephone = tel
    }
    if (b.sex !== undefined) next.sex = b.sex === false || b.sex === 0 || b.sex === '0' ? 0 : 1
    next.status = optionalFlag(b, 'status') ?? next.status
    const headImg = optionalText(b, 'headImg')
    if (headImg !== undefined) next.headImg = headImg ?? ''
    // Both spellings are read, birthDay first. A null in both leaves the stored date alone.
    const birthDay = optionalText(b, 'birthDay') ?? optionalText(b, 'birthday')
    if (birthDay !== undefined && birthDay !== null) next.birthDay = birthDay
    // Unlike adding, an edit finds the level by id only, and a null becomes the text "null", which
    // matches no ordinary id.
    if (b.levelId !== undefined) next.levelId = found(shop.levels.find((l) => l.id === String(b.levelId)), '会员等级').id
    Object.assign(m, next)
    return 1
  })
  api.get('/shop-user/change-detail/detail/page/:page/size/:size', 'user', ({ shop, params, query }) => {
    const rows = newestFirst(shop.chargeDetails.filter((c) => !query.memberId || c.memberId === query.memberId))
    const page = pageOf(rows, params)
    return { ...page, list: page.list.map((c) => chargeView(shop, c)) }
  })
  api.get('/shop-user/change-detail/page/:page/size/:size', 'user', ({ shop, params, query }) => {
    const rows = shop.chargeDetails
      .filter((c) => !query.type || c.type === query.type)
      .filter((c) => !query.memberId || c.memberId === query.memberId)
      .sort((a, b) => b.createdAt - a.createdAt)
    const page = pageOf(rows, params)
    return { ...page, list: page.list.map((c) => chargeView(shop, c)) }
  })
  api.get('/shop-user/change-detail/:id', 'user', ({ shop, params }) => {
    const c = shop.chargeDetails.find((x) => x.id === params.id)
    return c ? chargeView(shop, c) : null
  })

  // Corrections are management writes: the operator comes from the token and is kept with each.
  const readjust = (direction: 'up' | 'down') => api.post(`/shop-user/change-detail/readjust-${direction}`, 'manage', ({ shop, employee, body }) => {
    const b = bodyObject(body)
    const m = found(memberById(shop, requireText(b, 'memberId', '会员')), '会员')
    const amount = positiveAmount(b.amount, '金额')
    const remark = requireReason(b)
    // The slack of 0.001 forgives binary fractions: a balance held as 99.9999999 still covers 100.
    // It is smaller than a cent, so 100.01 against 100 is refused.
    if (direction === 'down' && m.amount + 0.001 < amount) throw new ApiRefusal(306, `余额不足：当前余额${m.amount.toFixed(2)}元`)
    // The balance is money like any other: it never grows past the limit.
    const balance = round2(m.amount + (direction === 'up' ? amount : -amount))
    if (balance > AMOUNT_LIMIT) throw badRequest('余额超出上限')
    // The amount stays positive, and `deduct` carries the direction.
    walletRow(bookingAt(ctx, shop, employee.id), m, { type: 'readjust', amount, deduct: direction === 'down', remark })
    return 1
  })
  // Each call registers one route, the direction being part of its path.
  readjust('up')
  readjust('down')

  // Points are kept under the member's id, which the requests send as "userId".
  api.get('/user-score/detail/page/:page/size/:size', 'user', ({ shop, params, query }) => {
    const rows = newestFirst(shop.scoreRecords.filter((r) => !query.userId || r.userId === query.userId))
    const page = pageOf(rows, params)
    return { ...page, list: page.list.map((r) => scoreView(shop, r)) }
  })
  const readjustScore = (direction: 'up' | 'down') => api.post(`/user-score/readjust-${direction}`, 'manage', ({ shop, employee, body }) => {
    const b = bodyObject(body)
    const m = found(memberById(shop, requireText(b, 'userId', '会员')), '会员')
    // Text such as "5" is not converted: it becomes NaN and fails the integer check below, as 1.5
    // must not be booked either.
    const score = typeof b.score === 'number' ? count(b.score, '积分', -AMOUNT_LIMIT) : NaN
    if (!Number.isInteger(score) || score <= 0) throw badRequest('积分必须是大于0的整数')
    const remark = requireReason(b)
    // Points are whole numbers, so the comparison is exact: 30 points do not cover 31.
    if (direction === 'down' && m.score < score) throw badRequest(`积分不足：当前积分${m.score}`)
    const total = m.score + (direction === 'up' ? score : -score)
    if (total > AMOUNT_LIMIT) throw badRequest('积分超出上限')
    // As with the wallet, `total` served the limit check, and the booking changes the member's
    // points.
    pointsRow(bookingAt(ctx, shop, employee.id), m, { type: 'readjust', score, deduct: direction === 'down', remark })
    return 1
  })
  readjustScore('up')
  readjustScore('down')

  api.get('/shop-user/:id', 'user', ({ shop, params }) => {
    const m = memberById(shop, params.id)
    return m ? memberView(shop, m) : null
  })
}
