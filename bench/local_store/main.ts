/**
 * Local store benchmark, run in the browser against the app's own database worker, the page
 * served by the demo backend with a catalogue of 20,000 goods, 60,000 SKUs and 500 categories:
 * - the whole initial load of that catalogue through the app's own steps (fetch, read, write,
 *   index), and its parts: the network alone (the reply texts), the reading (fetch and records,
 *   less the network) and the table writes;
 * - the table writes against two floors in the same worker and run: a plain prepared-statement
 *   insert loop of the same rows (already as parameter lists, one transaction) and SQLite's own
 *   insert of as many rows of the same shape made inside WebAssembly (a recursive CTE, no
 *   JavaScript values), with the same indexes built after;
 * - the goods page query (a category and a search text, a page of 200 goods with their SKUs),
 *   against SQLite's own run of the same statements with their rows only counted (no values
 *   handed to JavaScript), measured right after each query;
 * - the page's peak JavaScript heap during the loads (the runner reads the worker's, and lets go
 *   of the worker before the page query is timed).
 * The result is left in `window.benchResult` for the runner.
 */
import { SqlService } from '@/sql/service/sql_service'
import { GoodsSqlService } from '@/sql/service/goods_sql_service'
import { GoodsCategorySqlService } from '@/sql/service/goods_category_sql_service'
import { SyncDataService, collectSkus } from '@/service/sync_data_service'
import { rowValues } from '@/sql/sql_row'
import { GOODS_CATEGORY_TABLE, GOODS_SKU_TABLE, GOODS_TABLE, type TableSpec } from '@/sql/sql_tables'
import { quoteName, type SqlConnection, type SqlQuery, type SqlStep, type SqlValue } from '@/sql/sql_connection'
import { loadAppSettings } from '@/config/app_settings'
import { API_PREFIX } from '@/api/api_support'
import * as system_api from '@/api/v1/system_api'
import type { GoodsInfoEntity } from '@/model/goods_info_entity'
import type { GoodsCategoryInfoEntity } from '@/model/goods_category_info_entity'
import { $GoodsInfoEntityToJson, $GoodsInfoSkuListToJson } from '@/generated/json/goods_info_entity.g'
import { $GoodsCategoryInfoEntityToJson } from '@/generated/json/goods_category_info_entity.g'

const ROUNDS = Number(new URLSearchParams(location.search).get('rounds') ?? 5)
const QUERIES = 200
const TAGS = 5
const TOP_CATEGORIES = 10

const now = () => performance.now()

function stats(samples: number[]): { median: number; p95: number } {
  const s = [...samples].sort((a, b) => a - b)
  const at = (q: number) => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)]
  return { median: at(0.5), p95: at(0.95) }
}

/** The page's heap, sampled while the app's own loads run; its highest value. */
const heap = { peak: 0 }
function sampleHeap(): void {
  const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory
  if (memory !== undefined) heap.peak = Math.max(heap.peak, memory.usedJSHeapSize)
}
/** A full collection (the runner starts Chromium with the collector exposed), so that a peak is the load's own. */
const collect = () => (globalThis as { gc?: () => void }).gc?.()

const target = window as unknown as { benchResult?: unknown; benchError?: string; benchLoadsDone?: boolean }

/** Tells the runner the loads are done and waits until it has detached from the worker. */
function handOver(): Promise<void> {
  const detached = new Promise<void>((resolve) => window.addEventListener('bench-detached', () => resolve(), { once: true }))
  target.benchLoadsDone = true
  return detached
}

