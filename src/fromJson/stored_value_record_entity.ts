import { strictField as s, type JsonMap, type RecordClass } from '@/generated/json/base/json_field'
import { readStrict, strictRecord } from '@/generated/json/base/json_record'

const storedValueMemberFields = {
  id: s.text().orNull(),
  name: s.text().orNull(),
  telephone: s.text().orNull(),
  // Any JSON number is accepted and cut to its integer part by fromJson; missing reads as 0.
  sex: s.num(0).orDefault(),
  integral: s.num(0).orDefault(),
  walletAmount: s.double().orNull(),
}

/** The member of a wallet record. */
export class StoredValueMemberEntity extends strictRecord('StoredValueMemberEntity', storedValueMemberFields) {
  static override fromJson<T>(this: RecordClass<T>, json: JsonMap): T {
    const member = readStrict(this, json) as StoredValueMemberEntity
    member.sex = Math.trunc(member.sex) || 0
    member.integral = Math.trunc(member.integral) || 0
    return member as T
  }
}

const storedValueRecordFields = {
  id: s.text().orNull(),
  prePayId: s.text().orNull(),
  /** "charge", "refund" or "consume" (`StoredValueType`); other values have no label. */
  type: s.text().orNull(),
  memberId: s.text().orNull(),
  memberSnap: s.record(() => StoredValueMemberEntity).orNull().omitWhenEmpty(),
  isDeduct: s.int().orNull(),
  status: s.int().orNull(),
  amount: s.double().orNull(),
  payAmount: s.double().orNull(),
  balance: s.double().orNull(),
  remark: s.text().orNull(),
  createdAt: s.int().orNull(),
  updatedAt: s.int().orNull(),
}

/** One record of the shop's wallet (stored-value) ledger. */
export class StoredValueRecordEntity extends strictRecord('StoredValueRecordEntity', storedValueRecordFields) {}
