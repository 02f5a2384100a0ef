import { shallowRef, triggerRef } from 'vue'
import { BaseController } from '@/core/registry'
import { MemberSearchParams } from '@/fromJson/member_route_params'
import { lookUpMember, memberLookupKind, type MemberLookupKind } from '@/logic/service/member_lookup'
import { MemberInfoEntity } from '@/model/member_info_entity'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { ToastUtil } from '@/utils/toast_util'

/** Member codes printed on older cards have four characters, newer ones five. */
export const MEMBER_CODE_LENGTHS: readonly number[] = [4, 5]
const LOADING_TEXT = '加载中...'

export class MemberSearchState {
  /** The last member found; an empty `id` means none yet. */
  readonly memberInfo = shallowRef(new MemberInfoEntity())
}

export type MemberSearchOutcome = 'ignored' | 'badFormat' | 'notFound' | 'found'

/** Finds one member by mobile number or member code and keeps the last one found. */
export class MemberSearchController extends BaseController {
  readonly state = new MemberSearchState()
  isReturnInfo = false

  constructor(private readonly argument?: unknown) {
    super()
  }

  override onInit(): void {
    this.isReturnInfo = MemberSearchParams.of(this.argument)?.isReturnInfo ?? false
  }

  /** Judges the submitted text as it stands (no trimming) and looks the member up. */
  async search(text: string): Promise<MemberSearchOutcome> {
    if (text === '') return 'ignored'
    const kind = memberLookupKind(text, MEMBER_CODE_LENGTHS)
    if (kind === null) {
      ToastUtil.toastError('格式错误')
      return 'badFormat'
    }
    return kind === 'telephone' ? this.getMemberInfoByTelephone(text) : this.getMemberInfoByCode(text)
  }

  getMemberInfoByTelephone(phone: string): Promise<MemberSearchOutcome> {
    return this.lookUp('telephone', phone)
  }

  getMemberInfoByCode(code: string): Promise<MemberSearchOutcome> {
    return this.lookUp('code', code)
  }

  private async lookUp(kind: MemberLookupKind, text: string): Promise<MemberSearchOutcome> {
    const loading = LoadingOverlay.show(LOADING_TEXT)
    let member: MemberInfoEntity | null
    try {
      member = await lookUpMember(kind, text)
    } finally {
      loading.close()
    }
    if (member === null) {
      ToastUtil.toastInfo('会员不存在')
      return 'notFound'
    }
    // The member is handed back to other pages: without the payment password's digest.
    member.password = null
    this.state.memberInfo.value = member
    triggerRef(this.state.memberInfo)
    return 'found'
  }
}
