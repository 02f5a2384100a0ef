import { logError } from '@/utils/log_error'
import { SqlService } from '@/sql/service/sql_service'
import { jsonOf } from '@/sql/sql_row'
import { TABLES_TABLE } from '@/sql/sql_tables'
import type { TableInfoEntity } from '@/model/table_info_entity'
import { $TableInfoEntityFromJson, $TableInfoEntityToJson } from '@/generated/json/table_info_entity.g'

/** The shop's tables ("tables") as the initial load found them. */
export class TableSqlService extends SqlService {
  readonly table = TABLES_TABLE.name

  async batchAddByList(list: readonly TableInfoEntity[]): Promise<void> {
    await this.writeBatch(TABLES_TABLE, list.map($TableInfoEntityToJson))
  }

  replaceAll(list: readonly TableInfoEntity[]): Promise<boolean> {
    return this.rewriteTables([{ spec: TABLES_TABLE, rows: jsonOf(list, $TableInfoEntityToJson) }])
  }

  /** The table with this id; null when there is none or the table cannot be read. */
  async getInfoById(id: string): Promise<TableInfoEntity | null> {
    try {
      const found = await this.readRecords(TABLES_TABLE, `SELECT * FROM ${this.table} WHERE id=?`, [id], $TableInfoEntityFromJson)
      return found[0] ?? null
    } catch (e) {
      void logError(e instanceof Error ? e.message : String(e))
      return null
    }
  }
}
