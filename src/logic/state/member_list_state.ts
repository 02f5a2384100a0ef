import { shallowRef, triggerRef } from 'vue'
import { DrawerFilterRadioEntity } from '@/fromJson/drawer_filter_entity'
import { MemberListQueryEntity } from '@/fromJson/member_list_query_entity'
import type { MemberInfoEntity } from '@/model/member_info_entity'

export class MemberListState {
  /** One chip per member level: its name shown, its id passed back. */
  readonly levelList = shallowRef<DrawerFilterRadioEntity[]>([])
  readonly memberList = shallowRef<MemberInfoEntity[]>([])
  readonly query = shallowRef(new MemberListQueryEntity())

  /** Marks the query changed after it was changed in place, so the chips redraw. */
  touchQuery(): void {
    triggerRef(this.query)
  }
}
