import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

/** Coupon kinds; the value is the kind's text form, which the check-desk filter sends as its id. */
export enum CouponType {
  sale = 'CouponType.sale',
}

const couponTypeFields = {
  name: f.text(),
  id: f.text(),
}

/** An id and name pair of the coupon-type filter. */
export class CouponTypeEntity extends jsonRecord('CouponTypeEntity', couponTypeFields) {}
