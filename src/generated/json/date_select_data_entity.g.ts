/*
 * Reads and writes date selection records; the writer emits keys in field table order, whatever
 * order the JSON read had.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { DateSelectDataEntity } from '@/model/date_select_data_entity'

export const $DateSelectDataEntityFromJson = (json: JsonMap): DateSelectDataEntity => readRecord(DateSelectDataEntity, json)
export const $DateSelectDataEntityToJson = (entity: DateSelectDataEntity): JsonMap => writeRecord(entity)
