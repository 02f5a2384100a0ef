import { shallowRef } from 'vue'
import { BaseController } from '@/core/registry'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $MemberInfoEntityFromJson } from '@/generated/json/member_info_entity.g'
import { MemberInfoEntity } from '@/model/member_info_entity'

export class MemberArgumentState {
  readonly memberInfo = shallowRef(new MemberInfoEntity())
}

/** A member page opened with the member's JSON: it keeps that member; anything else leaves an empty one. */
export abstract class MemberArgumentController extends BaseController {
  readonly state = new MemberArgumentState()

  constructor(private readonly argument: unknown) {
    super()
  }

  override onInit(): void {
    const map = this.argument
    if (map !== null && typeof map === 'object' && !Array.isArray(map)) this.state.memberInfo.value = $MemberInfoEntityFromJson(map as JsonMap)
  }
}
