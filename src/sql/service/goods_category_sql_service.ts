/*
 * Stores goods categories as rows and reads them back as entities, using the table's spec and the
 * inherited SqlService methods in both directions. The generated JSON functions convert the
 * records on each way.
 */
import { SqlService } from '@/sql/service/sql_service'
import { jsonOf } from '@/sql/sql_row'
import { GOODS_CATEGORY_TABLE } from '@/sql/sql_tables'
import type { GoodsCategoryInfoEntity } from '@/model/goods_category_info_entity'
import { $GoodsCategoryInfoEntityFromJson, $GoodsCategoryInfoEntityToJson } from '@/generated/json/goods_category_info_entity.g'

/** The goods categories ("goodsCategory"). */
export class GoodsCategorySqlService extends SqlService {
  readonly table = GOODS_CATEGORY_TABLE.name

  async batchAddByList(list: readonly GoodsCategoryInfoEntity[]): Promise<void> {
    await this.writeBatch(GOODS_CATEGORY_TABLE, list.map($GoodsCategoryInfoEntityToJson))
  }

  replaceAll(list: readonly GoodsCategoryInfoEntity[]): Promise<boolean> {
    return this.rewriteTables([{ spec: GOODS_CATEGORY_TABLE, rows: jsonOf(list, $GoodsCategoryInfoEntityToJson) }])
  }

  /** Lowest sort first. A table that cannot be read fails to the caller. */
  getAllList(): Promise<GoodsCategoryInfoEntity[]> {
    // The promise is returned without a catch, so callers must handle the rejection, for example
    // "no such table" before the first load.
    return this.readRecords(GOODS_CATEGORY_TABLE, `SELECT * FROM ${this.table} ORDER BY sort ASC`, [], $GoodsCategoryInfoEntityFromJson)
  }
}
