/*
 * Writes charging rules to their local table as JSON rows, as a batch or as a rewrite of the
 * table, and reads back those in force as entities.
 */
import { logError } from '@/utils/log_error'
import { SqlService } from '@/sql/service/sql_service'
import { jsonOf } from '@/sql/sql_row'
import { TABLE_RECKON_RULES_TABLE } from '@/sql/sql_tables'
import type { TableReckonRulesEntity } from '@/model/table_reckon_rules_entity'
import { $TableReckonRulesEntityFromJson, $TableReckonRulesEntityToJson } from '@/generated/json/table_reckon_rules_entity.g'

/** The table charging rules ("tableReckonRules") offered when a table is opened. */
export class TableReckonRulesSqlService extends SqlService {
  readonly table = TABLE_RECKON_RULES_TABLE.name

  async batchAddByList(list: readonly TableReckonRulesEntity[]): Promise<void> {
    await this.writeBatch(TABLE_RECKON_RULES_TABLE, list.map($TableReckonRulesEntityToJson))
  }

  replaceAll(list: readonly TableReckonRulesEntity[]): Promise<boolean> {
    return this.rewriteTables([{ spec: TABLE_RECKON_RULES_TABLE, rows: jsonOf(list, $TableReckonRulesEntityToJson) }])
  }

  /** The rules in force (status 1); empty when the table cannot be read. */
  async getAllList(): Promise<TableReckonRulesEntity[]> {
    try {
      // The await keeps a failed read inside this try; a promise returned without it would reject
      // past the catch.
      return await this.readRecords(
        TABLE_RECKON_RULES_TABLE,
        `SELECT * FROM ${this.table} WHERE status=?`,
        [1],
        $TableReckonRulesEntityFromJson,
      )
    } catch (e) {
      // The log is not awaited. Callers cannot tell a failed read from a table without rules of
      // status 1.
      void logError(e instanceof Error ? e.message : String(e))
      return []
    }
  }
}
