import { LoggerService } from '@/service/logger_service'
import { SqlService } from '@/sql/service/sql_service'
import { GoodsSkuSqlService } from '@/sql/service/goods_sku_sql_service'
import { jsonOf, likeLiteral, rowJsonSql } from '@/sql/sql_row'
import { GOODS_SKU_TABLE, GOODS_TABLE } from '@/sql/sql_tables'
import type { SqlValue } from '@/sql/sql_connection'
import type { JsonMap } from '@/generated/json/base/json_field'
import type { GoodsInfoEntity, GoodsInfoSkuList } from '@/model/goods_info_entity'
import { $GoodsInfoEntityFromJson, $GoodsInfoEntityToJson, $GoodsInfoSkuListFromJson } from '@/generated/json/goods_info_entity.g'
import { Dec, decimalOf } from '@/utils/decimal'

export const GOODS_PAGE_SIZE = 200
/** Goods with this code are kept in the catalogue but never offered for sale. */
export const HIDDEN_SPU_CODE = 'SPU00001'
/** Highest sort first, then newest; the id keeps pages apart where both are equal. */
const DISPLAY_ORDER = 'sort DESC, createdAt DESC, id ASC'

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

function stockOf(skus: readonly GoodsInfoSkuList[]): number {
  let sum = new Dec(0)
  for (const sku of skus) sum = sum.plus(decimalOf(sku.stockNumber ?? 0))
  return sum.toNumber()
}

/** The local goods ("goods"); a goods record comes back with its SKUs and their summed stock. */
export class GoodsSqlService extends SqlService {
  readonly table = GOODS_TABLE.name
  readonly goodsSkuSqlService = new GoodsSkuSqlService()

  /** Goods without SKUs cannot be sold and get no row. */
  private sellable(list: readonly GoodsInfoEntity[]): GoodsInfoEntity[] {
    return list.filter((g) => g.skuList.length > 0)
  }

  async batchAddByList(list: readonly GoodsInfoEntity[]): Promise<void> {
    await this.writeBatch(GOODS_TABLE, this.sellable(list).map($GoodsInfoEntityToJson))
  }

  /** Rewrites the goods and the SKU table together; false when nothing was written. */
  replaceAll(goods: readonly GoodsInfoEntity[], skus: readonly GoodsInfoSkuList[]): Promise<boolean> {
    const sku = this.goodsSkuSqlService
    return this.rewriteTables([
      { spec: GOODS_TABLE, rows: jsonOf(this.sellable(goods), $GoodsInfoEntityToJson) },
      { spec: GOODS_SKU_TABLE, rows: sku.rows(sku.stampCreatedAt(skus)) },
    ])
  }

  /**
   * One page of 200 sellable goods, highest sort first, then newest: those whose category path
   * starts with `categoryId` and whose search text contains `searchWord` (an empty text selects
   * all). Typed "%" and "_" match themselves. Empty when the table cannot be read.
   */
  async getList(page: number, categoryId: string, searchWord: string): Promise<GoodsInfoEntity[]> {
    try {
      const where: string[] = [
        '(spuCode IS NULL OR spuCode <> ?)',
        `EXISTS (SELECT 1 FROM ${GOODS_SKU_TABLE.name} s WHERE s.productId = ${this.table}.id)`,
      ]
      const params: SqlValue[] = [HIDDEN_SPU_CODE]
      if (categoryId !== '') {
        where.push("categoryId LIKE ? ESCAPE '\\'")
        params.push(`${likeLiteral(categoryId)}%`)
      }
      if (searchWord !== '') {
        where.push("searchWord LIKE ? ESCAPE '\\'")
        params.push(`%${likeLiteral(searchWord)}%`)
      }
      params.push(GOODS_PAGE_SIZE, (Math.max(1, Math.trunc(page)) - 1) * GOODS_PAGE_SIZE)
      const selected = `SELECT * FROM ${this.table} WHERE ${where.join(' AND ')} ORDER BY ${DISPLAY_ORDER} LIMIT ? OFFSET ?`
      return await this.readWithSkus(selected, params, true)
    } catch (e) {
      LoggerService.logger.e(errorText(e))
      return []
    }
  }

  /** The goods record with this id, hidden or without SKUs included; null when there is none. */
  async getInfoById(id: string): Promise<GoodsInfoEntity | null> {
    try {
      return (await this.readWithSkus(`SELECT * FROM ${this.table} WHERE id=?`, [id], false))[0] ?? null
    } catch (e) {
      LoggerService.logger.e(errorText(e))
      return null
    }
  }

  /**
   * The goods that `selected` yields with their SKUs, in one query whose result is two JSON
   * texts. Both are put in order here: sorting the rows before they become JSON is cheap, the
   * JSON texts themselves are not.
   */
  private async readWithSkus(selected: string, params: readonly SqlValue[], sellableOnly: boolean): Promise<GoodsInfoEntity[]> {
    const sku = GOODS_SKU_TABLE.name
    const [result] = await this.queryList(
      `WITH page AS MATERIALIZED (SELECT row_number() OVER (ORDER BY ${DISPLAY_ORDER}) AS n, * FROM (${selected})) SELECT ` +
        `(SELECT json_group_array(${rowJsonSql(GOODS_TABLE, { n: 'n' })}) FROM page) AS goods, ` +
        `(SELECT json_group_array(${rowJsonSql(GOODS_SKU_TABLE, { rowid: 'rowid' })}) FROM ${sku} WHERE productId IN (SELECT id FROM page)) AS skus`,
      params,
    )
    const skuRows = (JSON.parse(String(result.skus)) as JsonMap[]).sort(
      (a, b) => Number(b.createdAt ?? -Infinity) - Number(a.createdAt ?? -Infinity) || Number(a.rowid) - Number(b.rowid),
    )
    const byGoods = new Map<string, GoodsInfoSkuList[]>()
    for (const json of skuRows) {
      const record = $GoodsInfoSkuListFromJson(json)
      const key = record.productId ?? ''
      const list = byGoods.get(key)
      if (list) list.push(record)
      else byGoods.set(key, [record])
    }
    const goodsRows = (JSON.parse(String(result.goods)) as JsonMap[]).sort((a, b) => Number(a.n) - Number(b.n))
    const goods: GoodsInfoEntity[] = []
    for (const json of goodsRows) {
      if (sellableOnly && json.spuCode === HIDDEN_SPU_CODE) continue
      const skus = byGoods.get(String(json.id)) ?? []
      if (sellableOnly && skus.length === 0) continue
      json.stockNumber = stockOf(skus)
      const record = $GoodsInfoEntityFromJson(json)
      record.skuList = skus
      goods.push(record)
    }
    return goods
  }
}
