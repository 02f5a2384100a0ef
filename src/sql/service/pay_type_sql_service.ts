import { logError } from '@/utils/log_error'
import { SqlService } from '@/sql/service/sql_service'
import { jsonOf } from '@/sql/sql_row'
import { PAY_TYPE_TABLE } from '@/sql/sql_tables'
import type { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'
import { $PayTypeInfoEntityFromJson, $PayTypeInfoEntityToJson } from '@/generated/json/pay_type_info_entity.g'

/** The shop's pay types ("payType"), as the pay-type sheet lists them. */
export class PayTypeSqlService extends SqlService {
  readonly table = PAY_TYPE_TABLE.name

  async batchAddByList(list: readonly PayTypeInfoEntity[]): Promise<void> {
    await this.writeBatch(PAY_TYPE_TABLE, list.map($PayTypeInfoEntityToJson))
  }

  /** Drops, creates and fills the table at once; false when nothing was written. */
  replaceAll(list: readonly PayTypeInfoEntity[]): Promise<boolean> {
    return this.rewriteTables([{ spec: PAY_TYPE_TABLE, rows: jsonOf(list, $PayTypeInfoEntityToJson) }])
  }

  /** Highest sort first; empty when the table cannot be read. */
  async getAllList(): Promise<PayTypeInfoEntity[]> {
    try {
      return await this.readRecords(PAY_TYPE_TABLE, 'SELECT * FROM ' + this.table + '  ORDER BY sort DESC', [], $PayTypeInfoEntityFromJson)
    } catch (e) {
      void logError(e instanceof Error ? e.message : String(e))
      return []
    }
  }
}
