/*
 * Offers reading and writing of an ApiResponseEntity as two plain functions that pass straight
 * through to the shared record helpers.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { ApiResponseEntity } from '@/model/api_response_entity'

export const $ApiResponseEntityFromJson = (json: JsonMap): ApiResponseEntity => readRecord(ApiResponseEntity, json)
export const $ApiResponseEntityToJson = (entity: ApiResponseEntity): JsonMap => writeRecord(entity)
