/*
 * Reads and writes device info records; reading returns a new instance, built with its defaults
 * before the JSON is applied.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { DeviceInfoEntity } from '@/model/device_info_entity'

export const $DeviceInfoEntityFromJson = (json: JsonMap): DeviceInfoEntity => readRecord(DeviceInfoEntity, json)
export const $DeviceInfoEntityToJson = (entity: DeviceInfoEntity): JsonMap => writeRecord(entity)
