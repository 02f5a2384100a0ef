/*
 * Converts day statistics records, the whole-day class and six others, between JSON maps and
 * instances. Every pair is a thin binding of its class to the shared lenient reader and writer,
 * with no state of its own, so a field's conversion is changed in the class's field table rather
 * than here.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import {
  DayStatisticsCustomModel,
  DayStatisticsEntity,
  DayStatisticsOrderModel,
  DayStatisticsOrderModelHourList,
  DayStatisticsPaymentModelCash,
  DayStatisticsTableModel,
  DayStatisticsTurnoverModel,
} from '@/model/day_statistics_entity'

export const $DayStatisticsEntityFromJson = (json: JsonMap): DayStatisticsEntity => readRecord(DayStatisticsEntity, json)
export const $DayStatisticsEntityToJson = (entity: DayStatisticsEntity): JsonMap => writeRecord(entity)

export const $DayStatisticsPaymentModelCashFromJson = (json: JsonMap): DayStatisticsPaymentModelCash => readRecord(DayStatisticsPaymentModelCash, json)
/**
 * A field holding null is written as null, unless its table entry marks it to be omitted when
 * empty.
 */
export const $DayStatisticsPaymentModelCashToJson = (entity: DayStatisticsPaymentModelCash): JsonMap => writeRecord(entity)

export const $DayStatisticsTurnoverModelFromJson = (json: JsonMap): DayStatisticsTurnoverModel => readRecord(DayStatisticsTurnoverModel, json)
export const $DayStatisticsTurnoverModelToJson = (entity: DayStatisticsTurnoverModel): JsonMap => writeRecord(entity)

export const $DayStatisticsCustomModelFromJson = (json: JsonMap): DayStatisticsCustomModel => readRecord(DayStatisticsCustomModel, json)
export const $DayStatisticsCustomModelToJson = (entity: DayStatisticsCustomModel): JsonMap => writeRecord(entity)

export const $DayStatisticsTableModelFromJson = (json: JsonMap): DayStatisticsTableModel => readRecord(DayStatisticsTableModel, json)
export const $DayStatisticsTableModelToJson = (entity: DayStatisticsTableModel): JsonMap => writeRecord(entity)

export const $DayStatisticsOrderModelFromJson = (json: JsonMap): DayStatisticsOrderModel => readRecord(DayStatisticsOrderModel, json)
export const $DayStatisticsOrderModelToJson = (entity: DayStatisticsOrderModel): JsonMap => writeRecord(entity)

export const $DayStatisticsOrderModelHourListFromJson = (json: JsonMap): DayStatisticsOrderModelHourList => readRecord(DayStatisticsOrderModelHourList, json)
/**
 * A record held in another record's list field is written by its own `toJson`, not by this
 * function, so a change made here would not reach nested output.
 */
export const $DayStatisticsOrderModelHourListToJson = (entity: DayStatisticsOrderModelHourList): JsonMap => writeRecord(entity)
