/*
 * Runs the catalogue services against a real in-memory SQLite database, so the SQL and the JSON
 * conversion are tested together. Records are built with fromJson, written with replaceAll and
 * read back through the same service. Raw queries through a plain SqlService look at stored
 * columns where the entities would hide the difference. The logger is a stub, which lets a test
 * count the failures that readers swallow.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LoggerService } from '@/service/logger_service'
import { MemorySqlConnection } from '@/sql/memory_sql_connection'
import { SqlService } from '@/sql/service/sql_service'
import { PayTypeSqlService } from '@/sql/service/pay_type_sql_service'
import { TableReckonRulesSqlService } from '@/sql/service/table_reckon_rules_sql_service'
import { TableSqlService } from '@/sql/service/table_sql_service'
import { GoodsCategorySqlService } from '@/sql/service/goods_category_sql_service'
import { GoodsAugmentSqlService } from '@/sql/service/goods_augment_sql_service'
import { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'
import { TableReckonRulesEntity } from '@/model/table_reckon_rules_entity'
import { TableInfoEntity } from '@/model/table_info_entity'
import { GoodsCategoryInfoEntity } from '@/model/goods_category_info_entity'
import { GoodsAugmentEntity } from '@/model/goods_augment_entity'

// Vitest hoists this call above the imports, so the services already receive the stub when they
// load.
vi.mock('@/service/logger_service', () => ({ LoggerService: { logger: { e: vi.fn() } } }))

const sql = () => new SqlService()

beforeEach(async () => {
  // The stub is shared by all tests here, so calls left from an earlier one would spoil the exact
  // count of log calls.
  vi.mocked(LoggerService.logger.e).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Each test gets its own empty database, which has no catalogue tables until a service writes to
  // it.
  await SqlService.useConnectionFactory(() => MemorySqlConnection.open())
})

describe('before the first load', () => {
  it('the readers yield their empty results and log, the category list fails to its caller', async () => {
    expect(await new PayTypeSqlService().getAllList()).toEqual([])
    expect(await new TableReckonRulesSqlService().getAllList()).toEqual([])
    expect(await new TableSqlService().getInfoById('t1')).toBeNull()
    expect(await new GoodsAugmentSqlService().getAllList()).toEqual([])
    // One log call for each of the four reads above. The category read runs after the count
    // because it rejects instead of yielding an empty result.
    expect(LoggerService.logger.e).toHaveBeenCalledTimes(4)
    await expect(new GoodsCategorySqlService().getAllList()).rejects.toThrow(/no such table/)
  })
})

describe('pay types and categories', () => {
  it('pay types come highest sort first, categories lowest first', async () => {
    const payTypes = new PayTypeSqlService()
    // The sorts go in as 1, 3, 2, which is neither ascending nor descending, so rows returned in
    // insertion order would fail the check.
    await payTypes.replaceAll([1, 3, 2].map((sort) => PayTypeInfoEntity.fromJson({ id: `p${sort}`, shopId: 's', payType: 'cash', payName: `p${sort}`, sort })))
    expect((await payTypes.getAllList()).map((p) => p.id)).toEqual(['p3', 'p2', 'p1'])

    const categories = new GoodsCategorySqlService()
    await categories.replaceAll([2, 1].map((sort) => GoodsCategoryInfoEntity.fromJson({ id: `c${sort}`, pid: '', tree: `${sort}`, shopId: 's', name: 'n', style: 'x', sort })))
    expect((await categories.getAllList()).map((c) => c.id)).toEqual(['c1', 'c2'])
  })
})

describe('charging rules', () => {
  // Status 1 brings an overtime rule and any other status stores null for it, so a single argument
  // decides both whether the rule is read and what that column holds.
  const rule = (id: string, status: number, serviceFeeRules: unknown = null) =>
    TableReckonRulesEntity.fromJson({
      id,
      title: id,
      type: 'time',
      shopId: 's',
      status,
      reckonRules: [{ start: '00:00', end: '12:00', amount: 10, period: 60 }],
      exceedSpanRule: status === 1 ? { perMinute: 15, minute: 15, type: 1 } : null,
      serviceFeeRules,
    })

  it('only the rules in force are read, with their bands, overtime rule and service fee decoded', async () => {
    const service = new TableReckonRulesSqlService()
    // The service fee is given once as an object and once as a bare string, since both shapes have
    // to survive the trip through a text column.
    await service.replaceAll([rule('on', 1, { ratio: 0.1 }), rule('off', 0), rule('plain', 1, 'by-hour')])
    const read = await service.getAllList()
    // The ids are sorted before comparing, so this test does not depend on the order in which
    // rules are read.
    expect(read.map((r) => r.id).sort()).toEqual(['on', 'plain'])
    const on = read.find((r) => r.id === 'on')!
    expect(on.reckonRules?.[0].amount).toBe(10)
    expect(on.exceedSpanRule?.perMinute).toBe(15)
    expect(on.serviceFeeRules).toEqual({ ratio: 0.1 })
    expect(read.find((r) => r.id === 'plain')?.serviceFeeRules).toBe('by-hour')
    // The reader leaves out 'off', so its row is checked with a raw query. The absent rule must be
    // a real SQL NULL, not the JSON text 'null'.
    expect(await sql().queryList("SELECT exceedSpanRule FROM tableReckonRules WHERE id='off'")).toEqual([{ exceedSpanRule: null }])
  })
})

describe('tables', () => {
  it('stores NULL for absent lists and reads the lists back', async () => {
    const service = new TableSqlService()
    await service.replaceAll([
      TableInfoEntity.fromJson({ id: 't1', name: 'A1', reckonIds: ['r1'], bindProductList: [{ productId: 'g1', number: 2 }] }),
      TableInfoEntity.fromJson({ id: 't2', name: 'A2' }),
    ])
    // The raw row shows that absent lists are stored as NULL; reading through the entity alone
    // could not tell that from a stored text 'null'.
    expect(await sql().queryList("SELECT reckonIds, bindProductList FROM tables WHERE id='t2'")).toEqual([{ reckonIds: null, bindProductList: null }])
    const t1 = await service.getInfoById('t1')
    expect(t1?.reckonIds).toEqual(['r1'])
    expect(t1?.bindProductList?.[0].number).toBe(2)
    expect((await service.getInfoById('t2'))?.reckonIds).toBeNull()
    // An unknown id yields null, the same result as a table that cannot be read.
    expect(await service.getInfoById('none')).toBeNull()
  })
})

describe('cooking-method groups', () => {
  it('come highest sort first with their items', async () => {
    const service = new GoodsAugmentSqlService()
    await service.replaceAll([
      GoodsAugmentEntity.fromJson({ id: 'a1', name: '辣度', number: 1, sort: 1, content: [{ id: 'i1', name: '微辣', basicPrice: 0, sort: 2 }] }),
      GoodsAugmentEntity.fromJson({ id: 'a2', name: '加料', number: 2, sort: 5, content: [] }),
    ])
    const read = await service.getAllList()
    expect(read.map((a) => a.id)).toEqual(['a2', 'a1'])
    expect(read[1].content?.[0].name).toBe('微辣')
    // The item's sort was given as the number 2 but comes back as the string '2', so code
    // comparing item sorts must not expect a number.
    expect(read[1].content?.[0].sort).toBe('2')
  })
})
