/*
 * Converts shop area info between its JSON map and entity; the area controller's tests build their
 * sample areas with it.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { ShopAreaInfoEntity } from '@/model/shop_area_info_entity'

export const $ShopAreaInfoEntityFromJson = (json: JsonMap): ShopAreaInfoEntity => readRecord(ShopAreaInfoEntity, json)
export const $ShopAreaInfoEntityToJson = (entity: ShopAreaInfoEntity): JsonMap => writeRecord(entity)
