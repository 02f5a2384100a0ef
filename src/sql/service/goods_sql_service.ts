import { logError } from '@/utils/log_error'
import { SqlService } from '@/sql/service/sql_service'
import { GoodsSkuSqlService } from '@/sql/service/goods_sku_sql_service'
import { arrayRowReader, insertSteps, jsonOf, likeLiteral } from '@/sql/sql_row'
import { GOODS_SKU_TABLE, GOODS_TABLE, GOODS_TOP_CATEGORY } from '@/sql/sql_tables'
import { quoteName, type SqlValue } from '@/sql/sql_connection'
import { GoodsInfoEntity, GoodsInfoSkuList } from '@/model/goods_info_entity'
import { $GoodsInfoEntityToJson } from '@/generated/json/goods_info_entity.g'
import { Dec, decimalOf } from '@/utils/decimal'

export const GOODS_PAGE_SIZE = 200
/** Goods with this code are kept in the catalogue but never offered for sale. */
export const HIDDEN_SPU_CODE = 'SPU00001'
/** Highest sort first, then newest; the id keeps pages apart where both are equal. */
const DISPLAY_ORDER = 'sort DESC, createdAt DESC, id ASC'
/** The goods columns read back; the goods' own stock is replaced by the sum of its SKUs'. */
const GOODS_COLUMNS = GOODS_TABLE.columns.filter((c) => c !== 'stockNumber')
const SKU_COLUMNS = GOODS_SKU_TABLE.columns
/**
 * A goods and a SKU come back as rows of one shape: the goods' number in display order, the
 * SKU's rowid (NULL in a goods row), then the goods' or the SKU's columns.
 */
const COLUMNS_AT = 2
const SPU_CODE_AT = COLUMNS_AT + GOODS_COLUMNS.indexOf('spuCode')
/** The summed stock goes after the columns. */
const STOCK_AT = COLUMNS_AT + GOODS_COLUMNS.length
const SKU_CREATED_AT = COLUMNS_AT + SKU_COLUMNS.indexOf('createdAt')
const columnList = (alias: string, columns: readonly string[]) => columns.map((c) => `${alias}.${quoteName(c)}`).join(', ')
/** What fills a SKU row up to the width of a goods row. */
const SKU_PADDING = Array.from({ length: GOODS_COLUMNS.length - SKU_COLUMNS.length }, () => 'NULL').join(', ')
const readGoods = arrayRowReader(GOODS_TABLE, [...GOODS_COLUMNS, 'stockNumber'], GoodsInfoEntity)
const readSku = arrayRowReader(GOODS_SKU_TABLE, SKU_COLUMNS, GoodsInfoSkuList)

/** Newest SKUs first, those without a time last, then in the order they were written. */
function skuOrder(a: readonly SqlValue[], b: readonly SqlValue[]): number {
  return Number(b[SKU_CREATED_AT] ?? -Infinity) - Number(a[SKU_CREATED_AT] ?? -Infinity) || Number(a[1]) - Number(b[1])
}

/** Whether a text holds UTF-16 surrogates, which the ranges below would have to treat apart. */
const SURROGATE = /[\uD800-\uDFFF]/

/** ASCII letters in lower case, as SQLite's lower() and LIKE fold them. */
const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase())

/**
 * For a category path, the first step of the goods' paths that it can match, and when it holds
 * no "," (so that longer first steps beginning with it match too) the bound below which those
 * lie: the folded step with its last character raised by one. Null when there is no category or
 * the path holds surrogates: the page then walks the whole display order.
 */
