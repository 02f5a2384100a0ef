/*
 * Turns decoded JSON maps into cash configuration records and back, through the shared lenient
 * reader and the table-driven writer. Each reader starts from the class's defaults, so a null or
 * absent key leaves its default.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { CashConfigDiscountConfigs, CashConfigEntity } from '@/model/cash_config_entity'

export const $CashConfigEntityFromJson = (json: JsonMap): CashConfigEntity => readRecord(CashConfigEntity, json)
export const $CashConfigEntityToJson = (entity: CashConfigEntity): JsonMap => writeRecord(entity)

export const $CashConfigDiscountConfigsFromJson = (json: JsonMap): CashConfigDiscountConfigs =>
  readRecord(CashConfigDiscountConfigs, json)
export const $CashConfigDiscountConfigsToJson = (entity: CashConfigDiscountConfigs): JsonMap => writeRecord(entity)
