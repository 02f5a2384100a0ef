/*
 * Wraps the shared record helpers in two functions typed for AreaInfoEntity, one for each
 * direction between JSON and record.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { AreaInfoEntity } from '@/model/area_info_entity'

export const $AreaInfoEntityFromJson = (json: JsonMap): AreaInfoEntity => readRecord(AreaInfoEntity, json)
export const $AreaInfoEntityToJson = (entity: AreaInfoEntity): JsonMap => writeRecord(entity)
