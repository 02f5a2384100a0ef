/*
 * Converts goods augment records and their content records between JSON maps and instances. In a
 * list field, an element that converts to null throws a TypeError naming its index instead of
 * being dropped.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { GoodsAugmentContent, GoodsAugmentEntity } from '@/model/goods_augment_entity'

export const $GoodsAugmentContentFromJson = (json: JsonMap): GoodsAugmentContent => readRecord(GoodsAugmentContent, json)
export const $GoodsAugmentContentToJson = (entity: GoodsAugmentContent): JsonMap => writeRecord(entity)

export const $GoodsAugmentEntityFromJson = (json: JsonMap): GoodsAugmentEntity => readRecord(GoodsAugmentEntity, json)
export const $GoodsAugmentEntityToJson = (entity: GoodsAugmentEntity): JsonMap => writeRecord(entity)
