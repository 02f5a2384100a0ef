/**
 * What a cashier may take off an order: a member's level takes what its prices or ratio give on
 * the order's goods, and a cashier of type "employee" gives no goods away and takes off by hand
 * no more than the shop's limit (`maxPercent` of the goods). A boss or manager is bound only by
 * the goods themselves (`computeAmountDue`).
 */
import { ApiRefusal } from './envelope'
import { num, round2, text, type AmountDue } from './order_logic'
import type { Employee, Json, ShopData } from './state'

/** The discount lines the price calculation writes for a member's level. */
const MEMBER_KINDS = ['memberDiscount', 'memberRatio']
/** Each line's member price is cut to the cent on its own. */
const CENT = 0.01
const EPS = 0.001

/** Gifts are given by a boss or manager; a cashier's line is paid for. */
export function refuseGifts(employee: Employee, lines: unknown): void {
  if (employee.type !== 'employee' || !Array.isArray(lines)) return
  if (lines.some((l) => l !== null && typeof l === 'object' && (l as Json).isGive === 1)) throw new ApiRefusal(403, '收银员不能赠送商品', 403)
}

/** The most the member's level takes off these lines: its member prices, or its ratio of the list price. */
export function memberDiscountLimit(shop: ShopData, memberId: string | null, lines: Json[]): number {
  const member = memberId ? shop.members.find((m) => m.id === memberId) : undefined
  const level = member ? shop.levels.find((l) => l.id === member.levelId) : undefined
  if (!level || level.isDiscount !== 1) return 0
  let limit = 0
  for (const line of lines) {
    if (line.isGive === 1) continue
    const sku = shop.goods.find((g) => g.id === text(line.productId))?.skuList.find((s) => s.id === text(line.skuId))
    if (!sku) continue
    const price = level.discountType === 'member' ? sku.memberPrice : level.discountRatio === null ? null : sku.originPrice * level.discountRatio
    if (price === null || price >= sku.originPrice) continue
    limit += (sku.originPrice - price) * num(line.number) + CENT
  }
  return round2(limit)
}

/** The share of the goods a cashier may take off by hand, in percent; no limit set is none but the goods. */
export function manualDiscountPercent(shop: ShopData): number {
  const v = shop.cashConfig.maxPercent
  return typeof v === 'number' && Number.isFinite(v) ? Math.min(100, Math.max(0, v)) : 100
}

/** Refuses an order's discount lines beyond what its member's level and the cashier's role allow. */
export function checkDiscounts(shop: ShopData, employee: Employee, priced: AmountDue, memberId: string | null): void {
  let member = 0
  let manual = 0
  for (const d of priced.discounts) {
    if (MEMBER_KINDS.includes(String(d.type))) member -= num(d.amount)
    else manual -= num(d.amount)
  }
  if (member > memberDiscountLimit(shop, memberId, priced.lines) + EPS) throw new ApiRefusal(420, '会员优惠超出会员等级的折扣')
  if (employee.type !== 'employee') return
  const percent = manualDiscountPercent(shop)
  if (manual > round2((priced.gross * percent) / 100) + EPS) throw new ApiRefusal(420, `优惠不能超过商品金额的${percent}%`)
}
