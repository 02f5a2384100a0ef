/*
 * Turns a JSON map into a goods category entity and back, leaving the field work to the shared
 * readRecord and writeRecord.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { GoodsCategoryInfoEntity } from '@/model/goods_category_info_entity'

export const $GoodsCategoryInfoEntityFromJson = (json: JsonMap): GoodsCategoryInfoEntity => readRecord(GoodsCategoryInfoEntity, json)
export const $GoodsCategoryInfoEntityToJson = (entity: GoodsCategoryInfoEntity): JsonMap => writeRecord(entity)
