import { shallowRef } from 'vue'
import * as member_api from '@/api/member_api'
import * as shop_user_api from '@/api/v1/shop_user_api'
import { navigator } from '@/core/navigator'
import { BaseController } from '@/core/registry'
import { RouteNames } from '@/config/route_names'
import { MemberInfoParams, MemberSearchParams } from '@/fromJson/member_route_params'
import { orderMemberSeat } from '@/logic/service/order_member_seat'
import { MemberInfoEntity } from '@/model/member_info_entity'
import { LoadingOverlay } from '@/utils/loading_overlay'

/** What "取消会员" closes the page with: the order page then takes the member off its order. */
export const MEMBER_CANCELLED = 'cancelled'

/** One member's card, coupons, points, balance and status; from an open order also its seat. */
export class MemberInfoController extends BaseController {
  readonly memberInfo = shallowRef(new MemberInfoEntity())
  params: MemberInfoParams | null = null

  constructor(private readonly argument: unknown) {
    super()
  }

  /** Queued behind the opening, so a refused argument closes this page, not the one below. */
  private close(): void {
    void navigator.back()
  }

  override onInit(): void {
    this.params = MemberInfoParams.of(this.argument)
    if (this.params === null) {
      this.close()
      return
    }
    void this.getMemberInfo()
  }

  async getMemberInfo(): Promise<void> {
    if (!this.params) return
    const loading = LoadingOverlay.show('加载中...')
    let member: MemberInfoEntity | null
    try {
      member = await shop_user_api.getInfo(this.params.memberId)
    } finally {
      loading.close()
    }
    if (member === null) {
      this.close()
      return
    }
    this.memberInfo.value = member
  }

  /**
   * Sends the status change and shows what the backend then holds; a refused change leaves the
   * member as it was. Resolves with the status shown afterwards.
   */
  async setStatus(on: boolean): Promise<number> {
    const member = this.memberInfo.value
    const loading = LoadingOverlay.show('加载中...')
    try {
      const saved = await member_api.updateMemberInfo({ status: on ? 1 : 0, id: member.id })
      if (saved) {
        const fresh = await shop_user_api.getInfo(member.id)
        if (fresh) this.memberInfo.value = fresh
      }
    } finally {
      loading.close()
    }
    return this.memberInfo.value.status
  }

  /** Replaces this page by the search; the member found there goes on the order and is saved. */
  async changeMember(): Promise<void> {
    const seat = orderMemberSeat()
    if (!seat) return
    await seat.clearMemberInfo()
    const member = await navigator.replace<MemberInfoEntity>(RouteNames.memberSearch, new MemberSearchParams(true))
    if (member instanceof MemberInfoEntity) await seat.setMemberInfo(member)
  }
}
