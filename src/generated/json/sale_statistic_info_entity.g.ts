/*
 * Converts sale statistic info between its JSON map and entity; no figure is computed here, the
 * record helpers do the whole conversion.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { SaleStatisticInfoEntity } from '@/model/sale_statistic_info_entity'

export const $SaleStatisticInfoEntityFromJson = (json: JsonMap): SaleStatisticInfoEntity =>
  readRecord(SaleStatisticInfoEntity, json)
export const $SaleStatisticInfoEntityToJson = (entity: SaleStatisticInfoEntity): JsonMap => writeRecord(entity)
