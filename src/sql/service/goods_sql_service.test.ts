/*
 * Tests GoodsSqlService on a real in-memory SQLite database, from writing a catalogue to paging,
 * filtering and reading it back. Small builders make goods with their SKUs, and load writes both
 * in one replaceAll call. Expected pages are computed in plain JavaScript and compared with what
 * the SQL returns. Raw queries check stored columns, and the last group also inspects SQLite's
 * query plan.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LoggerService } from '@/service/logger_service'
import { MemorySqlConnection } from '@/sql/memory_sql_connection'
import { SqlService } from '@/sql/service/sql_service'
import { GoodsSqlService, stockOf } from '@/sql/service/goods_sql_service'
import { Dec, decimalOf } from '@/utils/decimal'
import { GoodsInfoEntity, GoodsInfoSkuList } from '@/model/goods_info_entity'
import type { JsonMap } from '@/generated/json/base/json_field'

vi.mock('@/service/logger_service', () => ({ LoggerService: { logger: { e: vi.fn() } } }))

let sql: SqlService

/**
 * The extra fields are spread last, so a test can override any default, such as stockNumber.
 */
function sku(productId: string, n: number, extra: JsonMap = {}): GoodsInfoSkuList {
  return GoodsInfoSkuList.fromJson({ id: `${productId}-s${n}`, barCode: `69${n}`, productId, salePrice: 10, stockNumber: 1, ...extra })
}

/**
 * By default goods share the same sort and creation time, so they tie in display order unless a
 * test sets these. A skuCount of 0 gives goods that the writers skip.
 */
function goods(id: string, extra: JsonMap = {}, skuCount = 1): GoodsInfoEntity {
  const g = GoodsInfoEntity.fromJson({ id, shopId: 'shop', name: `goods ${id}`, searchWord: `goods ${id}`, categoryId: '1', sort: 0, createdAt: 1, ...extra })
  g.skuList = Array.from({ length: skuCount }, (_, i) => sku(id, i))
  return g
}

/**
 * replaceAll reports a failed write by returning false instead of rejecting, so the result is
 * asserted here; otherwise a test would go on with an empty catalogue.
 */
async function load(list: GoodsInfoEntity[]): Promise<GoodsSqlService> {
  const service = new GoodsSqlService()
  const skus = list.flatMap((g) => g.skuList)
  expect(await service.replaceAll(list, skus)).toBe(true)
  return service
}

const ids = (list: GoodsInfoEntity[]) => list.map((g) => g.id)

beforeEach(async () => {
  vi.mocked(LoggerService.logger.e).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await SqlService.useConnectionFactory(() => MemorySqlConnection.open())
  // This plain service is for raw queries on the same database that the goods service writes to.
  sql = new SqlService()
})

describe('getList paging', () => {
  it('pages 200 goods at a time by sort, then creation time, both descending', async () => {
    // Sort repeats over 0, 1, 2 while createdAt is unique, so the expected order has no ties. The
    // 450 goods split into pages of 200, 200 and 50.
    const list = Array.from({ length: 450 }, (_, i) => goods(`g${i}`, { sort: i % 3, createdAt: i }))
    const service = await load(list)
    const expected = [...list].sort((a, b) => b.sort - a.sort || (b.createdAt ?? 0) - (a.createdAt ?? 0)).map((g) => g.id)
    const pages = [await service.getList(1, '', ''), await service.getList(2, '', ''), await service.getList(3, '', '')]
    expect(pages.map((p) => p.length)).toEqual([200, 200, 50])
    expect(pages.flatMap(ids)).toEqual(expected)
  })

  it('neither repeats nor loses goods across pages when their sort keys are equal', async () => {
    // All 401 goods tie on sort and creation time, so the query needs a further key to keep the
    // order the same from page to page. Finding 401 distinct ids shows that none fell between
    // pages.
    const service = await load(Array.from({ length: 401 }, (_, i) => goods(`g${i}`)))
    const seen = [...(await service.getList(1, '', '')), ...(await service.getList(2, '', '')), ...(await service.getList(3, '', ''))]
    expect(new Set(ids(seen)).size).toBe(401)
  })

  it('fills a page with sellable goods: hidden goods and goods without SKUs do not take places', async () => {
    // With sort 9 the hidden goods come before the sellable ones. If they and the goods without
    // SKUs took places, 61 of the first 200 would be lost and page 1 would hold 139.
    const hidden = Array.from({ length: 60 }, (_, i) => goods(`h${i}`, { sort: 9, spuCode: 'SPU00001' }))
    const sellable = Array.from({ length: 210 }, (_, i) => goods(`g${i}`, { sort: 1 }))
    const service = await load([...hidden, ...sellable])
    // A goods row whose SKUs are gone, as a row written by itself would be.
    await service.batchAddByList([goods('lonely', { sort: 9 })])
    const page1 = await service.getList(1, '', '')
    expect(page1).toHaveLength(200)
    expect(page1.every((g) => g.id.startsWith('g'))).toBe(true)
    expect(await service.getList(2, '', '')).toHaveLength(10)

    // Reading by id does not apply the list's filters: it finds goods without SKUs, with stock 0,
    // and hidden goods too.
    const alone = await service.getInfoById('lonely')
    expect([alone?.skuList, alone?.stockNumber]).toEqual([[], 0])
    expect((await service.getInfoById('h0'))?.skuList).toHaveLength(1)
  })
})

