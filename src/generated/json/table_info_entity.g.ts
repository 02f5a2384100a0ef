/*
 * Converts table info and the product info bound to a table between JSON maps and entities.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { TableBindProductInfo, TableInfoEntity } from '@/model/table_info_entity'

export const $TableInfoEntityFromJson = (json: JsonMap): TableInfoEntity => readRecord(TableInfoEntity, json)
/**
 * Unset fields come out as null, not as missing keys: the table tests expect id, amount and type
 * to be null.
 */
export const $TableInfoEntityToJson = (entity: TableInfoEntity): JsonMap => writeRecord(entity)

export const $TableBindProductInfoFromJson = (json: JsonMap): TableBindProductInfo => readRecord(TableBindProductInfo, json)
export const $TableBindProductInfoToJson = (entity: TableBindProductInfo): JsonMap => writeRecord(entity)
