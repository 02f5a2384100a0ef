import { strictField as s, type FieldTable, type FieldValues, type JsonMap, type RecordClass } from '@/generated/json/base/json_field'
import { readStrict, StrictRecord } from '@/generated/json/base/json_record'
import { orDefault, orEmpty } from '@/fromJson/optional_fields'

const storedValueMemberFields = {
  id: orEmpty(s.text()),
  name: orEmpty(s.text()),
  telephone: orEmpty(s.text()),
  // Any JSON number is accepted and cut to its integer part by fromJson; missing reads as 0.
  sex: orDefault(s.num(0)),
  integral: orDefault(s.num(0)),
  walletAmount: orEmpty(s.double()),
}

/** The member of a wallet record. */
export interface StoredValueMemberEntity extends FieldValues<typeof storedValueMemberFields> {}
export class StoredValueMemberEntity extends StrictRecord {
  static override readonly typeName = 'StoredValueMemberEntity'
  static override readonly fields: FieldTable = storedValueMemberFields

  static override fromJson<T>(this: RecordClass<T>, json: JsonMap): T {
    const member = readStrict(this, json) as StoredValueMemberEntity
    member.sex = Math.trunc(member.sex) || 0
    member.integral = Math.trunc(member.integral) || 0
    return member as T
  }
}

const storedValueRecordFields = {
  id: orEmpty(s.text()),
  prePayId: orEmpty(s.text()),
  /** "charge", "refund" or "consume" (`StoredValueType`); other values have no label. */
  type: orEmpty(s.text()),
  memberId: orEmpty(s.text()),
  memberSnap: orEmpty(s.record(() => StoredValueMemberEntity)).omitWhenEmpty(),
  isDeduct: orEmpty(s.int()),
  status: orEmpty(s.int()),
  amount: orEmpty(s.double()),
  payAmount: orEmpty(s.double()),
  balance: orEmpty(s.double()),
  remark: orEmpty(s.text()),
  createdAt: orEmpty(s.int()),
  updatedAt: orEmpty(s.int()),
}

/** One record of the shop's wallet (stored-value) ledger. */
export interface StoredValueRecordEntity extends FieldValues<typeof storedValueRecordFields> {}
export class StoredValueRecordEntity extends StrictRecord {
  static override readonly typeName = 'StoredValueRecordEntity'
  static override readonly fields: FieldTable = storedValueRecordFields
}
