/*
 * Converts a goods unit between its JSON map and entity, using the shared record reader and writer
 * without added checks.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { GoodsUnitEntity } from '@/model/goods_unit_entity'

export const $GoodsUnitEntityFromJson = (json: JsonMap): GoodsUnitEntity => readRecord(GoodsUnitEntity, json)
export const $GoodsUnitEntityToJson = (entity: GoodsUnitEntity): JsonMap => writeRecord(entity)
