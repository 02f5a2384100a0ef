/*
 * Converts a member card between its JSON map and entity, whose class is imported from the
 * fromJson folder, not model.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { MemberCardEntity } from '@/fromJson/member_card_entity'

export const $MemberCardEntityFromJson = (json: JsonMap): MemberCardEntity => readRecord(MemberCardEntity, json)
export const $MemberCardEntityToJson = (entity: MemberCardEntity): JsonMap => writeRecord(entity)
