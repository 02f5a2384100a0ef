import { ref, shallowRef } from 'vue'
import { MemberInfoEntity } from '@/model/member_info_entity'
import type { TableReckonRulesEntity } from '@/model/table_reckon_rules_entity'

export class OpenTableState {
  /** The empty text is "不计费". */
  readonly reckonId = ref('')
  readonly reckonRules = shallowRef<TableReckonRulesEntity[]>([])
  /** Chosen when its id is not empty. */
  readonly member = shallowRef(new MemberInfoEntity())
}
