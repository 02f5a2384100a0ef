/*
 * Converts coupon records and two companion classes between JSON maps and instances, each class
 * through its own pair. For a list field, a null leaves the default, but a value that is not a
 * list throws a TypeError naming the class and key.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { CouponInfoEntity, CouponInfoMemberSnap, CouponInfoRelationList } from '@/model/coupon_info_entity'

export const $CouponInfoEntityFromJson = (json: JsonMap): CouponInfoEntity => readRecord(CouponInfoEntity, json)
export const $CouponInfoEntityToJson = (entity: CouponInfoEntity): JsonMap => writeRecord(entity)

export const $CouponInfoMemberSnapFromJson = (json: JsonMap): CouponInfoMemberSnap => readRecord(CouponInfoMemberSnap, json)
export const $CouponInfoMemberSnapToJson = (entity: CouponInfoMemberSnap): JsonMap => writeRecord(entity)

export const $CouponInfoRelationListFromJson = (json: JsonMap): CouponInfoRelationList =>
  readRecord(CouponInfoRelationList, json)
export const $CouponInfoRelationListToJson = (entity: CouponInfoRelationList): JsonMap => writeRecord(entity)
