/**
 * The one price calculation: prices every cart line (member price or ratio, sale promotions),
 * writes the order's discount lines, spreads manual discounts over the lines and fills the
 * order's amounts. It changes the order in place and returns the same object, or null after a
 * failure (logged, and "计算订单错误！" shown), leaving the changes made up to the failure.
 */
import { v4 as uuidv4 } from 'uuid'
import { DiscountType } from '@/config/discount_type'
import { OrderStatus } from '@/types/order_status'
import { OrderEntityDiscountAmountList, type OrderEntity } from '@/model/order_entity'
import type { GoodsCartEntity } from '@/model/goods_cart_entity'
import { logError } from '@/utils/log_error'
import { ToastUtil } from '@/utils/toast_util'
import { cutToCents, dec, fixedAt, quotientAt, sum, toNumber, type Amount } from '@/utils/money'
import type { PromotionLike } from '@/utils/sale_promotion_rules'

/** Where the calculation takes the promotions valid now (the home controller in the app). */
export type PromotionSource = () => readonly PromotionLike[]

/**
 * One source for the whole module. While it is null, calc throws and orderCalc returns null, even
 * for an empty order.
 */
let promotionSource: PromotionSource | null = null

/**
 * The home controller plugs its promotions in while it lives; tests plug in their own. Returns
 * the unplugging, which leaves a source plugged in later (a new home page's) in place.
 */
export function setPromotionSource(source: PromotionSource | null): () => void {
  promotionSource = source
  return () => {
    if (promotionSource === source) promotionSource = null
  }
}

const MEMBER_DISCOUNT_NAME = '会员优惠'
const CALC_ERROR = '计算订单错误！'

const n = (v: number | null | undefined): number => v ?? 0

/** A promotion's ratio arrives as any JSON value; a number or numeric text is usable. */
function ratioOf(p: PromotionLike): number {
  const v = p.discountRatio
  if (v == null) return 0
  if (typeof v === 'number') return v
  // Number turns blank text into 0, which would price the goods at nothing, so blank text must
  // fall through to the error below.
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  throw new Error(`promotion ${p.id ?? ''}: discount ratio ${JSON.stringify(v)} is not a number`)
}

/**
 * Price of one unit: goods, add-ons and, for a takeaway line, the packing fee. 12 with add-ons of
 * 3 and a fee of 1 gives 16. The callers pass the list price, the member price or a promotion
 * price, so the extras are added in the same way each time.
 */
function lineUnit(line: GoodsCartEntity, goodsPrice: Amount): number {
  let unit = dec(goodsPrice).add(dec(n(line.totalRecipePrice)))
  if (line.isTakeaway === 1) unit = unit.add(dec(n(line.packFee)))
  return toNumber(unit)
}

/** Add-ons and the packing fee that ride on top of the goods' own price. */
function extras(line: GoodsCartEntity): number {
  return lineUnit(line, 0)
}

/**
 * Only the total is cut to cents; the unit price keeps its decimals. One unit at 10.005 totals 10,
 * and calc later settles the 0.005 that was lost.
 */
function priceLine(line: GoodsCartEntity, unit: number): void {
  line.salePrice = unit
  line.totalPrice = cutToCents(dec(unit).mul(dec(n(line.number))))
}

/**
 * Decides whether a promotion covers a line. A relation type other than product or category covers
 * every line.
 */
function matchesRelation(line: GoodsCartEntity, p: PromotionLike): boolean {
  const snaps = p.relationSnap ?? []
  if (p.relationType === 'product') {
    // All entries are checked before the comparison, so one product without a bar code fails the
    // calculation even when another entry would match.
    const codes = snaps.map((s) => {
      if (s.barCode == null) throw new Error(`promotion ${p.id ?? ''}: a product without bar code`)
      return s.barCode
    })
    return line.barCode != null && codes.includes(line.barCode)
  }
  if (p.relationType === 'category') {
    const ids = snaps.map((s) => s.id)
    const category = line.categoryId ?? ''
    // A category id may be a dotted path. "a.b.c" matches a promotion on "a.b.c" or on its first
    // part "a", but not one on "a.b".
    return ids.includes(category) || ids.includes(category.split('.')[0])
  }
  return true
}

