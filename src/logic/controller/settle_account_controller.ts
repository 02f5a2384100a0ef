/** The settle-account page: the order about to be paid, its member and its remark. */
import { shallowRef, triggerRef } from 'vue'
import * as shop_user_api from '@/api/v1/shop_user_api'
import { BaseController } from '@/core/registry'
import { MemberInfoEntity } from '@/model/member_info_entity'
import { OrderEntity } from '@/model/order_entity'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { putMemberOnOrder } from '@/utils/order_member_util'

export class SettleAccountState {
  /** The caller's own order object; every change here is a change to the caller's order. */
  readonly order = shallowRef(new OrderEntity())
  readonly member = shallowRef(new MemberInfoEntity())
}

export class SettleAccountController extends BaseController {
  readonly state = new SettleAccountState()

  constructor(private readonly argument?: OrderEntity) {
    super()
  }

  override async onInit(): Promise<void> {
    if (this.argument) this.state.order.value = this.argument
    const memberId = this.state.order.value.memberId
    if (memberId == null) return
    const ticket = LoadingOverlay.show()
    let member: MemberInfoEntity | null
    try {
      member = await shop_user_api.getInfo(memberId)
    } finally {
      ticket.close()
    }
    if (member) this.setMemberInfo(member)
  }

  setMemberInfo(member: MemberInfoEntity): void {
    this.state.member.value = member
    putMemberOnOrder(this.state.order.value, member)
    triggerRef(this.state.order)
  }

  setRemark(remark: string): void {
    this.state.order.value.remark = remark
    triggerRef(this.state.order)
  }
}
