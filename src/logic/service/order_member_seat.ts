/**
 * The open order that the member pages put a member on. The order detail page registers its
 * controller under this class as well as its own, for as long as it is open:
 *
 *   registry.put(controller, { as: OrderMemberSeat, owner })
 *
 * so the member detail page can change the order's member without knowing the order page.
 */
import { registry } from '@/core/registry'
import type { MemberInfoEntity } from '@/model/member_info_entity'

export abstract class OrderMemberSeat {
  /** Takes the member off the shown order (the order page may save it); resolves when done. */
  abstract clearMemberInfo(): void | Promise<void>
  /** Puts the member on the shown order and saves the order; resolves when done. */
  abstract setMemberInfo(member: MemberInfoEntity): Promise<void>
}

export function orderMemberSeat(): OrderMemberSeat | undefined {
  return registry.tryFind(OrderMemberSeat)
}
