/*
 * Converts sync data info between its JSON map and entity; it performs no syncing, only the two
 * calls into the record helpers.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { SyncDataInfoEntity } from '@/model/sync_data_info_entity'

export const $SyncDataInfoEntityFromJson = (json: JsonMap): SyncDataInfoEntity => readRecord(SyncDataInfoEntity, json)
export const $SyncDataInfoEntityToJson = (entity: SyncDataInfoEntity): JsonMap => writeRecord(entity)
