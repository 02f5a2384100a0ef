import { badRequest } from './envelope'
import type { Goods, Json, ShopData, Sku } from './state'

export const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100
/** Stock and quantities keep grams: weighed goods are sold to three decimals. */
export const round3 = (n: number) => Math.round(n * 1000) / 1000

export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return fallback
}

export function text(v: unknown): string | null {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}

/** The longest text a client stores in an order's field, as an order edit takes a remark. */
export const TEXT_MAX = 200

/** Text of a client's field: text (or a number, as text) of up to 200 characters, or null. */
export function shortText(v: unknown, label: string): string | null {
  if (v === null || v === undefined) return null
  if (typeof v !== 'string' && !(typeof v === 'number' && Number.isFinite(v))) throw badRequest(`${label}格式错误`)
  const s = String(v)
  if (s.length > TEXT_MAX) throw badRequest(`${label}过长`)
  return s
}

export function isObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

export function list(v: unknown): Json[] {
  return Array.isArray(v) ? v.filter(isObject) : []
}

/** A cart line as the app writes it (GoodsCartEntity). */
export function cartLine(goods: Goods, sku: Sku, number: number, extra: Json = {}): Json {
  const total = round2(sku.salePrice * number)
  return {
    id: sku.id,
    name: goods.name,
    unitName: goods.unitName,
    coverImg: goods.coverImg,
    productId: goods.id,
    skuId: sku.id,
    salePrice: sku.salePrice,
    packFee: goods.packFee,
    originPrice: sku.originPrice,
    memberPrice: sku.memberPrice,
    enableLabel: 0,
    firstShared: null,
    secondShared: null,
    totalPrice: total,
    totalOriginPrice: round2(sku.originPrice * number),
    totalPackPrice: 0,
    costPrice: sku.costPrice,
    totalCostPrice: round2(sku.costPrice * number),
    totalRecipePrice: 0,
    discountPrice: 0,
    discountDesc: null,
    categoryId: goods.categoryId,
    categoryName: '',
    barCode: sku.barCode,
    number,
    refundNumber: 0,
    isDecimal: goods.typeEnum === 'weight' ? 1 : 0,
    isStock: goods.isStock,
    isGive: 0,
    isTakeaway: 0,
    typeEnum: goods.typeEnum,
    groupSnap: [],
    skuValue: sku.specSnap,
    recipe: null,
    ...extra,
  }
}

/** The sums of a list of cart lines, as the app's price calculation leaves them without discounts. */
export function cartTotals(lines: Json[]): { originAmount: number; productAmount: number; totalRecipePrice: number } {
  let originAmount = 0
  let productAmount = 0
  let totalRecipePrice = 0
  for (const l of lines) {
    originAmount += num(l.totalOriginPrice, num(l.totalPrice))
    productAmount += num(l.totalPrice)
    totalRecipePrice += num(l.totalRecipePrice)
  }
  return { originAmount: round2(originAmount), productAmount: round2(productAmount), totalRecipePrice: round2(totalRecipePrice) }
}

/** The sum of the amounts of payment records, optionally only those of some pay kinds. */
export function paidSum(payments: Json[], kinds?: readonly string[]): number {
  let sum = 0
  for (const p of payments) {
    if (kinds && !kinds.includes(String(p.payType))) continue
    sum += num(p.amount)
  }
  return round2(sum)
}

/** The largest amount of money, or quantity, the backend takes. */
export const AMOUNT_LIMIT = 1e9
const EPS = 0.001

/**
 * Whether a number, as its JSON text reads (the shortest text that reads back as it), has at most
 * `places` decimals: 999999999.99 and 0.01 have two, 5000.001 has three, at any size.
 */
function decimalsAtMost(v: number, places: number): boolean {
  const m = /^\d+(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(v)))
  if (!m) return false
  return (m[1]?.length ?? 0) - Number(m[2] ?? 0) <= places
}

/**
 * An amount of money sent by a client: a JSON number of at most two decimals, between `min` and
 * 10^9. Anything else (numeric text such as "0x10" included) is refused, never read as 0. Every
 * write that takes money goes through this one rule.
 */
export function money(v: unknown, label: string, min = 0): number {
  const n = typeof v === 'number' ? v : NaN
  if (!Number.isFinite(n) || n < min || Math.abs(n) > AMOUNT_LIMIT || !decimalsAtMost(n, 2)) {
    throw badRequest(`${label}错误`)
  }
  return n
}

/** As `money`, where the field may be left out: absent or null is null. */
export function optionalMoney(v: unknown, label: string): number | null {
  return v === undefined || v === null ? null : money(v, label)
}

/**
 * A count sent by a client (people, points, pieces in stock): whole, from `min` to 10^9. A form
 * that sends its box's text sends the digits ("4"); other text is refused.
 */
export function count(v: unknown, label: string, min = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,10}$/.test(v) ? Number(v) : NaN
  if (!Number.isInteger(n) || n < min || n > AMOUNT_LIMIT) throw badRequest(`${label}错误`)
  return n
}