function passesCrowd(order: OrderEntity, p: PromotionLike): boolean {
  if (p.matchCrowdType !== 'level') return true
  if (!order.memberSnap) return false
  // A member without a level becomes "_" and a crowd entry without an id becomes empty text, so
  // two missing values never match each other.
  const level = order.memberSnap.levelId ?? '_'
  return (p.matchCrowd ?? []).some((c) => (c.id ?? '') === level)
}

/**
 * Without this flag, interval discounts and reductions pass over lines that carry a member price.
 * Sale discounts don't ask; they replace the member price.
 */
function overlaysMemberPrice(p: PromotionLike): boolean {
  return p.overlying?.memberPrice === 1
}

function discountLine(id: string, type: string, name: string, amount: number): OrderEntityDiscountAmountList {
  const d = new OrderEntityDiscountAmountList()
  d.id = id
  d.type = type
  d.name = name
  d.amount = amount
  return d
}

/**
 * Running totals over the lines: recipe counts the add-ons once per line whatever the quantity,
 * member collects the member savings as negative amounts, and list is the undiscounted total from
 * which the amount due is derived.
 */
interface Sums {
  recipe: ReturnType<typeof dec>
  member: ReturnType<typeof dec>
  list: ReturnType<typeof dec>
}

function basePricing(order: OrderEntity, lines: GoodsCartEntity[]): Sums {
  const sums: Sums = { recipe: dec(0), member: dec(0), list: dec(0) }
  const member = order.memberSnap
  for (const line of lines) {
    line.discountPrice = 0
    line.discountDesc = ''
    const unit = lineUnit(line, n(line.originPrice))
    // A free line leaves before the sums, so its add-ons are not counted and no member price can
    // put a price back on it.
    if (line.isGive === 1) {
      line.salePrice = 0
      line.totalPrice = 0
      line.totalOriginPrice = 0
      sums.list = sums.list.add(dec(0))
      continue
    }
    // Not cut to cents: the list total must stay exact, so that calc can tell what the cut line
    // totals have lost.
    line.totalOriginPrice = toNumber(dec(unit).mul(dec(n(line.number))))
    priceLine(line, unit)
    if (member && member.isDiscount === 1) {
      let price: number | null = null
      // A line without a member price of its own keeps the normal price and is not marked as
      // member-priced.
      if (member.discountType === 'member' && line.memberPrice != null) price = line.memberPrice
      if (member.discountType === 'ratio') price = toNumber(dec(n(line.originPrice)).mul(dec(member.discountRatio ?? 1)))
      if (price !== null) {
        line.isMemberPrice = true
        priceLine(line, lineUnit(line, price))
        // The saving covers the whole line and is negative: goods at 20 with add-ons of 2 and a
        // member price of 15 give 17 - 22 = -5.
        line.discountPrice = toNumber(dec(line.totalPrice).sub(dec(line.totalOriginPrice)))
      }
    }
    sums.recipe = sums.recipe.add(dec(n(line.totalRecipePrice)))
    sums.member = sums.member.add(dec(line.discountPrice))
    sums.list = sums.list.add(dec(line.totalOriginPrice))
  }
  return sums
}

