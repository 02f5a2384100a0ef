/**
 * Putting a member on an order and taking it off again: the member's id, a snapshot with the
 * level's discount (the price calculation reads it) and the user id of the member's points.
 */
import { $MemberInfoEntityToJson } from '@/generated/json/member_info_entity.g'
import { $OrderEntityMemberSnapFromJson } from '@/generated/json/order_entity.g'
import type { MemberInfoEntity } from '@/model/member_info_entity'
import type { OrderEntity, OrderEntityMemberSnap } from '@/model/order_entity'

/** The member as an order keeps it: its own keys, then its level's discount when it has one. */
export function memberSnapOf(member: MemberInfoEntity): OrderEntityMemberSnap {
  const snap = $OrderEntityMemberSnapFromJson($MemberInfoEntityToJson(member))
  const level = member.levelInfo
  if (level) {
    snap.discountRatio = level.discountRatio
    snap.discountType = level.discountType
    snap.levelName = level.name
    snap.isDiscount = level.isDiscount
    snap.levelId = level.id
  }
  return snap
}

export function putMemberOnOrder(order: OrderEntity, member: MemberInfoEntity): void {
  order.memberId = member.id
  order.memberSnap = memberSnapOf(member)
  order.userId = member.userId
}

export function takeMemberOffOrder(order: OrderEntity): void {
  order.memberId = null
  order.memberSnap = null
  order.userId = null
}
