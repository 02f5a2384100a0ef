import { field as f, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { JsonRecord } from '@/generated/json/base/json_record'

const memberLevelFields = {
  id: f.text(''),
  name: f.text(''),
  amountLine: f.double(),
  shopId: f.text(),
  view: f.text(),
  /** 1: the level's discount applies. */
  isDiscount: f.int(),
  /** "member": members pay the goods' member price; "ratio": the price times `discountRatio`. */
  discountType: f.text(),
  /** Empty counts as 1 in the price calculation. */
  discountRatio: f.double(),
}

/** A member level with its discount. */
export interface MemberLevelEntity extends FieldValues<typeof memberLevelFields> {}
export class MemberLevelEntity extends JsonRecord {
  static override readonly typeName = 'MemberLevelEntity'
  static override readonly fields: FieldTable = memberLevelFields
}