function applySaleDiscount(p: PromotionLike, lines: GoodsCartEntity[], sums: Sums, out: OrderEntityDiscountAmountList[]): void {
  let saving = dec(0)
  for (const line of lines) {
    // A line given free stays free whatever the promotion says.
    if (line.isGive === 1 || !matchesRelation(line, p)) continue
    if (line.isMemberPrice) {
      // The member saving leaves the sum before it is cleared on the line; otherwise the order
      // would deduct it on top of the promotion. With 20 at list, 18 for members and a ratio of
      // 0.5, the sum returns from -2 to 0 and the line costs 10.
      sums.member = sums.member.sub(dec(line.discountPrice))
      line.salePrice = lineUnit(line, n(line.originPrice))
      line.discountPrice = 0
      line.isMemberPrice = false
    }
    const number = dec(n(line.number))
    // The promotion replaces the goods' own price; add-ons and the packing fee stay on top.
    const goodsPrice = dec(n(line.salePrice)).sub(dec(extras(line)))
    // The saving is measured on the goods alone and for the full quantity. Two units going from 12
    // to a fixed 8 save 8, and with extras of 4 each unit then costs 12.
    let newGoodsPrice: number
    if (p.specifyType === 'ratio') {
      newGoodsPrice = toNumber(dec(n(line.originPrice)).mul(dec(ratioOf(p))))
      saving = saving.add(dec(n(line.originPrice)).sub(dec(newGoodsPrice)).mul(number))
    } else {
      if (p.discountAmount == null) throw new Error(`promotion ${p.id ?? ''}: fixed price without amount`)
      newGoodsPrice = p.discountAmount
      saving = saving.add(goodsPrice.sub(dec(newGoodsPrice)).mul(number))
    }
    priceLine(line, lineUnit(line, newGoodsPrice))
  }
  if (saving.gt(0)) out.push(discountLine(p.id ?? '', p.discountType ?? '', p.title ?? '', toNumber(saving.neg())))
}

function applyIntervalDiscount(p: PromotionLike, lines: GoodsCartEntity[], out: OrderEntityDiscountAmountList[]): void {
  if (p.minNumberPerOrder == null) throw new Error(`promotion ${p.id ?? ''}: interval without a count`)
  // A count of 0 is reached at once; only a repeating one would divide by it.
  if (p.minNumberPerOrder === 0 && p.isCycle === 1) throw new Error(`promotion ${p.id ?? ''}: repeating interval of 0 units`)
  const min = dec(p.minNumberPerOrder)
  // Units counted so far for each bar code, across lines. -1 marks a bar code that has had its
  // single cut; a repeating promotion stores the units left over instead. Lines without a bar code
  // share one count.
  const counts = new Map<string, ReturnType<typeof dec>>()
  let total = dec(0)
  // Counts from the end of the cart, where the oldest line is. The copy matters because reverse
  // works in place and would turn the caller's cart around.
  for (const line of [...lines].reverse()) {
    if (line.isGive === 1 || !matchesRelation(line, p)) continue
    if (line.isMemberPrice && !overlaysMemberPrice(p)) continue
    const key = line.barCode ?? ''
    const seen = counts.get(key)
    if (seen === undefined) counts.set(key, dec(n(line.number)))
    else if (seen.eq(-1)) continue
    else counts.set(key, seen.add(dec(n(line.number))))
    const count = counts.get(key)!
    if (count.lt(min)) continue
    // "specify": an amount of 0 frees the unit, while a cut without an amount cuts nothing.
    const perUnit =
      p.specifyType === 'specify'
        ? p.discountAmount === 0
          ? dec(n(line.salePrice))
          : dec(n(p.discountAmount))
        : dec(n(line.salePrice)).mul(dec(1).sub(dec(ratioOf(p))))
    let value = perUnit.neg()
    if (p.isCycle === 1) {
      // With an interval of 2, a line of 5 units is cut twice and 1 unit carries over to the next
      // line with that bar code.
      const times = count.div(min).trunc()
      counts.set(key, count.sub(times.mul(min)))
      value = value.mul(times)
    } else {
      counts.set(key, dec(-1))
    }
    // A member-priced line shows both savings together. The member total was summed earlier and is
    // not touched, so the interval cut reaches the order just once, through its own discount line.
    line.discountPrice = toNumber(line.isMemberPrice ? dec(n(line.discountPrice)).add(value) : value)
    total = total.add(value)
    const before = n(line.totalPrice)
    // The cut is meant for the line, so it is turned into a factor on the unit price. Three units
    // at 10 with a cut of 10 give 0.666666, a unit price of 6.6667 and a total of 20. The divisor
    // 1 replaces a total of 0, on which quotientAt would throw.
    const factor = quotientAt(dec(before).add(value), before === 0 ? 1 : before, 6)
    line.salePrice = fixedAt(dec(n(line.salePrice)).mul(dec(factor)), 4)
    line.totalPrice = cutToCents(dec(line.salePrice).mul(dec(n(line.number))))
  }
  if (total.lt(0)) out.push(discountLine(p.id ?? '', DiscountType.intervalDiscount, p.title ?? '', toNumber(total)))
}