function topCategoryRange(categoryId: string): { first: string; longerBelow: string | null } | null {
  if (categoryId === '' || SURROGATE.test(categoryId)) return null
  const comma = categoryId.indexOf(',')
  if (comma >= 0) return { first: categoryId.slice(0, comma), longerBelow: null }
  const folded = asciiLower(categoryId)
  const last = folded.charCodeAt(folded.length - 1)
  // The next character in SQLite's order of texts (that of the code points): the surrogates are
  // stepped over, and after U+FFFF comes U+10000.
  const next = last === 0xd7ff ? 0xe000 : last + 1
  return { first: categoryId, longerBelow: folded.slice(0, -1) + String.fromCodePoint(next) }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

/** Up to this many decimals a stock is summed as a whole number of its smallest unit. */
const SCALED_DECIMALS = 6
const SCALES = Array.from({ length: SCALED_DECIMALS + 1 }, (_, d) => 10 ** d)

/**
 * The stocks' sum in decimal arithmetic, as a double. Stocks of a few decimals (all of them, as
 * a rule) are summed exactly as whole numbers of their smallest decimal unit, which costs far
 * less than decimal objects; the one division then rounds like the decimal sum's conversion.
 */
export function stockOf(skus: readonly { stockNumber: number | null }[]): number {
  let units = 0
  let decimals = 0
  for (const sku of skus) {
    const text = String(sku.stockNumber ?? 0)
    if (text.includes('e')) return decimalStockOf(skus)
    const point = text.indexOf('.')
    const d = point < 0 ? 0 : text.length - point - 1
    if (d > SCALED_DECIMALS) return decimalStockOf(skus)
    if (d > decimals) {
      units *= SCALES[d - decimals]
      decimals = d
      if (!Number.isSafeInteger(units)) return decimalStockOf(skus)
    }
    const whole = Number(point < 0 ? text : text.slice(0, point) + text.slice(point + 1)) * SCALES[decimals - d]
    units += whole
    if (!Number.isSafeInteger(units) || !Number.isSafeInteger(whole)) return decimalStockOf(skus)
  }
  return units / SCALES[decimals]
}

function decimalStockOf(skus: readonly { stockNumber: number | null }[]): number {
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
   * Replaces the goods with these ids and their SKUs by `goods` and `skus`, in one transaction:
   * an id without a record in `goods` loses its row. False when nothing was written (logged).
   */
  async replaceRecords(ids: readonly string[], goods: readonly GoodsInfoEntity[], skus: readonly GoodsInfoSkuList[]): Promise<boolean> {
    const sku = this.goodsSkuSqlService
    const marks = ids.map(() => '?').join(', ')
    try {
      await this.transaction([
        { kind: 'exec', sql: `DELETE FROM ${GOODS_SKU_TABLE.name} WHERE productId IN (${marks})`, params: ids },
        { kind: 'exec', sql: `DELETE FROM ${this.table} WHERE id IN (${marks})`, params: ids },
        ...insertSteps(GOODS_TABLE, jsonOf(this.sellable(goods), $GoodsInfoEntityToJson)),
        ...insertSteps(GOODS_SKU_TABLE, sku.rows(sku.stampCreatedAt(skus))),
      ])
      return true
    } catch (e) {
      void logError(errorText(e))
      return false
    }
  }

  /**
   * One page of 200 sellable goods, highest sort first, then newest: those whose category path
   * starts with `categoryId` and whose search text contains `searchWord` (an empty text selects
   * all). Typed "%" and "_" match themselves. Empty when the table cannot be read.
   */
  async getList(page: number, categoryId: string, searchWord: string): Promise<GoodsInfoEntity[]> {
    try {
      // The page walks its index until it has a page: the tests that turn most goods away come
      // first, the look-up of the SKUs last.
      const where: string[] = []
      const params: SqlValue[] = []
      if (categoryId !== '') {
        where.push("categoryId LIKE ? ESCAPE '\\'")
        params.push(`${likeLiteral(categoryId)}%`)
      }
      if (searchWord !== '') {
        where.push("searchWord LIKE ? ESCAPE '\\'")
        params.push(`%${likeLiteral(searchWord)}%`)
      }
      where.push('(spuCode IS NULL OR spuCode <> ?)', `EXISTS (SELECT 1 FROM ${GOODS_SKU_TABLE.name} s WHERE s.productId = ${this.table}.id)`)
      params.push(HIDDEN_SPU_CODE)
      const filter = where.join(' AND ')
      const limit = [GOODS_PAGE_SIZE, (Math.max(1, Math.trunc(page)) - 1) * GOODS_PAGE_SIZE]
      const keys = this.keys
      const top = topCategoryRange(categoryId)
      if (top === null) return await this.readWithSkus(`${keys} WHERE ${filter} ORDER BY ${DISPLAY_ORDER} LIMIT ? OFFSET ?`, [...params, ...limit], true)
      // A category's goods all lie under its top category: its own goods are walked in display
      // order on their index. A path without "," also matches longer top categories that begin
      // with it ("12" matches "123"); those, if there are any, are walked in display order on
      // the whole table (the "+" keeps the top-category index out of that walk), and the two
      // walks merge.
      let sql = `${keys} WHERE ${GOODS_TOP_CATEGORY} = lower(?) AND ${filter}`
      const all = [top.first, ...params]
      if (top.longerBelow !== null) {
        const longer = (prefix: string) => `${prefix}${GOODS_TOP_CATEGORY} > lower(?) AND ${prefix}${GOODS_TOP_CATEGORY} < ?`
        sql += ` UNION ALL ${keys} WHERE EXISTS (SELECT 1 FROM ${this.table} WHERE ${longer('')}) AND ${longer('+')} AND ${filter}`
        all.push(top.first, top.longerBelow, top.first, top.longerBelow, ...params)
      }
      return await this.readWithSkus(`${sql} ORDER BY ${DISPLAY_ORDER} LIMIT ? OFFSET ?`, [...all, ...limit], true)
    } catch (e) {
      void logError(errorText(e))
      return []
    }
  }

  /** The goods record with this id, hidden or without SKUs included; null when there is none. */
  async getInfoById(id: string): Promise<GoodsInfoEntity | null> {
    try {
      return (await this.readWithSkus(`${this.keys} WHERE id=?`, [id], false))[0] ?? null
    } catch (e) {
      void logError(errorText(e))
      return null
    }
  }

  /** The query of the keys that `readWithSkus` picks goods by, up to its WHERE clause. */
  private get keys(): string {
    return `SELECT rowid AS r, sort, createdAt, id FROM ${this.table}`
  }

  /**
   * The goods that `keys` picks (a query of their rowid as r, sort, createdAt and id), with their
   * SKUs, as the rows of one query, read straight from the columns: the goods are picked by their
   * keys alone and only those picked are read, then the SKUs of the goods picked, found by the
   * ids kept with the keys. The page is picked once for both. The goods and each goods' SKUs are
   * put in order here, where sorting a few hundred small lists costs little.
   */
  private async readWithSkus(keys: string, params: readonly SqlValue[], sellableOnly: boolean): Promise<GoodsInfoEntity[]> {
    const [{ rows }] = await this.queryRowLists([
      {
        sql:
          `WITH page AS MATERIALIZED (SELECT row_number() OVER (ORDER BY ${DISPLAY_ORDER}) AS n, r, id FROM (${keys})) ` +
          `SELECT page.n, NULL, ${columnList('g', GOODS_COLUMNS)} FROM page CROSS JOIN ${this.table} g ON g.rowid = page.r ` +
          `UNION ALL SELECT page.n, s.rowid, ${columnList('s', SKU_COLUMNS)}, ${SKU_PADDING} FROM page CROSS JOIN ${GOODS_SKU_TABLE.name} s ON s.productId = page.id`,
        params,
      },
    ])
    const byNumber: SqlValue[][] = []
    const skusOf: SqlValue[][][] = []
    for (const row of rows) {
      const n = Number(row[0])
      if (row[1] === null) byNumber[n] = row
      else (skusOf[n] ??= []).push(row)
    }
    const goods: GoodsInfoEntity[] = []
    byNumber.forEach((row, n) => {
      if (sellableOnly && row[SPU_CODE_AT] === HIDDEN_SPU_CODE) return
      const skus = (skusOf[n] ?? []).sort(skuOrder).map((values) => readSku(values, COLUMNS_AT))
      if (sellableOnly && skus.length === 0) return
      row[STOCK_AT] = stockOf(skus)
      const record = readGoods(row, COLUMNS_AT)
      record.skuList = skus
      goods.push(record)
    })
    return goods
  }
}
