/*
 * Describes one stored-value change and the two snapshots inside it as tables of typed fields,
 * from which jsonRecord builds the classes. The outer table reaches each snapshot class through a
 * function, so a nested object is read into an instance of that class.
 */
import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const memberChargeDetailMemberSnapFields = {
  name: f.text(),
  telephone: f.text(),
}

export class MemberChargeDetailMemberSnap extends jsonRecord('MemberChargeDetailMemberSnap', memberChargeDetailMemberSnapFields) {}

const memberChargeDetailOperatorSnapFields = {
  id: f.text(),
  account: f.text(),
}

export class MemberChargeDetailOperatorSnap extends jsonRecord('MemberChargeDetailOperatorSnap', memberChargeDetailOperatorSnapFields) {}

/**
 * Field order here is the order of the written keys, and without defaults a missing key reads as
 * null.
 */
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
export class MemberChargeDetailEntity extends jsonRecord('MemberChargeDetailEntity', memberChargeDetailFields) {}
