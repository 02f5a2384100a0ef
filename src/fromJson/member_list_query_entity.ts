import { strictField as s, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { StrictRecord } from '@/generated/json/base/json_record'

const memberListQueryFields = {
  levelId: s.text().orNull().omitWhenEmpty(),
  telephone: s.text().orNull().omitWhenEmpty(),
}

/** The member list's filter, sent as the query of the member page call; empty keys are left out. */
export interface MemberListQueryEntity extends FieldValues<typeof memberListQueryFields> {}
export class MemberListQueryEntity extends StrictRecord {
  static override readonly typeName = 'MemberListQueryEntity'
  static override readonly fields: FieldTable = memberListQueryFields
}
