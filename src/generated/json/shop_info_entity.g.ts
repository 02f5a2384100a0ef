/*
 * Converts shop info and its model list class between JSON maps and entities through the shared
 * record helpers.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { ShopInfoEntity, ShopInfoModelList } from '@/model/shop_info_entity'

export const $ShopInfoEntityFromJson = (json: JsonMap): ShopInfoEntity => readRecord(ShopInfoEntity, json)
export const $ShopInfoEntityToJson = (entity: ShopInfoEntity): JsonMap => writeRecord(entity)

/**
 * Reads one map into one ShopInfoModelList; it doesn't accept an array.
 */
export const $ShopInfoModelListFromJson = (json: JsonMap): ShopInfoModelList => readRecord(ShopInfoModelList, json)
export const $ShopInfoModelListToJson = (entity: ShopInfoModelList): JsonMap => writeRecord(entity)
