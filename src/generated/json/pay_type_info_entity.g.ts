/*
 * Converts pay type info between its JSON map and entity, whose class is imported from the
 * fromJson folder, not model.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'

export const $PayTypeInfoEntityFromJson = (json: JsonMap): PayTypeInfoEntity => readRecord(PayTypeInfoEntity, json)
export const $PayTypeInfoEntityToJson = (entity: PayTypeInfoEntity): JsonMap => writeRecord(entity)
