/*
 * Converts goods cooking info between JSON maps and entities, with one pair for the outer record
 * and one for its content class. Reading hands the target class to readRecord, while writing
 * passes only the instance.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { GoodsCookingInfoContent, GoodsCookingInfoEntity } from '@/model/goods_cooking_info_entity'

export const $GoodsCookingInfoEntityFromJson = (json: JsonMap): GoodsCookingInfoEntity => readRecord(GoodsCookingInfoEntity, json)
export const $GoodsCookingInfoEntityToJson = (entity: GoodsCookingInfoEntity): JsonMap => writeRecord(entity)

export const $GoodsCookingInfoContentFromJson = (json: JsonMap): GoodsCookingInfoContent => readRecord(GoodsCookingInfoContent, json)
export const $GoodsCookingInfoContentToJson = (entity: GoodsCookingInfoContent): JsonMap => writeRecord(entity)
