/*
 * Registers the manager-side routes of a shop: stock documents, deposits, cashier and shop
 * settings, and handover lists. The handlers work directly on the shop object they are given, and
 * take the time from the context when they stamp or expire something. The writing routes check the
 * request before they store anything, so a refused one leaves no half-applied change. The paged
 * lists share one shape: filter on the query values that are present, sort newest first, then cut
 * the page.
 */
import type { ApiRouter } from '../api_router'
import type { DemoContext } from '../context'
import { badRequest, orderStateRefusal } from '../envelope'
import { dayText } from '../fixtures/dining'
import { dbl } from '../json_text'
import { bookingAt, stockRow } from '../ledger'
import { AMOUNT_LIMIT, goodsQuantity, isObject, list, money, num, round3, text } from '../order_logic'
import type { Json, ShopData, Sku } from '../state'
import { stockChangeView, stockpileView } from '../views'
import { bodyObject, found, optionalFlag, optionalText, pageOf } from './util'

/**
 * The type in the path must be in one of these two lists. Being in the second one also makes the
 * quantity count as negative.
 */
const STOCK_IN = ['refund', 'purchase', 'transfer']
const STOCK_OUT = ['sale']
/** 9999-12-31 23:59:59 UTC: the last second a document's day can name. */
const LAST_DOCUMENT_SECOND = 253402300799
/**
 * Two clock times joined by a hyphen, such as 09:00:00-22:00:00. The hour stops at 23, so 24:00:00
 * fails. The two times are not compared, so 18:00:00-02:00:00 passes.
 */
