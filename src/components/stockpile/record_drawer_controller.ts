import { ref, shallowRef } from 'vue'
import type { JsonMap } from '@/generated/json/base/json_field'
import { MemberInfoEntity } from '@/model/member_info_entity'
import { StockpileStatus } from '@/types/stockpile_status'

/** The deposit list's filter: one status (9 for all) and one member. */
export class StockpileRecordDrawerController {
  readonly status = ref<number>(StockpileStatus.none.value)
  readonly memberId = ref('')
  readonly member = shallowRef(new MemberInfoEntity())

  /** Status and member id go; the member value stays (it is not shown while the id is empty). */
  clear(): void {
    this.status.value = StockpileStatus.none.value
    this.memberId.value = ''
  }

  setMember(member: MemberInfoEntity): void {
    this.memberId.value = member.id
    this.member.value = member
  }

  clearMember(): void {
    this.memberId.value = ''
    this.member.value = new MemberInfoEntity()
  }

  /** A tap on a status chip: it becomes the one chosen, or, when it already was, none is. */
  toggleStatus(value: number): void {
    this.status.value = this.status.value === value ? StockpileStatus.none.value : value
  }

  _toJson(): JsonMap {
    const query: JsonMap = {}
    if (this.status.value !== StockpileStatus.none.value) query.status = this.status.value
    if (this.memberId.value !== '') query.memberId = this.memberId.value
    return query
  }
}
