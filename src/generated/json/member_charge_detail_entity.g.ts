/*
 * Converts a member charge detail, and the member and operator snapshots that go with it, between
 * JSON maps and entities. The three pairs are independent and stateless.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import {
  MemberChargeDetailEntity,
  MemberChargeDetailMemberSnap,
  MemberChargeDetailOperatorSnap,
} from '@/model/member_charge_detail_entity'

export const $MemberChargeDetailEntityFromJson = (json: JsonMap): MemberChargeDetailEntity =>
  readRecord(MemberChargeDetailEntity, json)
export const $MemberChargeDetailEntityToJson = (entity: MemberChargeDetailEntity): JsonMap => writeRecord(entity)

/**
 * Works on a snapshot's own map: pass the nested object, not the whole charge detail, since
 * nothing here picks it out.
 */
export const $MemberChargeDetailMemberSnapFromJson = (json: JsonMap): MemberChargeDetailMemberSnap =>
  readRecord(MemberChargeDetailMemberSnap, json)
export const $MemberChargeDetailMemberSnapToJson = (entity: MemberChargeDetailMemberSnap): JsonMap =>
  writeRecord(entity)

export const $MemberChargeDetailOperatorSnapFromJson = (json: JsonMap): MemberChargeDetailOperatorSnap =>
  readRecord(MemberChargeDetailOperatorSnap, json)
export const $MemberChargeDetailOperatorSnapToJson = (entity: MemberChargeDetailOperatorSnap): JsonMap =>
  writeRecord(entity)
