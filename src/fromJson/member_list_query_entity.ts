import { strictField as s } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'

const memberListQueryFields = {
  levelId: s.text().orNull().omitWhenEmpty(),
  telephone: s.text().orNull().omitWhenEmpty(),
}

/** The member list's filter, sent as the query of the member page call; empty keys are left out. */
export class MemberListQueryEntity extends strictRecord('MemberListQueryEntity', memberListQueryFields) {}