const BUSINESS_TIME = /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d-([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/

/**
 * The kind picks the check in the save route: 'amount' takes a number or its text, and 'int' is
 * the one kind that refuses null.
 */
type ConfigKind = 'int' | 'number' | 'text' | 'amount'

/** The keys the cashier configuration page may save, with the JSON type and the range of each. */
const CASH_CONFIG_KEYS: Record<string, [ConfigKind, number?, number?]> = {
  currency: ['text'],
  decimalsDigits: ['int', 0, 2],
  discountRound: ['text'],
  smallChange: ['int', 0, AMOUNT_LIMIT],
  enableCustomDiscount: ['int', 0, 1],
  // The lowest discount a cashier may give (in tenths, 5 is half price) and the share of an order.
  maxDiscount: ['number', 0, 10],
  maxPercent: ['number', 0, 100],
  autoLockScreen: ['int', 0, AMOUNT_LIMIT],
  voiceNotification: ['int', 0, 1],
  // The settings page sends the float as the field's text; "" clears it.
  prepareAmount: ['amount'],
  allowWebPay: ['int', 0, 1],
}
const TEXT_MAX = 200

/**
 * Body keys outside this list are ignored by the save route, not refused.
 */
const SHOP_INFO_KEYS = ['shopName', 'phone', 'logo', 'coverImg', 'shareImg', 'detail', 'address', 'city', 'lat', 'lng', 'businessTime', 'onSale']

export function registerBackOfficeRoutes(api: ApiRouter, ctx: DemoContext): void {
  // ---- stock ----
  api.post('/product/stock-detail/batch-in/:type', 'manage', ({ shop, employee, params, body }) => {
    const type = params.type
    if (!STOCK_IN.includes(type) && !STOCK_OUT.includes(type)) throw badRequest('出入库类型错误')
    const b = bodyObject(body)
    const lines = list(b.list)
    if (!Array.isArray(b.list) || lines.length === 0) throw badRequest('请选择商品')
    // The document's day, in whole seconds: a time no calendar has is refused with the rest.
    const time = typeof b.time === 'number' ? b.time : NaN
    // A missing or textual time has become NaN above, which fails isInteger, so one test covers
    // wrong type, fraction and range.
    if (!Number.isInteger(time) || time < 0 || time > LAST_DOCUMENT_SECOND) throw badRequest('单据日期错误')
    const stockTime = dayText(time * 1000)
    const out = STOCK_OUT.includes(type)
    // The whole document is checked before any line is booked; lines of one SKU follow each
    // other, each from the stock the one before left.
    const left = new Map<Sku, number>()
    const planned = lines.map((line) => {
      const skuId = text(line.id) ?? ''
      const goods = found(shop.goods.find((g) => g.skuList.some((s) => s.id === skuId)), '商品')
      const sku = goods.skuList.find((s) => s.id === skuId)!
      const n = goodsQuantity(goods, line.number)
      // Only a stock-in keeps the cost it names; the stock-out page sends the goods' own.
      const cost = out || line.costPrice === undefined || line.costPrice === null ? sku.costPrice : money(line.costPrice, `${goods.name}成本价`)
      // With 10 in stock, two sale lines of 4 and 7 for one SKU leave 6, then -1, and the document
      // is refused, though either line alone would fit.
      const stock = round3((left.get(sku) ?? sku.stockNumber) + (out ? -n : n))
      if (stock < 0) throw badRequest(`${goods.name}库存不足`)
      if (stock > AMOUNT_LIMIT) throw badRequest(`${goods.name}库存超出上限`)
      left.set(sku, stock)
      return { goods, sku, n, cost, stock }
    })
    // Runs only once every line has passed, so an error in the last line leaves the costs and
    // stock of the earlier ones untouched. If two stock-in lines name a cost for one SKU, the
    // later cost stays.
    for (const { goods, sku, n, cost } of planned) {
      if (!out) sku.costPrice = cost
      stockRow(bookingAt(ctx, shop, employee.id), goods, sku, { type, out, number: n, stockTime, operator: employee.name, remark: typeof b.remark === 'string' ? b.remark : null })
    }
    return planned.length
  })
  api.get('/product/stock-detail/page/:page/size/:size', 'user', ({ shop, params, query }) => {
    // The first filter returns a new array, so the sort does not reorder the shop's own list. An
    // empty query value counts as no filter.
    const rows = shop.stockChanges
      .filter((s) => !query.productId || s.productId === query.productId)
      .filter((s) => !query.productName || s.productName.includes(query.productName))
      .filter((s) => !query.skuId || s.skuId === query.skuId)
      .filter((s) => !query.type || s.type === query.type)
      .filter((s) => !query.subType || String(s.subType) === query.subType)
      .sort((a, b) => b.createdAt - a.createdAt)
    const page = pageOf(rows, params)
    return { ...page, list: page.list.map((s) => stockChangeView(shop, s)) }
  })

  // ---- deposits ----
  const expire = (shop: ShopData) => {
    // Expiry is applied lazily: each deposit route calls this before it reads. Only open deposits
    // (status 0) change, and one whose expiry equals the current time is still open.
    for (const s of shop.stockpiles) if (s.status === 0 && s.expiredAt < ctx.now()) s.status = -1
  }
  api.get('/user-stockpile-record/page/:page/size/:size', 'user', ({ shop, params, query }) => {
    expire(shop)
    const rows = shop.stockpiles
      .filter((s) => query.status === undefined || query.status === '' || String(s.status) === query.status)
      .filter((s) => !query.memberId || s.memberId === query.memberId)
      .filter((s) => !query.telephone || s.telephone.includes(query.telephone))
      .sort((a, b) => b.createdAt - a.createdAt)
    const page = pageOf(rows, params)
    return { ...page, list: page.list.map((s) => stockpileView(shop, s)) }
  })
  api.get('/user-stockpile-record/get-effect-by/:code', 'user', ({ shop, params }) => {
    expire(shop)
    // A code finds only an open deposit, so a closed or just expired one gives null. The lookup by
    // id below returns a deposit in whatever status it has.
    const s = shop.stockpiles.find((x) => String(x.showCode) === params.code && x.status === 0)
    return s ? stockpileView(shop, s) : null
  })
  api.get('/user-stockpile-record/:id', 'user', ({ shop, params }) => {
    expire(shop)
    const s = shop.stockpiles.find((x) => x.id === params.id)
    return s ? stockpileView(shop, s) : null
  })
  // Builds one closing route per outcome; the two differ only in path and in the status they
  // write.
  const act = (path: string, status: number) =>
    api.patch(`/user-stockpile-record/${path}/:id`, 'user', ({ shop, employee, params }) => {
      expire(shop)
      const s = found(shop.stockpiles.find((x) => x.id === params.id), '寄存记录')
      // Any status but 0 is final, so a second closing, or one after expiry, is refused and the
      // first operator stays on record.
      if (s.status !== 0) throw orderStateRefusal()
      s.status = status
      s.operatorId = employee.id
      s.operatorAt = String(ctx.now())
      s.updatedAt = ctx.now()
      return 1
    })
  act('store-out', 1)
  act('abandon-out', -2)

  // ---- shop settings ----
  api.patch('/shop-currency/save', 'manage', ({ shop, body }) => {
    const b = bodyObject(body)
    // Changes go to a copy that replaces the configuration at the end; a key refused halfway
    // through the loop thus discards the earlier ones too.
    const next = { ...shop.cashConfig }
    for (const [key, [kind, min = -Infinity, max = Infinity]] of Object.entries(CASH_CONFIG_KEYS)) {
      if (!(key in b)) continue
      const v = b[key]
      // Null clears a text, number or amount. For an 'int' it falls through to the integer check
      // below and is refused.
      if ((v === null && kind !== 'int') || (kind === 'amount' && v === '')) {
        next[key] = null
        continue
      }
      if (kind === 'amount') {
        // The text must be plain digits with an optional fraction: "12.5" gives 12.5, while "-1"
        // and "1e3" give NaN.
        const n = typeof v === 'string' && /^\d+(\.\d+)?$/.test(v) ? Number(v) : typeof v === 'number' ? v : NaN
        // The result is not used; the call is there for the check it makes on the amount.
        money(n, `${key}格式`)
        // The float is a decimal column: a text sent with a fraction ("100.0") comes back as 100.0.
        next[key] = typeof v === 'string' && v.includes('.') ? dbl(n) : n
        continue
      }
      const ok = kind === 'text' ? typeof v === 'string' && v.length <= TEXT_MAX : kind === 'int' ? Number.isInteger(v) : typeof v === 'number' && Number.isFinite(v)
      if (!ok) throw badRequest(`${key}格式错误`)
      if (typeof v === 'number' && (v < min || v > max)) throw badRequest(`${key}超出范围`)
      next[key] = v
    }
    // The presets sent replace the whole saved list. A preset with an id keeps it, and one without
    // gets a new one.
    if ('discountConfigs' in b) {
      if (!Array.isArray(b.discountConfigs) || !b.discountConfigs.every(isObject)) throw badRequest('discountConfigs格式错误')
      next.discountConfigs = (b.discountConfigs as Json[]).map((d) => {
        // A preset discount in tenths: above 0, at most 10 (no discount).
        const discount = money(d.discount, '折扣')
        if (discount <= 0 || discount > 10) throw badRequest('折扣超出范围')
        const name = text(d.name)
        if (name !== null && name.length > TEXT_MAX) throw badRequest('折扣名称过长')
        return { id: text(d.id) ?? ctx.state.nextId(), name, discount: dbl(discount) }
      })
    }
    next.updatedAt = ctx.now()
    shop.cashConfig = next
    return 1
  })
  api.patch('/shop-info/save', 'manage', ({ shop, body }) => {
    const b = bodyObject(body)
    // The id is optional, and comparing as text lets a numeric id match the shop's string id.
    if (b.id !== undefined && b.id !== null && String(b.id) !== shop.id) throw badRequest('店铺ID不一致')
    const next = { ...shop.info }
    for (const key of SHOP_INFO_KEYS) {
      if (!(key in b)) continue
      if (key === 'onSale') {
        // A flag that yields no value keeps the current setting.
        next.onSale = optionalFlag(b, 'onSale') ?? next.onSale
        continue
      }
      const v = optionalText(b, key)
      // This and the name check apply only when the key is sent; sent as null, either is refused,
      // since neither can be cleared.
      if (key === 'businessTime' && (typeof v !== 'string' || !BUSINESS_TIME.test(v))) throw badRequest('营业时间格式错误')
      if (key === 'shopName' && (typeof v !== 'string' || v.trim() === '')) throw badRequest('店铺名称不能为空')
      next[key] = v
    }
    shop.info = next
    return 1
  })

  // ---- handovers ----
  api.get('/shop-handover/page/:page/size/:size', 'user', ({ shop, params, query }) => {
    // The day filter compares text, so the query must name the day in the form dayText writes. The
    // filters also copy the list, which keeps the sort off the shop's own array.
    const rows = shop.handovers
      .filter((h) => !query.cashierId || h.cashierId === query.cashierId)
      .filter((h) => !query.today || dayText(num(h.startTime)) === query.today)
      .sort((a, b) => num(b.startTime) - num(a.startTime))
    return pageOf(rows, params)
  })
}
