/*
 * Converts a handover work record between its JSON map and entity; both directions are single
 * calls into the shared record helpers.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { HandoverWorkRecordEntity } from '@/model/handover_work_record_entity'

export const $HandoverWorkRecordEntityFromJson = (json: JsonMap): HandoverWorkRecordEntity =>
  readRecord(HandoverWorkRecordEntity, json)
export const $HandoverWorkRecordEntityToJson = (entity: HandoverWorkRecordEntity): JsonMap => writeRecord(entity)
