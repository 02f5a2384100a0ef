/*
 * Converts goods info and its parts (SKU list, snapshots, recipe maps, profit config) between JSON
 * maps and entities. Reading names the class to build, because a JSON map carries no class of its
 * own; writing needs only the instance. The pairs keep no state and don't call one another, so a
 * part can be converted without its goods record.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import {
  GoodsInfoEntity,
  GoodsInfoGroupSnap,
  GoodsInfoGroupSnapGoods,
  GoodsInfoProfitConfig,
  GoodsInfoRecipeInfoMap,
  GoodsInfoRecipeListMap,
  GoodsInfoSkuList,
  GoodsInfoSkuSnap,
} from '@/model/goods_info_entity'

export const $GoodsInfoEntityFromJson = (json: JsonMap): GoodsInfoEntity => readRecord(GoodsInfoEntity, json)
export const $GoodsInfoEntityToJson = (entity: GoodsInfoEntity): JsonMap => writeRecord(entity)

/**
 * One map gives one GoodsInfoSkuList, not an array, despite the name; a JSON array has to be
 * converted element by element.
 */
export const $GoodsInfoSkuListFromJson = (json: JsonMap): GoodsInfoSkuList => readRecord(GoodsInfoSkuList, json)
export const $GoodsInfoSkuListToJson = (entity: GoodsInfoSkuList): JsonMap => writeRecord(entity)

export const $GoodsInfoSkuSnapFromJson = (json: JsonMap): GoodsInfoSkuSnap => readRecord(GoodsInfoSkuSnap, json)
export const $GoodsInfoSkuSnapToJson = (entity: GoodsInfoSkuSnap): JsonMap => writeRecord(entity)

export const $GoodsInfoGroupSnapFromJson = (json: JsonMap): GoodsInfoGroupSnap => readRecord(GoodsInfoGroupSnap, json)
export const $GoodsInfoGroupSnapToJson = (entity: GoodsInfoGroupSnap): JsonMap => writeRecord(entity)

export const $GoodsInfoGroupSnapGoodsFromJson = (json: JsonMap): GoodsInfoGroupSnapGoods =>
  readRecord(GoodsInfoGroupSnapGoods, json)
export const $GoodsInfoGroupSnapGoodsToJson = (entity: GoodsInfoGroupSnapGoods): JsonMap => writeRecord(entity)

/**
 * The class argument decides what is built at run time; the annotated return type is erased, so
 * both must name the same class.
 */
export const $GoodsInfoRecipeInfoMapFromJson = (json: JsonMap): GoodsInfoRecipeInfoMap =>
  readRecord(GoodsInfoRecipeInfoMap, json)
export const $GoodsInfoRecipeInfoMapToJson = (entity: GoodsInfoRecipeInfoMap): JsonMap => writeRecord(entity)

export const $GoodsInfoRecipeListMapFromJson = (json: JsonMap): GoodsInfoRecipeListMap =>
  readRecord(GoodsInfoRecipeListMap, json)
export const $GoodsInfoRecipeListMapToJson = (entity: GoodsInfoRecipeListMap): JsonMap => writeRecord(entity)

export const $GoodsInfoProfitConfigFromJson = (json: JsonMap): GoodsInfoProfitConfig =>
  readRecord(GoodsInfoProfitConfig, json)
export const $GoodsInfoProfitConfigToJson = (entity: GoodsInfoProfitConfig): JsonMap => writeRecord(entity)
