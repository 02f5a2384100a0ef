import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const memberIntegralRecordOperatorSnapFields = {
  name: f.text(),
  code: f.text(),
  telephone: f.text(),
}

export class MemberIntegralRecordOperatorSnap extends jsonRecord('MemberIntegralRecordOperatorSnap', memberIntegralRecordOperatorSnapFields) {}

const memberIntegralRecordFields = {
  /** The points ledger numbers its rows; unlike the other records this id is an integer. */
  id: f.int(),
  /** `MemberInfoEntity.userId`: points belong to the member's user, not to the member row. */
  userId: f.text(),
  score: f.int(),
  isDeduct: f.int(),
  /** A `ScoreOperateType` wire name. */
  type: f.text(),
  isDel: f.int(),
  remark: f.text(),
  operatorId: f.text(),
  operatorSnap: f.record(() => MemberIntegralRecordOperatorSnap),
  createdAt: f.int(),
  updatedAt: f.int(),
}

/** One change of a member's points. */
export class MemberIntegralRecordEntity extends jsonRecord('MemberIntegralRecordEntity', memberIntegralRecordFields) {}