function reductionBase(lines: GoodsCartEntity[], p: PromotionLike): number {
  // Uses the current totals, so earlier sale and interval discounts lower the amount that has to
  // reach the limit. The filter must agree with the one in applyReduction, or lines would be
  // scaled by a factor that was computed without them.
  return toNumber(sum(lines.filter((l) => matchesRelation(l, p) && (!l.isMemberPrice || overlaysMemberPrice(p))).map((l) => n(l.totalPrice))))
}

function applyReduction(p: PromotionLike, lines: GoodsCartEntity[], out: OrderEntityDiscountAmountList[]): void {
  const base = reductionBase(lines, p)
  const rules = p.conditionRules ?? []
  // Takes the last rule that is reached, so the rules must be listed by rising limit. With limits
  // of 100 and 200, a base of 250 gets the second.
  const rule = [...rules].reverse().find((r) => n(r.limitAmount) <= base)
  if (!rule) return
  if (rule.discountAmount == null) throw new Error(`promotion ${p.id ?? ''}: a rule without amount`)
  let cut = dec(rule.discountAmount)
  if (p.isCycle === 1) {
    if (!rule.limitAmount) throw new Error(`promotion ${p.id ?? ''}: a repeating rule without limit`)
    // Only full multiples count: 450 / 200 is 2.25, so a cut of 30 is applied twice and makes 60.
    cut = cut.mul(dec(base).div(dec(rule.limitAmount)).trunc())
  }
  // Every covered line shrinks by the same factor; 30 off 250 gives 0.88. What rounding leaves on
  // single lines is settled at the end of calc.
  const factor = quotientAt(dec(base).sub(cut), base === 0 ? 1 : base, 6)
  for (const line of lines) {
    if (!matchesRelation(line, p) || (line.isMemberPrice && !overlaysMemberPrice(p))) continue
    line.salePrice = fixedAt(dec(n(line.salePrice)).mul(dec(factor)), 4)
    line.totalPrice = cutToCents(dec(line.salePrice).mul(dec(n(line.number))))
  }
  out.push(discountLine(p.id ?? '', DiscountType.reduction, p.title ?? '', toNumber(cut.neg())))
}

function spreadManualDiscounts(lines: GoodsCartEntity[], list: OrderEntityDiscountAmountList[]): ReturnType<typeof dec> {
  const lineSum = sum(lines.map((l) => n(l.totalPrice)))
  let discountTotal = dec(0)
  for (const d of list) {
    discountTotal = discountTotal.add(dec(n(d.amount)))
    // All discounts count toward the total, but only manual ones are spread here: the others are
    // already in the line prices and would be deducted twice.
    if (d.type !== DiscountType.discount && d.type !== DiscountType.wipeZero) continue
    // Nothing to spread over when every line is free.
    if (lineSum.isZero()) continue
    for (const line of lines) {
      // The divisor is the sum before any spreading, while the line total may already be reduced.
      // Cuts of 1 and 2 on a single line of 10 lead to 9 and then 7.2 instead of 7; calc makes up
      // the rest.
      const share = quotientAt(n(line.totalPrice), lineSum, 6)
      const part = fixedAt(dec(n(d.amount)).mul(dec(share)), 6)
      line.totalPrice = cutToCents(dec(n(line.totalPrice)).add(dec(part)))
      // A quantity of 0 would make quotientAt throw, so such a line keeps its unit price.
      if (n(line.number) !== 0) line.salePrice = quotientAt(line.totalPrice, n(line.number), 4)
    }
  }
  return discountTotal
}

