import { field as f, type FieldTable, type FieldValues } from '@/generated/json/base/json_field'
import { JsonRecord } from '@/generated/json/base/json_record'

const tableReckonRulesReckonRulesFields = {
  start: f.text(),
  end: f.text(),
  amount: f.double(),
  period: f.double(),
}

/** One time band of a charging rule. */
export interface TableReckonRulesReckonRules extends FieldValues<typeof tableReckonRulesReckonRulesFields> {}
export class TableReckonRulesReckonRules extends JsonRecord {
  static override readonly typeName = 'TableReckonRulesReckonRules'
  static override readonly fields: FieldTable = tableReckonRulesReckonRulesFields
}

const tableReckonRulesExceedSpanRuleFields = {
  perMinute: f.double(),
  minute: f.double(),
  type: f.double(),
}

/** The overtime rule of a charging rule. */
export interface TableReckonRulesExceedSpanRule extends FieldValues<typeof tableReckonRulesExceedSpanRuleFields> {}
export class TableReckonRulesExceedSpanRule extends JsonRecord {
  static override readonly typeName = 'TableReckonRulesExceedSpanRule'
  static override readonly fields: FieldTable = tableReckonRulesExceedSpanRuleFields

  override toString(): string {
    return JSON.stringify(this.toJson())
  }
}

const tableReckonRulesFields = {
  id: f.text(),
  /** The rule's label on the table and open-table pages. */
  title: f.text(),
  type: f.text(),
  maxAmount: f.double(0),
  shopId: f.text(),
  reckonRules: f.list(f.record(() => TableReckonRulesReckonRules)),
  /** The local table returns only rules with status 1. */
  status: f.int(1),
  startMinute: f.int(),
  startAmount: f.double(),
  exceedType: f.int(),
  exceedPerHour: f.double(),
  exceedSpanRule: f.record(() => TableReckonRulesExceedSpanRule),
  hasServiceFee: f.int(),
  serviceFeeMax: f.double(),
  serviceFeeRules: f.any(),
}

/** A table charging rule; also a row of the local table "tableReckonRules". */
export interface TableReckonRulesEntity extends FieldValues<typeof tableReckonRulesFields> {}
export class TableReckonRulesEntity extends JsonRecord {
  static override readonly typeName = 'TableReckonRulesEntity'
  static override readonly fields: FieldTable = tableReckonRulesFields
}