/** The same rows as parameter lists, made before the clock starts. */
function plainRows(spec: TableSpec, jsons: Record<string, unknown>[]): { columns: string[]; sql: string; rows: SqlValue[][] } {
  const columns = Object.keys(jsons[0])
  const sql = `INSERT INTO ${quoteName(spec.name)} (${columns.map(quoteName).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
  return { columns, sql, rows: jsons.map((j) => rowValues(spec, j).values) }
}

/**
 * SQLite's own insert of `count` rows shaped like `sample` (the same columns and values, each
 * text made unique by the row number), all made inside WebAssembly.
 */
function floorSteps(spec: TableSpec, sample: SqlValue[], columns: string[], count: number): SqlStep[] {
  const values = sample.map((v, i) => (typeof v === 'string' ? `?${i + 1} || n` : `?${i + 1}`))
  return [
    { kind: 'exec', sql: spec.create },
    {
      kind: 'exec',
      sql:
        `WITH RECURSIVE c(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM c WHERE n < ${count}) ` +
        `INSERT INTO ${quoteName(spec.name)} (${columns.map(quoteName).join(', ')}) SELECT ${values.join(', ')} FROM c`,
      params: sample,
    },
    ...spec.indexes.map((index): SqlStep => ({ kind: 'exec', sql: `CREATE INDEX ${quoteName(index.name)} ON ${quoteName(spec.name)} ${index.columns}` })),
  ]
}

async function replyText(path: string, token: string): Promise<string> {
  const res = await fetch(`${API_PREFIX}${path}`, { headers: { Authorization: `Bearer ${token}` } })
  return res.text()
}

async function dropAll(db: SqlConnection, specs: readonly TableSpec[]): Promise<void> {
  for (const spec of specs) await db.exec(`DROP TABLE IF EXISTS ${quoteName(spec.name)}`)
}

async function run(): Promise<Record<string, unknown>> {
  const token = new URLSearchParams(location.search).get('token') ?? ''
  localStorage.setItem('AUTHORIZATION_TOKEN', token)
  localStorage.setItem('token', token)
  const settingsError = await loadAppSettings()
  if (settingsError !== null) throw settingsError
  const db = await SqlService.getDb()
  if (db === null) throw new Error('no database')
  const sync = new SyncDataService()
  const specs = [GOODS_TABLE, GOODS_SKU_TABLE, GOODS_CATEGORY_TABLE]

  // The whole initial load of the catalogue, and the network alone.
  const loads: number[] = []
  const network: number[] = []
  const fetchRead: number[] = []
  let replyBytes = 0
  let wireBytes = 0
  for (let round = 0; round < ROUNDS; round++) {
    performance.clearResourceTimings()
    let t = now()
    const texts = await Promise.all([replyText('/merchant/init/product', token), replyText('/merchant/init/category', token)])
    network.push(now() - t)
    replyBytes = texts[0].length + texts[1].length
    wireBytes = performance
      .getEntriesByType('resource')
      .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize, 0)
    t = now()
    const fetched = (await system_api.initGoodsData()) !== null && (await system_api.initGoodsCategoryData()) !== null
    fetchRead.push(now() - t)
    if (!fetched) throw new Error('the catalogue fetch failed')
    collect()
    const sampler = setInterval(sampleHeap, 5)
    t = now()
    const ok = (await sync.initGoodsData()) && (await sync.initGoodsCategoryData())
    loads.push(now() - t)
    clearInterval(sampler)
    sampleHeap()
    if (!ok) throw new Error('the initial load failed')
  }

  const goods = (await system_api.initGoodsData()) as GoodsInfoEntity[]
  const categories = (await system_api.initGoodsCategoryData()) as GoodsCategoryInfoEntity[]
  const skus = collectSkus(goods)
  const goodsService = new GoodsSqlService()
  const categoryService = new GoodsCategorySqlService()
  const stamp = Date.now()
  for (const sku of skus) sku.createdAt = stamp
  const plain = [
    { spec: GOODS_TABLE, ...plainRows(GOODS_TABLE, goods.map($GoodsInfoEntityToJson)) },
    { spec: GOODS_SKU_TABLE, ...plainRows(GOODS_SKU_TABLE, skus.map($GoodsInfoSkuListToJson)) },
    { spec: GOODS_CATEGORY_TABLE, ...plainRows(GOODS_CATEGORY_TABLE, categories.map($GoodsCategoryInfoEntityToJson)) },
  ]
  const floor = plain.flatMap(({ spec, columns, rows }) => floorSteps(spec, rows[0], columns, rows.length))

  const writes: number[] = []
  const baselines: number[] = []
  const floors: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    let t = now()
    const ok = (await goodsService.replaceAll(goods, skus)) && (await categoryService.replaceAll(categories))
    writes.push(now() - t)
    if (!ok) throw new Error('the table write failed')

    await dropAll(db, specs)
    t = now()
    await db.transaction(plain.flatMap(({ spec, sql, rows }): SqlStep[] => [{ kind: 'exec', sql: spec.create }, { kind: 'insert', sql, rows }]))
    baselines.push(now() - t)

    await dropAll(db, specs)
    t = now()
    await db.transaction(floor)
    floors.push(now() - t)
    await dropAll(db, specs)
  }

  // The runner watches the worker's heap through DevTools while the loads and writes run; the
  // page query is timed once it has let go of the worker, as on a tablet without a debugger.
  await handOver()

  // The page query reads what the app writes.
  await goodsService.replaceAll(goods, skus)
  await categoryService.replaceAll(categories)
  const tops = categories.filter((c) => c.pid === '').slice(0, TOP_CATEGORIES)
  const queries: number[] = []
  const queryFloors: number[] = []
  let rows = 0
  // The statements the page query runs, to time them again with their rows only counted.
  const ran: SqlQuery[] = []
  const queryRowLists = db.queryRowLists.bind(db)
  db.queryRowLists = (list) => {
    ran.push(...list)
    return queryRowLists(list)
  }
  for (let i = 0; i < QUERIES + 10; i++) {
    ran.length = 0
    let t = now()
    const page = await goodsService.getList(1, tops[i % tops.length].tree, `tag${i % TAGS}`)
    const query = now() - t
    rows = page.length
    t = now()
    for (const { sql, params } of ran) await db.query(`SELECT count(*) AS n FROM (${sql})`, params)
    if (i >= 10) {
      queries.push(query)
      queryFloors.push(now() - t)
    }
  }
  db.queryRowLists = queryRowLists
  const [goodsCount] = await db.query('SELECT count(*) AS n FROM goods')

  return {
    rounds: ROUNDS,
    goods: goodsCount.n,
    skus: skus.length,
    categories: categories.length,
    replyBytes,
    wireBytes,
    load: stats(loads),
    network: stats(network),
    reading: stats(fetchRead.map((f, i) => f - network[i])),
    write: stats(writes),
    baseline: stats(baselines),
    floor: stats(floors),
    writeOverFloor: stats(writes.map((w, i) => w / floors[i])),
    writeOverBaseline: stats(writes.map((w, i) => w / baselines[i])),
    pageRows: rows,
    query: stats(queries),
    queryFloor: stats(queryFloors),
    queryOverFloor: stats(queries.map((q, i) => q / queryFloors[i])),
    pageHeapPeakMb: heap.peak / 2 ** 20,
  }
}

run().then(
  (r) => (target.benchResult = r),
  (e: unknown) => (target.benchError = e instanceof Error ? `${e.message}\n${e.stack}` : String(e)),
)