describe('getList filters', () => {
  const catalogue = [
    goods('a', { categoryId: '12', searchWord: 'cola 可乐' }),
    goods('b', { categoryId: '123', searchWord: "o'clock tea" }),
    goods('c', { categoryId: '312', searchWord: '100% juice' }),
    goods('d', { categoryId: '12/7', searchWord: 'item_1 snack' }),
    goods('e', { categoryId: '1x', searchWord: 'itemA1 snack 100 juice' }),
  ]

  // The category matches from the start of the path, so '12' finds '123' and '12/7' but not '312'.
  // Wildcards count as plain characters: '100%' must not find "100 juice" in 'e', nor 'item_' find
  // "itemA1".
  it.each([
    ['category prefix', '12', '', ['a', 'b', 'd']],
    ['search anywhere', '', 'snack', ['d', 'e']],
    ['category and search', '12', 'snack', ['d']],
    ['a quote in the search', '', "o'clock", ['b']],
    ['"%" typed by the user', '', '100%', ['c']],
    ['"_" typed by the user', '', 'item_', ['d']],
    ['"_" in the category', '1_', '', []],
    ['neither', '', '', ['a', 'b', 'c', 'd', 'e']],
  ])('%s', async (_name, categoryId, searchWord, expected) => {
    const service = await load(catalogue)
    expect(ids(await service.getList(1, categoryId, searchWord)).sort()).toEqual(expected)
  })
})

