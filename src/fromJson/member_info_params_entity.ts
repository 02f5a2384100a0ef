import { strictField as s, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { StrictRecord } from '@/generated/json/base/json_record'

const memberInfoParamsFields = {
  id: s.text(),
}

/** The argument of the member detail route: the member to show. */
export interface MemberInfoParamsEntity extends FieldValues<typeof memberInfoParamsFields> {}
export class MemberInfoParamsEntity extends StrictRecord {
  static override readonly typeName = 'MemberInfoParamsEntity'
  static override readonly fields: FieldTable = memberInfoParamsFields
}
