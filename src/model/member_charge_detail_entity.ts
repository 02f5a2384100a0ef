import { field as f, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { JsonRecord } from '@/generated/json/base/json_record'

const memberChargeDetailMemberSnapFields = {
  name: f.text(),
  telephone: f.text(),
}

export interface MemberChargeDetailMemberSnap extends FieldValues<typeof memberChargeDetailMemberSnapFields> {}
export class MemberChargeDetailMemberSnap extends JsonRecord {
  static override readonly typeName = 'MemberChargeDetailMemberSnap'
  static override readonly fields: FieldTable = memberChargeDetailMemberSnapFields
}

const memberChargeDetailOperatorSnapFields = {
  id: f.text(),
  account: f.text(),
}

export interface MemberChargeDetailOperatorSnap extends FieldValues<typeof memberChargeDetailOperatorSnapFields> {}
export class MemberChargeDetailOperatorSnap extends JsonRecord {
  static override readonly typeName = 'MemberChargeDetailOperatorSnap'
  static override readonly fields: FieldTable = memberChargeDetailOperatorSnapFields
}

const memberChargeDetailFields = {
  id: f.text(),
  merchantId: f.text(),
  shopId: f.text(),
  /** A `MemberChargeType` wire name: "charge", "consume", "refund", "readjust" … */
  type: f.text(),
  memberId: f.text(),
  memberSnap: f.record(() => MemberChargeDetailMemberSnap),
  isDeduct: f.int(),
  status: f.int(),
  amount: f.double(),
  payAmount: f.double(),
  balance: f.double(),
  remark: f.text(),
  operatorSnap: f.record(() => MemberChargeDetailOperatorSnap),
  createdAt: f.int(),
  updatedAt: f.int(),
}

/** One change of a member's stored value. */
export interface MemberChargeDetailEntity extends FieldValues<typeof memberChargeDetailFields> {}
export class MemberChargeDetailEntity extends JsonRecord {
  static override readonly typeName = 'MemberChargeDetailEntity'
  static override readonly fields: FieldTable = memberChargeDetailFields
}
