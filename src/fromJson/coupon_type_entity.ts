import { field as f, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { JsonRecord } from '@/generated/json/base/json_record'

/** Coupon kinds; the value is the kind's text form, which the check-desk filter sends as its id. */
export enum CouponType {
  sale = 'CouponType.sale',
}

const couponTypeFields = {
  name: f.text(),
  id: f.text(),
}

/** An id and name pair of the coupon-type filter. */
export interface CouponTypeEntity extends FieldValues<typeof couponTypeFields> {}
export class CouponTypeEntity extends JsonRecord {
  static override readonly typeName = 'CouponTypeEntity'
  static override readonly fields: FieldTable = couponTypeFields
}
