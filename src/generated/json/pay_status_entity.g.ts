/*
 * Converts a pay status between its JSON map and entity, with no interpretation of the status on
 * the way.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { PayStatusEntity } from '@/model/pay_status_entity'

export const $PayStatusEntityFromJson = (json: JsonMap): PayStatusEntity => readRecord(PayStatusEntity, json)
export const $PayStatusEntityToJson = (entity: PayStatusEntity): JsonMap => writeRecord(entity)
