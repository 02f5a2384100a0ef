/*
 * Converts member info between its JSON map and entity; the class is passed for reading, and only
 * the instance for writing.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { MemberInfoEntity } from '@/model/member_info_entity'

export const $MemberInfoEntityFromJson = (json: JsonMap): MemberInfoEntity => readRecord(MemberInfoEntity, json)
export const $MemberInfoEntityToJson = (entity: MemberInfoEntity): JsonMap => writeRecord(entity)
