/*
 * Converts a shop employee and its user and shop snapshots between JSON maps and entities, all
 * three classes coming from the fromJson folder. Each pair stands alone: a snapshot function
 * expects the snapshot's own map, not the employee map around it.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { ShopEmployeeEntity, ShopEmployeeShopSnap, ShopEmployeeUserSnap } from '@/fromJson/shop_employee_entity'

export const $ShopEmployeeEntityFromJson = (json: JsonMap): ShopEmployeeEntity => readRecord(ShopEmployeeEntity, json)
export const $ShopEmployeeEntityToJson = (entity: ShopEmployeeEntity): JsonMap => writeRecord(entity)

export const $ShopEmployeeUserSnapFromJson = (json: JsonMap): ShopEmployeeUserSnap =>
  readRecord(ShopEmployeeUserSnap, json)
export const $ShopEmployeeUserSnapToJson = (entity: ShopEmployeeUserSnap): JsonMap => writeRecord(entity)

export const $ShopEmployeeShopSnapFromJson = (json: JsonMap): ShopEmployeeShopSnap =>
  readRecord(ShopEmployeeShopSnap, json)
export const $ShopEmployeeShopSnapToJson = (entity: ShopEmployeeShopSnap): JsonMap => writeRecord(entity)
