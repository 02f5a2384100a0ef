import { SqlService } from '@/sql/service/sql_service'
import { jsonOf } from '@/sql/sql_row'
import { GOODS_SKU_TABLE } from '@/sql/sql_tables'
import type { JsonMap } from '@/generated/json/base/json_field'
import type { GoodsInfoSkuList } from '@/model/goods_info_entity'
import { $GoodsInfoSkuListFromJson, $GoodsInfoSkuListToJson } from '@/generated/json/goods_info_entity.g'

/** The SKUs of the local goods ("goodsSku"). */
export class GoodsSkuSqlService extends SqlService {
  readonly table = GOODS_SKU_TABLE.name

  /** Stamps the SKUs with the time of writing, one value for all of them, in the records themselves. */
  stampCreatedAt(list: readonly GoodsInfoSkuList[]): readonly GoodsInfoSkuList[] {
    const now = Date.now()
    for (const sku of list) sku.createdAt = now
    return list
  }

  rows(list: readonly GoodsInfoSkuList[]): Iterable<JsonMap> {
    return jsonOf(list, $GoodsInfoSkuListToJson)
  }

  async batchAddByMap(list: readonly GoodsInfoSkuList[]): Promise<void> {
    await this.writeBatch(GOODS_SKU_TABLE, [...this.rows(this.stampCreatedAt(list))])
  }

  /**
   * The SKUs of the given goods, by goods; for each, newest load first and then in the order they
   * were written, so that "the first SKU" of a goods record is always the same one. Nothing when
   * the table cannot be read.
   */
  async getAllList(productIds: readonly string[]): Promise<GoodsInfoSkuList[]> {
    const skus: GoodsInfoSkuList[] = []
    if (productIds.length === 0) return skus
    try {
      const marks = productIds.map(() => '?').join(', ')
      const rows = await this.queryList(
        `SELECT * FROM ${this.table} WHERE productId IN (${marks}) ORDER BY productId, createdAt DESC, rowid ASC`,
        productIds,
      )
      for (const row of rows) skus.push($GoodsInfoSkuListFromJson(row))
    } catch {
      // The goods reads decide what a goods record without SKUs means.
    }
    return skus
  }
}
