import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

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
export class MemberLevelEntity extends jsonRecord('MemberLevelEntity', memberLevelFields) {}