describe('reading goods back', () => {
  it('sums the SKU stock exactly and keeps the SKUs in the order they were written', async () => {
    const g = goods('g', {}, 0)
    g.skuList = [sku('g', 1, { stockNumber: 1.1 }), sku('g', 2, { stockNumber: 2.2 }), sku('g', 3, { stockNumber: 0 })]
    const service = await load([g])
    const read = await service.getInfoById('g')
    // Adding 1.1 and 2.2 as doubles gives 3.3000000000000003, so an exact 3.3 shows that the sum
    // is not plain floating-point addition.
    expect(read?.stockNumber).toBe(3.3)
    expect(read?.skuList.map((s) => s.id)).toEqual(['g-s1', 'g-s2', 'g-s3'])
  })

  it.each<[string, number[]]>([
    ['tenths that doubles cannot hold', [0.1, 0.2]],
    ['different numbers of decimals', [1.5, 0.25, 0.125, 3]],
    ['negative stock', [-1.1, 0.3, -0.05]],
    ['more decimals than the whole-number sum takes', [0.1234567, 0.0000001]],
    ['a stock written with an exponent', [1e-7, 2.5e-8, 1]],
    ['sums beyond the exact integers', [9007199254740991, 0.5, 1]],
    ['large whole numbers', [4503599627370496, 4503599627370495]],
  ])('sums the SKU stock as the decimal sum does: %s', (_case, stocks) => {
    const skus = stocks.map((stockNumber) => ({ stockNumber }))
    // The expected value is summed in decimals and turned into a double once, at the end. For 0.1
    // and 0.2 that gives 0.3, where doubles give 0.30000000000000004.
    const decimal = stocks.reduce((sum, s) => sum.plus(decimalOf(s)), new Dec(0)).toNumber()
    expect(stockOf(skus)).toBe(decimal)
  })

  // The values include whole numbers beyond the exact integer range, fractions and negatives. Both
  // read paths, by id and by list, must return the same number.
  it.each([12, 0, -3, 12.5, 0.1, -0.05, 123456789.25, 2 ** 53 + 2, 1e20, -1e20])('reads back a real column holding %s as written', async (value) => {
    const g = goods('g', { lowPrice: value, packFee: value }, 0)
    g.skuList = [sku('g', 1, { salePrice: value, costPrice: value, stockNumber: value })]
    const service = await load([g])
    for (const read of [await service.getInfoById('g'), (await service.getList(1, '', ''))[0]]) {
      expect([read?.lowPrice, read?.packFee]).toEqual([value, value])
      expect([read?.skuList[0].salePrice, read?.skuList[0].costPrice, read?.skuList[0].stockNumber]).toEqual([value, value, value])
    }
  })

  it('stores the JSON columns by their rules and reads them back', async () => {
    const g = goods('g', { images: ['a.png'], tips: null, profitConfig: null, recipeInfoMap: [{ id: 'r1', content: ['x'] }] })
    const bare = goods('bare')
    // The casts force null into fields whose types forbid it, to show how the columns differ: a
    // null skuSnap is stored as '[]', while a null recipeInfoMap becomes SQL NULL.
    bare.skuSnap = null as unknown as typeof bare.skuSnap
    bare.recipeInfoMap = null as unknown as typeof bare.recipeInfoMap
    const service = await load([g, bare])
    // Text 'null' and SQL NULL are both expected here, depending on the column, so the raw rows
    // are compared before any decoding.
    const rows = await sql.queryList('SELECT id, images, tips, profitConfig, skuSnap, recipeInfoMap FROM goods ORDER BY id')
    expect(rows).toEqual([
      { id: 'bare', images: '[]', tips: 'null', profitConfig: 'null', skuSnap: '[]', recipeInfoMap: null },
      { id: 'g', images: '["a.png"]', tips: 'null', profitConfig: 'null', skuSnap: '[]', recipeInfoMap: '[{"id":"r1","content":["x"]}]' },
    ])
    const read = await service.getInfoById('g')
    expect(read?.images).toEqual(['a.png'])
    expect(read?.profitConfig).toBeNull()
    expect(read?.recipeInfoMap[0].content).toEqual(['x'])
    expect((await service.getInfoById('bare'))?.skuSnap).toEqual([])
  })

  it('logs and yields nothing before the first load', async () => {
    const service = new GoodsSqlService()
    expect(await service.getList(1, '', '')).toEqual([])
    expect(await service.getInfoById('g')).toBeNull()
    // One log call for the list read and one for the read by id.
    expect(LoggerService.logger.e).toHaveBeenCalledTimes(2)
  })
})

describe('writing goods and SKUs', () => {
  it('skips goods without SKUs', async () => {
    const service = await load([goods('with'), goods('without', {}, 0)])
    // The rule has to hold on both write paths, so one record goes through replaceAll and the
    // other through batchAddByList.
    await service.batchAddByList([goods('also-without', {}, 0)])
    expect(await sql.queryList('SELECT id FROM goods')).toEqual([{ id: 'with' }])
  })

  it('stamps every SKU of one call with the same time, in the records too', async () => {
    const service = await load([])
    const skus = Array.from({ length: 50 }, (_, i) => sku('g', i))
    // The clock gives 1000 once and then 2000, so reading it again for a later SKU would show up
    // as a second value. The spy is set after load, which therefore cannot use up the first
    // answer.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000)
    await service.goodsSkuSqlService.batchAddByMap(skus)
    expect(await sql.queryList('SELECT DISTINCT createdAt FROM goodsSku')).toEqual([{ createdAt: 1000 }])
    expect(new Set(skus.map((s) => s.createdAt))).toEqual(new Set([1000]))
  })

  it('keeps the old catalogue when the new one cannot be written', async () => {
    const service = await load([goods('old')])
    const broken = goods('new')
    // The null name makes the write fail. A valid record stands before the broken one, so the
    // failure comes after the replacement has begun.
    broken.name = null as unknown as string
    expect(await service.replaceAll([goods('fine'), broken], [])).toBe(false)
    // The list shows goods with SKUs only, so seeing 'old' proves that its goods row and its SKU
    // both survived.
    expect(ids(await service.getList(1, '', ''))).toEqual(['old'])
  })
})

