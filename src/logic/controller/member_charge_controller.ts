import { shallowRef } from 'vue'
import { BaseController } from '@/core/registry'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $MemberInfoEntityFromJson } from '@/generated/json/member_info_entity.g'
import { MemberInfoEntity } from '@/model/member_info_entity'

export class MemberChargeState {
  readonly memberInfo = shallowRef(new MemberInfoEntity())
}

/** The top-up placeholder: it keeps the member it was opened with and sends nothing. */
export class MemberChargeController extends BaseController {
  readonly state = new MemberChargeState()

  constructor(private readonly argument: unknown) {
    super()
  }

  override onInit(): void {
    const map = this.argument
    if (map !== null && typeof map === 'object' && !Array.isArray(map)) this.state.memberInfo.value = $MemberInfoEntityFromJson(map as JsonMap)
  }
}
