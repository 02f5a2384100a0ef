/*
 * Stores cooking-method groups as rows and turns rows back into entities. Writes convert entities
 * to JSON maps and pass them with the table's spec to the inherited SqlService methods. Reads take
 * the opposite way through the generated fromJson function, and a failed read is logged and
 * becomes an empty list.
 */
import { logError } from '@/utils/log_error'
import { SqlService } from '@/sql/service/sql_service'
import { jsonOf } from '@/sql/sql_row'
import { GOODS_AUGMENT_TABLE } from '@/sql/sql_tables'
import type { GoodsAugmentEntity } from '@/model/goods_augment_entity'
import { $GoodsAugmentEntityFromJson, $GoodsAugmentEntityToJson } from '@/generated/json/goods_augment_entity.g'

/** The shop's cooking-method groups with their items ("goodsAugment"). */
export class GoodsAugmentSqlService extends SqlService {
  readonly table = GOODS_AUGMENT_TABLE.name

  async batchAddByList(list: readonly GoodsAugmentEntity[]): Promise<void> {
    await this.writeBatch(GOODS_AUGMENT_TABLE, list.map($GoodsAugmentEntityToJson))
  }

  replaceAll(list: readonly GoodsAugmentEntity[]): Promise<boolean> {
    return this.rewriteTables([{ spec: GOODS_AUGMENT_TABLE, rows: jsonOf(list, $GoodsAugmentEntityToJson) }])
  }

  /** Highest sort first; empty when the table cannot be read. */
  async getAllList(): Promise<GoodsAugmentEntity[]> {
    try {
      // The await keeps a rejected read inside this try; returning the bare promise would let the
      // rejection skip the catch.
      return await this.readRecords(GOODS_AUGMENT_TABLE, 'SELECT * FROM ' + this.table + ' ORDER BY sort DESC', [], $GoodsAugmentEntityFromJson)
    } catch (e) {
      void logError(e instanceof Error ? e.message : String(e))
      return []
    }
  }
}