/** As `count`, where the field may be left out: absent or null is null. */
export function optionalCount(v: unknown, label: string, min = 0): number | null {
  return v === undefined || v === null ? null : count(v, label, min)
}

/** A number of people (guests, a booking's party), as `count` from 1; left out, `fallback`. */
export function people(v: unknown, fallback: number): number {
  if (v === undefined || v === null) return fallback
  const n = count(v, '人数', -AMOUNT_LIMIT)
  if (n < 1) throw badRequest('人数必须大于0')
  return n
}

/** A stock level: from 0 to 10^9, to the gram (three decimals) for weighed goods. */
export function stockLevel(v: unknown, label: string): number {
  const n = typeof v === 'number' ? v : NaN
  if (!Number.isFinite(n) || n < 0 || n > AMOUNT_LIMIT || !decimalsAtMost(n, 3)) throw badRequest(`${label}错误`)
  return n
}

/** A quantity of a cart line: above 0, at most 10^9, at most three decimals (weighed goods). */
export function quantity(v: unknown, label = '商品数量'): number {
  const n = typeof v === 'number' ? v : NaN
  if (!Number.isFinite(n) || n <= 0 || n > AMOUNT_LIMIT || !decimalsAtMost(n, 3)) throw badRequest(`${label}错误`)
  return n
}

/**
 * How much of a goods one line holds, on orders, table sub-orders and stock documents alike: a
 * quantity as above, in whole pieces unless the goods is sold by weight.
 */
export function goodsQuantity(goods: Goods, v: unknown): number {
  const n = quantity(v, `${goods.name}数量`)
  if (goods.typeEnum !== 'weight' && !Number.isInteger(n)) throw badRequest(`${goods.name}数量必须为整数`)
  return n
}

/** Cut toward zero to whole cents, as the app's price calculation cuts. */
export function cutToCents(n: number): number {
  const cents = n * 100
  return (n < 0 ? Math.ceil(cents - 1e-6) : Math.floor(cents + 1e-6)) / 100
}

export interface AmountDue {
  /** The lines at the catalogue's sale prices, with their add-ons and packing fees. */
  gross: number
  /** The sum of the order's discount lines (0 or less). */
  discount: number
  /** What the order has to pay. */
  due: number
  /** The lines as the backend stores them: its own names and prices, the client's choices. */
  lines: Json[]
  /** The discount lines as stored: text fields as text, amounts checked. */
  discounts: Json[]
}

/** What pricing needs beyond the lines: the time, and the order the backend holds of them. */
export interface PricingContext {
  now: number
  /** The stored order the lines belong to, when there is one. */
  stored?: Json
  /**
   * A current-price goods takes the line's own `salePrice` (money): the cashier's price on a
   * table's sub-order. Elsewhere the catalogue's.
   */
  linePrices?: boolean
  /**
   * The lines are the backend's own, priced when it stored them (a table's rounds as they were
   * sent): each keeps the prices it was ordered at, whatever the catalogue says now, and whether
   * or not the catalogue still sells its goods.
   */
  storedLines?: boolean
}

/**
 * The chosen cooking methods of a line at the catalogue's prices: the entries and one piece's
 * add-on price. The goods dialog offers every cooking group of the shop, so any item of the shop
 * is taken on any goods, at its own price; an item named in a group the goods binds comes first
 * when two groups use the same name.
 */
function pricedRecipe(shop: ShopData, goods: Goods, line: Json): { recipe: Json[] | null; unit: number } {
  if (line.recipe === null || line.recipe === undefined) return { recipe: null, unit: 0 }
  if (!Array.isArray(line.recipe)) throw badRequest('做法格式错误')
  const bound = new Set(goods.recipeInfoMap.map((r) => r.id))
  const groups = [...shop.cooking.filter((g) => bound.has(g.id)), ...shop.cooking.filter((g) => !bound.has(g.id))]
  const items = groups.flatMap((g) => g.content)
  let unit = 0
  const recipe = line.recipe.map((r) => {
    if (!isObject(r)) throw badRequest('做法格式错误')
    const item = items.find((i) => i.name === r.name)
    if (!item) throw badRequest('做法不存在')
    const n = r.number === undefined || r.number === null ? 1 : quantity(r.number, '做法数量')
    unit += item.basicPrice * n
    return { name: item.name, number: n }
  })
  return { recipe, unit }
}

/**
 * A line as the backend stored it, and what it charges: its own sale price, add-ons and packing
 * fee (each money as stored), times its quantity; a gift nothing.
 */
function storedLine(line: Json): { line: Json; charge: number } {
  const n = quantity(line.number)
  const unit = num(line.salePrice) + num(line.totalRecipePrice) + (line.isTakeaway === 1 ? num(line.packFee) : 0)
  return { line, charge: line.isGive === 1 ? 0 : unit * n }
}

