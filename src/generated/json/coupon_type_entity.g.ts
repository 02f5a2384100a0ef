/*
 * Reads and writes coupon type records by the class's field table; the writer leaves out read-only
 * and ignored fields.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { CouponTypeEntity } from '@/fromJson/coupon_type_entity'

export const $CouponTypeEntityFromJson = (json: JsonMap): CouponTypeEntity => readRecord(CouponTypeEntity, json)
export const $CouponTypeEntityToJson = (entity: CouponTypeEntity): JsonMap => writeRecord(entity)
