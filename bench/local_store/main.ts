/**
 * Local store benchmark, run in the browser against the app's own database worker:
 * - the initial load's writes of 20,000 goods with 60,000 SKUs and 500 categories, against a
 *   plain prepared-statement insert loop of the same rows (already as parameter lists, into the
 *   same tables without their indexes, one transaction) in the same worker;
 * - the goods page query (a category and a search text, a page of 200 goods).
 * The result is left in `window.benchResult` for the runner.
 */
import { SqlService } from '@/sql/service/sql_service'
import { GoodsSqlService } from '@/sql/service/goods_sql_service'
import { GoodsCategorySqlService } from '@/sql/service/goods_category_sql_service'
import { collectSkus } from '@/service/sync_data_service'
import { rowValues } from '@/sql/sql_row'
import { GOODS_CATEGORY_TABLE, GOODS_SKU_TABLE, GOODS_TABLE, type TableSpec } from '@/sql/sql_tables'
import { quoteName, type SqlStep } from '@/sql/sql_connection'
import { GoodsInfoEntity } from '@/model/goods_info_entity'
import { GoodsCategoryInfoEntity } from '@/model/goods_category_info_entity'
import { $GoodsInfoEntityToJson, $GoodsInfoSkuListToJson } from '@/generated/json/goods_info_entity.g'
import { $GoodsCategoryInfoEntityToJson } from '@/generated/json/goods_category_info_entity.g'

const GOODS = 20_000
const SKUS_PER_GOODS = 3
const TOP_CATEGORIES = 10
const CATEGORIES = 500
const TAGS = 5
const ROUNDS = 3
const QUERIES = 100

function catalogue(): { goods: GoodsInfoEntity[]; categories: GoodsCategoryInfoEntity[] } {
  const categories: GoodsCategoryInfoEntity[] = []
  for (let i = 0; i < CATEGORIES; i++) {
    const top = i % TOP_CATEGORIES
    const tree = i < TOP_CATEGORIES ? `${100 + top}` : `${100 + top}/${1000 + i}`
    categories.push(
      GoodsCategoryInfoEntity.fromJson({ id: `c${i}`, pid: i < TOP_CATEGORIES ? '' : `c${top}`, tree, shopId: 'shop', name: `分类${i}`, style: 'list', sort: i, createdAt: 1, updatedAt: 1 }),
    )
  }
  const goods: GoodsInfoEntity[] = []
  for (let i = 0; i < GOODS; i++) {
    const category = categories[TOP_CATEGORIES + (i % (CATEGORIES - TOP_CATEGORIES))]
    const id = `${1_800_000_000_000 + i}`
    goods.push(
      GoodsInfoEntity.fromJson({
        id,
        categoryId: category.tree,
        unitName: '份',
        shopId: 'shop',
        name: `商品${i}`,
        lowPrice: 10 + (i % 50),
        packFee: 0,
        coverImg: `https://img.example/${i}.png`,
        images: [`https://img.example/${i}.png`],
        searchWord: `商品${i} sp${i} tag${i % TAGS}`,
        tips: ['招牌'],
        typeEnum: 'sku',
        salesNumber: i % 97,
        skuSnap: [{ name: '规格', value: '小,中,大' }],
        spuCode: `SPU${i}`,
        sort: i % 20,
        profitConfig: { id: `p${i}`, saleType: 'ratio', memberProfit: 0.1, sporadicProfit: 0.05 },
        createdAt: 1_700_000_000_000 + i,
        updatedAt: 1_700_000_000_000 + i,
        skuList: ['小', '中', '大'].slice(0, SKUS_PER_GOODS).map((spec, k) => ({
          id: `${id}${k}`,
          barCode: `69${i}${k}`,
          productId: id,
          originPrice: 12,
          costPrice: 5,
          memberPrice: 9,
          salePrice: 10 + k,
          stockNumber: 10.5,
          isExtendUnit: 0,
          specSnap: spec,
        })),
      }),
    )
  }
  return { goods, categories }
}

const now = () => performance.now()

function stats(samples: number[]): { median: number; p95: number } {
  const s = [...samples].sort((a, b) => a - b)
  const at = (q: number) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)]
  return { median: at(0.5), p95: at(0.95) }
}

/** The same rows as parameter lists, made before the clock starts. */
function plainRows(spec: TableSpec, jsons: Record<string, unknown>[]): { sql: string; rows: (string | number | null)[][] } {
  const columns = Object.keys(jsons[0])
  const sql = `INSERT INTO ${quoteName(spec.name)} (${columns.map(quoteName).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
  return { sql, rows: jsons.map((j) => rowValues(spec, j).values as (string | number | null)[]) }
}

async function run(): Promise<Record<string, unknown>> {
  const { goods, categories } = catalogue()
  const skus = collectSkus(goods)
  const db = await SqlService.getDb()
  if (db === null) throw new Error('no database')
  const goodsService = new GoodsSqlService()
  const categoryService = new GoodsCategorySqlService()

  const stamp = Date.now()
  for (const sku of skus) sku.createdAt = stamp
  const baselineTables = [
    { spec: GOODS_TABLE, ...plainRows(GOODS_TABLE, goods.map($GoodsInfoEntityToJson)) },
    { spec: GOODS_SKU_TABLE, ...plainRows(GOODS_SKU_TABLE, skus.map($GoodsInfoSkuListToJson)) },
    { spec: GOODS_CATEGORY_TABLE, ...plainRows(GOODS_CATEGORY_TABLE, categories.map($GoodsCategoryInfoEntityToJson)) },
  ]

  const writes: number[] = []
  const baselines: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    let t = now()
    const ok = (await goodsService.replaceAll(goods, skus)) && (await categoryService.replaceAll(categories))
    writes.push(now() - t)
    if (!ok) throw new Error('the table write failed')

    for (const { spec } of baselineTables) await db.exec(`DROP TABLE IF EXISTS ${quoteName(spec.name)}`)
    t = now()
    const steps: SqlStep[] = baselineTables.flatMap(({ spec, sql, rows }): SqlStep[] => [
      { kind: 'exec', sql: spec.create },
      { kind: 'insert', sql, rows },
    ])
    await db.transaction(steps)
    baselines.push(now() - t)
  }
  // The page query reads what the app writes.
  await goodsService.replaceAll(goods, skus)
  await categoryService.replaceAll(categories)

  const tops = categories.slice(0, TOP_CATEGORIES)
  const queries: number[] = []
  let rows = 0
  for (let i = 0; i < QUERIES + 5; i++) {
    const t = now()
    const page = await goodsService.getList(1, tops[i % tops.length].tree, `tag${i % TAGS}`)
    if (i >= 5) queries.push(now() - t)
    rows = page.length
  }
  const [goodsCount] = await db.query('SELECT count(*) AS n FROM goods')

  const write = stats(writes)
  const baseline = stats(baselines)
  const query = stats(queries)
  return {
    goods: goodsCount.n,
    skus: skus.length,
    categories: categories.length,
    writeMs: write.median,
    baselineMs: baseline.median,
    ratio: write.median / baseline.median,
    pageRows: rows,
    queryMedianMs: query.median,
    queryP95Ms: query.p95,
  }
}

const target = window as unknown as { benchResult?: unknown; benchError?: string }
run().then(
  (r) => (target.benchResult = r),
  (e: unknown) => (target.benchError = e instanceof Error ? `${e.message}\n${e.stack}` : String(e)),
)