/** One line priced by the backend: the stored line and what it charges. */
function pricedLine(shop: ShopData, line: Json, context: PricingContext): { line: Json; charge: number } {
  if (context.storedLines) return storedLine(line)
  const goods = shop.goods.find((g) => g.id === text(line.productId))
  if (!goods) throw badRequest('商品不存在')
  const n = goodsQuantity(goods, line.number)
  const sku = goods.skuList.find((s) => s.id === text(line.skuId))
  if (!sku) throw badRequest('商品规格不存在')
  const { recipe, unit: recipeUnit } = pricedRecipe(shop, goods, line)
  const give = line.isGive === 1
  const takeaway = line.isTakeaway === 1
  // The app charges the sale price; the list price only shows what the sale saves.
  const price = goods.typeEnum === 'currentPrice' && context.linePrices ? money(line.salePrice, `${goods.name}价格`) : sku.salePrice
  const unit = price + recipeUnit + (takeaway ? goods.packFee : 0)
  const charge = give ? 0 : unit * n
  const id = shortText(text(line.id), '商品明细ID')
  return {
    charge,
    line: cartLine(goods, sku, n, {
      id: id || sku.id,
      salePrice: give ? 0 : round2(price),
      totalPrice: cutToCents(charge),
      totalOriginPrice: give ? 0 : round2((sku.originPrice + recipeUnit) * n),
      totalPackPrice: takeaway && !give ? round2(goods.packFee * n) : 0,
      totalRecipePrice: round2(recipeUnit),
      isGive: give ? 1 : 0,
      isTakeaway: takeaway ? 1 : 0,
      groupSnap: goods.typeEnum === 'group' ? goods.groupSnap : [],
      recipe,
    }),
  }
}

/**
 * The lines of an order or sub-order priced by the backend. Each names a goods and SKU of the
 * catalogue and is charged the catalogue's sale price plus its cooking methods (and the packing
 * fee of a takeaway line), times a quantity above 0; gifts cost nothing. A line the backend
 * cannot price is refused: a table's time is never charged, as the app neither shows nor sends
 * it. Lines the backend stored keep their own prices (`storedLines`).
 */
export function priceLines(shop: ShopData, raw: unknown, context: PricingContext): { lines: Json[]; gross: number } {
  const rows = raw ?? []
  if (!Array.isArray(rows)) throw badRequest('商品明细格式错误')
  let gross = 0
  const lines: Json[] = []
  for (const row of rows) {
    if (!isObject(row)) throw badRequest('商品明细格式错误')
    const { line, charge } = pricedLine(shop, row, context)
    gross += charge
    lines.push(line)
  }
  if (gross > AMOUNT_LIMIT) throw badRequest('订单金额错误')
  return { lines, gross }
}

/**
 * The amount an order has to pay, computed by the backend from the lines it stores (see
 * `priceLines`), then the order's discount lines, each 0 or less and together no more than the
 * goods. A fast-pay order has no lines: its amount is the sale's. The client's `payAmount` plays
 * no part.
 */
export function computeAmountDue(shop: ShopData, order: Json, context: PricingContext): AmountDue {
  if (order.productType === 'fastPay') {
    // An amount-only sale: the amount is the sale itself (the app writes it as productAmount).
    if (Array.isArray(order.cartList) && order.cartList.length > 0) throw badRequest('快捷收款不能有商品')
    const fast = money(order.fastAmount ?? order.productAmount, '收款金额')
    if (fast <= 0) throw badRequest('收款金额错误')
    return { gross: fast, discount: 0, due: fast, lines: [], discounts: [] }
  }
  const { lines, gross } = priceLines(shop, order.cartList, context)
  let discount = 0
  const sent = order.discountAmountList ?? []
  if (!Array.isArray(sent)) throw badRequest('优惠明细格式错误')
  const discounts = sent.map((d) => {
    if (!isObject(d)) throw badRequest('优惠明细格式错误')
    const amount = money(d.amount, '优惠金额', -AMOUNT_LIMIT)
    if (amount > 0) throw badRequest('优惠金额错误')
    discount += amount
    const field = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? shortText(v, '优惠明细') : null) ?? ''
    return { id: field(d.id), type: field(d.type), name: field(d.name), amount }
  })
  if (-discount > gross + EPS) throw badRequest('优惠金额超过商品金额')
  return { gross: round2(gross), discount: round2(discount), due: Math.max(0, cutToCents(gross + discount)), lines, discounts }
}

/**
 * The payment records of an order against its amount due: every amount, received sum and change
 * is money; only cash gives change, and then exactly what was received above the amount; all
 * records together pay the amount due, no more and no less.
 */
export function checkPayments(records: Json[], due: number): void {
  if (!Number.isFinite(due)) throw badRequest('应收金额错误')
  let paid = 0
  for (const p of records) {
    const amount = money(p.amount, '支付金额')
    const received = p.received === undefined || p.received === null ? amount : money(p.received, '实收金额')
    const change = p.changeFee === undefined || p.changeFee === null ? 0 : money(p.changeFee, '找零金额')
    if (p.payType === 'cash') {
      if (received + EPS < amount || Math.abs(round2(received - amount) - change) > EPS) throw badRequest('找零金额错误')
    } else if (change !== 0) {
      throw badRequest('找零金额错误')
    }
    paid += amount
  }
  if (Math.abs(round2(paid) - due) > EPS) throw badRequest('支付金额与应收金额不符')
}
