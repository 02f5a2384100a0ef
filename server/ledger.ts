/**
 * The one place each kind of record that moves money, points or stock is written: a member's
 * wallet, a member's points, a goods' stock. Live routes and the realistic shop's history both
 * write through these, so a sale of today and one of last week leave the same records.
 */
import type { RulesContext } from './context'
import { round2, round3 } from './order_logic'
import { stockChangeRow, type Goods, type Member, type ShopData, type Sku } from './state'

/** A change of a member's wallet by `amount` (into it unless `deduct`), with its record. */
export function walletRow(
  ctx: RulesContext,
  shop: ShopData,
  member: Member,
  change: { type: string; amount: number; deduct: boolean; operatorId: string; remark: string; payAmount?: number },
): void {
  member.amount = round2(member.amount + (change.deduct ? -change.amount : change.amount))
  const t = ctx.now()
  shop.chargeDetails.push({
    id: ctx.state.nextId(),
    shopId: shop.id,
    type: change.type,
    memberId: member.id,
    isDeduct: change.deduct ? 1 : 0,
    status: 1,
    amount: change.amount,
    payAmount: change.payAmount ?? 0,
    balance: member.amount,
    remark: change.remark,
    operatorId: change.operatorId,
    createdAt: t,
    updatedAt: t,
  })
}

/** A change of a member's points by `score` (added unless `deduct`), with its record. */
export function pointsRow(ctx: RulesContext, shop: ShopData, member: Member, change: { type: string; score: number; deduct: boolean; operatorId: string; remark: string }): void {
  member.score += change.deduct ? -change.score : change.score
  const t = ctx.now()
  shop.scoreRecords.push({
    id: ctx.state.nextNumber(),
    userId: member.id,
    score: change.score,
    isDeduct: change.deduct ? 1 : 0,
    type: change.type,
    isDel: 0,
    remark: change.remark,
    operatorId: change.operatorId,
    createdAt: t,
    updatedAt: t,
  })
}

/** A move of `number` of a SKU into or out of stock, with its record. */
export function stockRow(
  ctx: RulesContext,
  shop: ShopData,
  goods: Goods,
  sku: Sku,
  move: { type: string; out: boolean; number: number; orderId?: string; stockTime?: string; operator?: string; remark?: string | null },
): void {
  sku.stockNumber = round3(sku.stockNumber + (move.out ? -move.number : move.number))
  shop.stockChanges.push(stockChangeRow(shop.id, goods, sku, { id: ctx.state.nextNumber(), at: ctx.now(), ...move }))
}

/** The points a member's paid order earns: one for every whole yuan. */
export function pointsEarned(amount: number): number {
  return Math.floor(amount + 1e-9)
}
