/*
 * Converts the table reckon rules entity and its two rule classes between JSON maps and entities.
 * No charge is reckoned here; the functions only pass a map and a class, or an instance, to the
 * record helpers.
 */
import type { JsonMap } from '@/generated/json/base/json_field'
import { readRecord, writeRecord } from '@/generated/json/base/json_record'
import { TableReckonRulesEntity, TableReckonRulesExceedSpanRule, TableReckonRulesReckonRules } from '@/model/table_reckon_rules_entity'

export const $TableReckonRulesEntityFromJson = (json: JsonMap): TableReckonRulesEntity => readRecord(TableReckonRulesEntity, json)
export const $TableReckonRulesEntityToJson = (entity: TableReckonRulesEntity): JsonMap => writeRecord(entity)

/**
 * Meant for the nested reckon rules class, not for the entity that shares the start of its name.
 */
export const $TableReckonRulesReckonRulesFromJson = (json: JsonMap): TableReckonRulesReckonRules => readRecord(TableReckonRulesReckonRules, json)
export const $TableReckonRulesReckonRulesToJson = (entity: TableReckonRulesReckonRules): JsonMap => writeRecord(entity)

export const $TableReckonRulesExceedSpanRuleFromJson = (json: JsonMap): TableReckonRulesExceedSpanRule => readRecord(TableReckonRulesExceedSpanRule, json)
export const $TableReckonRulesExceedSpanRuleToJson = (entity: TableReckonRulesExceedSpanRule): JsonMap => writeRecord(entity)
