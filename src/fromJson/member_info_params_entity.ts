import { strictField as s } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'

const memberInfoParamsFields = {
  id: s.text(),
}

/** The argument of the member detail route: the member to show. */
export class MemberInfoParamsEntity extends strictRecord('MemberInfoParamsEntity', memberInfoParamsFields) {}