function calc(order: OrderEntity): OrderEntity {
  // Only manual discounts survive a new calculation. The others are built again below and would
  // pile up with each run if they were kept.
  const kept = (order.discountAmountList ?? []).filter(
    (d) => d.type === DiscountType.wipeZero || d.type === DiscountType.discount,
  )
  const discounts: OrderEntityDiscountAmountList[] = [...kept]
  // In place: the caller's cart is this very list.
  const lines = order.cartList ?? []
  // Runs backward so that removing a line does not shift the ones still to be visited.
  for (let i = lines.length - 1; i >= 0; i--) {
    if (lines[i].typeEnum === 'timeCharge' && lines[i].id === order.tableId) lines.splice(i, 1)
  }
  order.cartList = lines
  if (!promotionSource) throw new Error('no promotion source: the home controller is not registered')
  const promotions = promotionSource()

  const sums = basePricing(order, lines)
  order.totalRecipePrice = toNumber(sums.recipe)

  // The order of the three passes matters. Sale discounts set line prices afresh and would wipe
  // out cuts made earlier, interval discounts scale those prices, and reductions measure their
  // limits on what is left.
  for (const p of promotions) if (p.discountType === DiscountType.saleDiscount && passesCrowd(order, p)) applySaleDiscount(p, lines, sums, discounts)
  for (const p of promotions) if (p.discountType === DiscountType.intervalDiscount && passesCrowd(order, p)) applyIntervalDiscount(p, lines, discounts)
  for (const p of promotions) if (p.discountType === DiscountType.reduction && passesCrowd(order, p)) applyReduction(p, lines, discounts)

  // Has to wait for the sale discounts, which may have taken member savings back, and has to come
  // before the spreading step, which adds up the whole list.
  if (!sums.member.isZero()) {
    discounts.push(discountLine(uuidv4().replace(/-/g, ''), DiscountType.memberDiscount, MEMBER_DISCOUNT_NAME, toNumber(sums.member)))
  }

  const discountTotal = spreadManualDiscounts(lines, discounts)
  order.discountAmountList = discounts

  const fast = n(order.fastAmount)
  // A fast amount replaces both the list total and the discounts as the amount due. Otherwise a
  // list total of 40 with discounts of -4 gives 36.
  const target = fast > 0 ? dec(fast) : sums.list.add(discountTotal)
  const productBase = fast > 0 ? dec(fast) : sums.list
  const difference = target.sub(sum(lines.map((l) => n(l.totalPrice))))
  if (!difference.isZero()) {
    // One line absorbs the whole gap between the amount due and the line totals: the first that
    // stays above 0 with it, as 7.2 - 0.2 = 7. Its unit price is not changed, and if no line
    // qualifies the totals stay as they are.
    const line = lines.find((l) => dec(n(l.totalPrice)).add(difference).gt(0))
    if (line) line.totalPrice = toNumber(dec(n(line.totalPrice)).add(difference))
  }

  // A closed order keeps its settled amounts. The discount total and the final amount below are
  // still written, the latter from the stored payment.
  if (order.status !== OrderStatus.closed) {
    order.productAmount = toNumber(productBase)
    order.packFee = 0
    order.originAmount = cutToCents(productBase)
    order.payAmount = cutToCents(target)
  }
  order.discountAmount = toNumber(discountTotal)
  // Refunds are stored as negative amounts, so they are added: 50 and -30 leave 20. The result
  // never goes below 0.
  const amount = dec(n(order.payAmount)).add(dec(n(order.refundAmount)))
  order.amount = amount.lt(0) ? 0 : toNumber(amount)
  return order
}

export const OrderCalcUtils = {
  orderCalc(order: OrderEntity): OrderEntity | null {
    try {
      return calc(order)
    } catch (e) {
      // Not awaited, so the message and the null result don't wait for the log.
      void logError(e instanceof Error ? String(e) : e, { stackTrace: e instanceof Error ? e.stack ?? null : null })
      ToastUtil.toastError(CALC_ERROR)
      return null
    }
  },
}
