/*
 * Pairs a reader with a writer for each of two cashier record classes. Reading names the class
 * explicitly, while writing finds it from the record's constructor, so a writer needs a real
 * instance, not a look-alike object.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { CashierInfoEmployeeSnap, CashierInfoEntity } from '@/model/cashier_info_entity'

export const $CashierInfoEntityFromJson = (json: JsonMap): CashierInfoEntity => readRecord(CashierInfoEntity, json)
export const $CashierInfoEntityToJson = (entity: CashierInfoEntity): JsonMap => writeRecord(entity)

export const $CashierInfoEmployeeSnapFromJson = (json: JsonMap): CashierInfoEmployeeSnap =>
  readRecord(CashierInfoEmployeeSnap, json)
export const $CashierInfoEmployeeSnapToJson = (entity: CashierInfoEmployeeSnap): JsonMap => writeRecord(entity)
