/*
 * Converts a member level between its JSON map and entity; the registration tests build their
 * sample levels with the reading half.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { MemberLevelEntity } from '@/model/member_level_entity'

export const $MemberLevelEntityFromJson = (json: JsonMap): MemberLevelEntity => readRecord(MemberLevelEntity, json)
export const $MemberLevelEntityToJson = (entity: MemberLevelEntity): JsonMap => writeRecord(entity)
