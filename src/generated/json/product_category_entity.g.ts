/*
 * Converts a product category between its JSON map and entity; a new instance is requested by
 * class, and writing starts from the instance.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { ProductCategoryEntity } from '@/model/product_category_entity'

export const $ProductCategoryEntityFromJson = (json: JsonMap): ProductCategoryEntity => readRecord(ProductCategoryEntity, json)
export const $ProductCategoryEntityToJson = (entity: ProductCategoryEntity): JsonMap => writeRecord(entity)
