/*
 * Converts a sale promotion and its parts (overlying, condition rules, relation snapshot, match
 * crowd) between JSON maps and entities. The functions only convert: no promotion rule is
 * evaluated here. They are stateless and independent, so a part can be read or written alone.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import {
  SalePromotionConditionRules,
  SalePromotionEntity,
  SalePromotionMatchCrowd,
  SalePromotionOverlying,
  SalePromotionRelationSnap,
} from '@/model/sale_promotion_entity'

export const $SalePromotionEntityFromJson = (json: JsonMap): SalePromotionEntity => readRecord(SalePromotionEntity, json)
export const $SalePromotionEntityToJson = (entity: SalePromotionEntity): JsonMap => writeRecord(entity)

export const $SalePromotionOverlyingFromJson = (json: JsonMap): SalePromotionOverlying => readRecord(SalePromotionOverlying, json)
export const $SalePromotionOverlyingToJson = (entity: SalePromotionOverlying): JsonMap => writeRecord(entity)

/**
 * One map gives one SalePromotionConditionRules, although the name is plural; an array of rules is
 * converted element by element, with the same function for each.
 */
export const $SalePromotionConditionRulesFromJson = (json: JsonMap): SalePromotionConditionRules => readRecord(SalePromotionConditionRules, json)
export const $SalePromotionConditionRulesToJson = (entity: SalePromotionConditionRules): JsonMap => writeRecord(entity)

export const $SalePromotionRelationSnapFromJson = (json: JsonMap): SalePromotionRelationSnap => readRecord(SalePromotionRelationSnap, json)
export const $SalePromotionRelationSnapToJson = (entity: SalePromotionRelationSnap): JsonMap => writeRecord(entity)

export const $SalePromotionMatchCrowdFromJson = (json: JsonMap): SalePromotionMatchCrowd => readRecord(SalePromotionMatchCrowd, json)
export const $SalePromotionMatchCrowdToJson = (entity: SalePromotionMatchCrowd): JsonMap => writeRecord(entity)