describe('getList by category over many goods', () => {
  // Paths that begin alike: longer first steps ("123" after "12"), letters in both cases, the
  // LIKE wildcards, an empty first step, non-ASCII letters (compared as they are) and the
  // characters next to the surrogates and at the end of the 16-bit range.
  const paths = ['12', '123', '12,5', '12,50', '1,2', '1', '10', 'A1', 'a1,3', '%x', '_y', '', ',5', 'é1', 'É1', '1\uFFFF', '1\uFFFF2', '\uD7FF', '\uD7FFa', '\uE000', '😀1', '12a']
  // Ids are padded to three digits so that comparing them as text follows creation order. Sort and
  // createdAt repeat together every 28 goods and the 22 paths every 22, so g000 and g308 agree in
  // all three and only the id decides their order.
  const catalogue = Array.from({ length: 460 }, (_, i) => goods(`g${String(i).padStart(3, '0')}`, { categoryId: paths[i % paths.length], sort: i % 4, createdAt: i % 7 }))
  // Only ASCII letters are folded, as SQLite's LIKE does by default: 'a1' finds 'A1', but 'é' does
  // not find 'É1'.
  const fold = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase())
  const inOrder = [...catalogue].sort((a, b) => b.sort - a.sort || (b.createdAt ?? 0) - (a.createdAt ?? 0) || (a.id < b.id ? -1 : 1))

  it.each(['12', '1', '12,5', '12,', 'a1', 'A1', ',5', '%', '_y', 'é', 'É', '1\uFFFF', '\uD7FF', '\uFFFF', '😀', 'z'])('path %j: every page in display order, as a prefix match would give', async (categoryId) => {
    const service = await load(catalogue)
    const pages: GoodsInfoEntity[] = []
    // Three pages can hold 600 goods, more than the 460 in the catalogue. Path '1' matches 209 of
    // them, so it also tests the step from a full first page to a second one.
    for (let page = 1; page <= 3; page++) pages.push(...(await service.getList(page, categoryId, '')))
    expect(ids(pages)).toEqual(ids(inOrder.filter((g) => fold(g.categoryId).startsWith(fold(categoryId)))))
  })

  it.each([
    ['a top category', '12'],
    ['a path below one', '12,5'],
  ])('walks %s on its index, in display order', async (_name, categoryId) => {
    const service = await load(catalogue)
    const db = (await SqlService.getDb())!
    const ran: { sql: string; params?: readonly unknown[] }[] = []
    // The real method is bound before the spy replaces it; calling db.queryRowLists inside the
    // mock would call the mock again without end.
    const queryRowLists = db.queryRowLists.bind(db)
    vi.spyOn(db, 'queryRowLists').mockImplementation((list) => {
      ran.push(...list)
      return queryRowLists(list)
    })
    // Every searchWord starts with "goods", so the search excludes nothing, yet the captured query
    // carries both the category and the search condition.
    await service.getList(1, categoryId, 'goods')
    // The captured text and parameters are explained as they ran, so the plan belongs to the
    // service's own query and not to a copy kept in the test.
    const plan = (await db.query(`EXPLAIN QUERY PLAN ${ran[0].sql}`, ran[0].params as never)).map((r) => String(r.detail))
    expect(plan.some((step) => step.includes('goods_category_order'))).toBe(true)
    // SQLite reports a separate sorting step as "USE TEMP B-TREE". Its absence means that rows
    // leave the index already in display order and need not all be collected and sorted first.
    expect(plan.filter((step) => step.includes('TEMP B-TREE'))).toEqual([])
  })
})
