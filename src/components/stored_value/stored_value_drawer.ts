import { openOverlay } from '@/core/overlay'
import { chooseMember } from '@/logic/service/member_choice'
import type { StoredValueRecordDrawerController } from '@/logic/state/stored_value_record_state'
import { MemberInfoEntity } from '@/model/member_info_entity'
import StoredValueDrawer from './stored_value_drawer.vue'
import type { StoredValueDrawerOutcome } from './stored_value_drawer_outcome'

/**
 * The records' filter drawer; true when it was closed by "确定". Choosing a member opens the
 * member choice page and then the drawer again, showing the member chosen.
 */
export async function storedValueDrawer(controller: StoredValueRecordDrawerController): Promise<boolean> {
  for (;;) {
    const outcome = await openOverlay<StoredValueDrawerOutcome>(StoredValueDrawer, { controller })
    if (outcome !== 'chooseMember') return outcome === 'confirm'
    const member = await chooseMember()
    if (member instanceof MemberInfoEntity) {
      controller.memberId.value = member.id
      controller.member.value = member
    }
  }
}
