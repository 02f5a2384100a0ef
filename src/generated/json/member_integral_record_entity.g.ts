/*
 * Converts a member integral record and its operator snapshot between JSON maps and entities. Both
 * classes come from the fromJson folder, and each has its own pair, so the snapshot can be
 * converted apart from the record.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { MemberIntegralRecordEntity, MemberIntegralRecordOperatorSnap } from '@/fromJson/member_integral_record_entity'

export const $MemberIntegralRecordEntityFromJson = (json: JsonMap): MemberIntegralRecordEntity =>
  readRecord(MemberIntegralRecordEntity, json)
export const $MemberIntegralRecordEntityToJson = (entity: MemberIntegralRecordEntity): JsonMap => writeRecord(entity)

export const $MemberIntegralRecordOperatorSnapFromJson = (json: JsonMap): MemberIntegralRecordOperatorSnap =>
  readRecord(MemberIntegralRecordOperatorSnap, json)
export const $MemberIntegralRecordOperatorSnapToJson = (entity: MemberIntegralRecordOperatorSnap): JsonMap =>
  writeRecord(entity)
