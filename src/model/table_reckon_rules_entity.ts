import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'

const tableReckonRulesReckonRulesFields = {
  start: f.text(),
  end: f.text(),
  amount: f.double(),
  period: f.double(),
}

/** One time band of a charging rule. */
export class TableReckonRulesReckonRules extends jsonRecord('TableReckonRulesReckonRules', tableReckonRulesReckonRulesFields) {}

const tableReckonRulesExceedSpanRuleFields = {
  perMinute: f.double(),
  minute: f.double(),
  type: f.double(),
}

/** The overtime rule of a charging rule. */
export class TableReckonRulesExceedSpanRule extends jsonRecord('TableReckonRulesExceedSpanRule', tableReckonRulesExceedSpanRuleFields) {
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
export class TableReckonRulesEntity extends jsonRecord('TableReckonRulesEntity', tableReckonRulesFields) {}
