/*
 * Checks how pushed sync records travel from arrival to deletion, and how the load steps rewrite
 * the local tables. Each test starts from an empty in-memory database and key-value store with the
 * backend calls mocked, builds its own service, pushes records into it and moves fake time
 * forward. What then counts is the rows left in the database, the saved preferences, the fetches
 * made and the errors logged. The expected moments add up from the queue's one-second pause after
 * a task and the 500 ms before applied rows are deleted, so the amounts of time in these tests
 * depend on each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LoggerService } from '@/service/logger_service'
import { SyncDataService } from '@/service/sync_data_service'
import { MemorySqlConnection } from '@/sql/memory_sql_connection'
import { SqlService } from '@/sql/service/sql_service'
import { SyncDataInfoEntity } from '@/model/sync_data_info_entity'
import { MemoryStorage, useKeyValueBackend } from '@/utils/key_value_store'
import { PreferenceUtils, PreferencesKey } from '@/utils/preference_utils'
import type { SqlConnection } from '@/sql/sql_connection'
import * as system_api from '@/api/v1/system_api'
import { GoodsInfoEntity } from '@/model/goods_info_entity'
import { ShopInfoEntity } from '@/model/shop_info_entity'
import { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'
import { GoodsCategoryInfoEntity } from '@/model/goods_category_info_entity'
import { onCatalogueReloaded } from '@/service/catalogue_reloads'
import { RECORD_READS_AT_MOST } from '@/service/sync_data_service'
import { SHOP_SYNC_TYPES } from '../../server/socket'

// Vitest lifts these mocks above the imports, so the service already gets the fake logger and
// fetches when its module loads. The logger has only the e method, and tests read its calls to see
// a failure that the service swallows.
vi.mock('@/service/logger_service', () => ({ LoggerService: { logger: { e: vi.fn() } } }))
// Only the fetches listed here exist for the service under test. A test that exercises a load step
// with another fetch has to add it to this list first.
vi.mock('@/api/v1/system_api', () => ({
  initGoodsData: vi.fn(),
  initGoodsCategoryData: vi.fn(),
  initPayTypeData: vi.fn(),
  initShopInfoData: vi.fn(),
  initTableReckonRules: vi.fn(),
  initShopTableConfigData: vi.fn(),
  initGoodsAugmentData: vi.fn(),
  syncGoodsById: vi.fn(),
}))

/**
 * Replaced before each test and handed to SqlService as its connection, so a query made here sees
 * the same rows as the service.
 */
let db: SqlConnection

/**
 * The default content names no id, so a "product" record built with it makes the service read the
 * whole goods part instead of one goods. A string is passed through as it is, which lets a test
 * push malformed content. With isUp 0 the record is applied, not held for an acknowledgement.
 */
function push(id: string, type: string, content: unknown = { a: 1 }, createdAt = 1000): SyncDataInfoEntity {
  const text = typeof content === 'string' ? content : JSON.stringify(content)
  return SyncDataInfoEntity.fromJson({ id, type, syncType: 'sync', isUp: 0, route: 'add', content: text, createdAt })
}

/**
 * Asks the table directly, so it shows what is really stored rather than what the service has
 * marked as applied.
 */
const storedIds = async () => (await db.query('SELECT id FROM syncData ORDER BY createdAt, id')).map((r) => r.id)

/**
 * Builds the service without start(), so no instance is shared through the registry and each test
 * has its own queue and appliedIds. The init() call matters: it installs the listener that deletes
 * applied records when the queue's count reaches 0.
 */
async function service(): Promise<SyncDataService> {
  return new SyncDataService().init()
}

/**
 * Has to be called before the push under test, or the first count is missed. The returned array
 * keeps growing as the queue reports, so it can be compared at the end.
 */
function counts(s: SyncDataService): number[] {
  const seen: number[] = []
  s.syncQueue.remainingItems.listen((n) => seen.push(n))
  return seen
}

beforeEach(async () => {
  // A reply a test left unread would otherwise answer the next test's fetch.
  for (const fetch of Object.values(system_api)) vi.mocked(fetch).mockReset()
  // These defaults let a test push goods or categories without arranging a reply: an empty list is
  // a successful fetch of nothing.
  vi.mocked(system_api.initGoodsData).mockResolvedValue([])
  vi.mocked(system_api.initGoodsCategoryData).mockResolvedValue([])
  vi.mocked(system_api.initGoodsAugmentData).mockResolvedValue([])
  // A null reply means the read by id failed, so unless a test says otherwise a push that names
  // its goods falls back to reading the whole part.
  vi.mocked(system_api.syncGoodsById).mockResolvedValue(null)
  // Fake timers go in before any service exists, so the queue's pauses and the delayed deletes run
  // on the time the test advances.
  vi.useFakeTimers()
  vi.mocked(LoggerService.logger.e).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  useKeyValueBackend(new MemoryStorage())
  db = await MemorySqlConnection.open()
  // The factory returns the connection already open, so the service and the test's own queries
  // share one database.
  await SqlService.useConnectionFactory(async () => db)
  await SqlService.getDb()
})

afterEach(() => {
  // Real timers come back first. Restoring the mocks then undoes the spies on console.log and on
  // service methods, so none of them reaches the next test.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('pushed records', () => {
  // The task runs at once and saves the settings, while the row stays. The pause ends at 1000 ms
  // and the delete follows at 1500 ms: the row is still there at 500 + 999 = 1499 and gone one
  // millisecond later.
  it('stores the reservation settings, then deletes the record 500 ms after the queue ran dry', async () => {
    const s = await service()
    const seen = counts(s)
    s.addSyncDataInfo(push('c1', 'tableSubscribeConfig', { isOpen: 1, days: 7 }))
    await vi.advanceTimersByTimeAsync(500)
    expect(await PreferenceUtils.getMap(PreferencesKey.tableSubscribeConfig)).toEqual({ isOpen: 1, days: 7 })
    expect(await storedIds()).toEqual(['c1'])
    // The queue's 1-second pause after the task, then the count 0, then 500 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(await storedIds()).toEqual(['c1'])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen).toEqual([1, 0])
    expect(await storedIds()).toEqual([])
    // The listener hands the ids over and starts a new list, so an id does not linger for the next
    // time the queue runs dry.
    expect(s.appliedIds).toEqual([])
  })

  // Two tasks mean two pauses: the queue runs dry at 2000 ms and one delete removes both rows at
  // 2500 ms. The 500 + 2500 ms advanced here cover that.
  it('deletes the records of types that change nothing once they had their turn', async () => {
    const s = await service()
    s.addSyncDataInfo(push('p1', 'receiptSales', {}, 1))
    s.addSyncDataInfo(push('p2', 'stock', {}, 2))
    await vi.advanceTimersByTimeAsync(500)
    expect(await storedIds()).toEqual(['p1', 'p2'])
    await vi.advanceTimersByTimeAsync(2500)
    expect(await storedIds()).toEqual([])
  })

  // Both types end in the branch without a task: "payEvent" is mapped to null and "somethingNew"
  // is not in the map. The row is stored and its delete is asked for at once, without the queue,
  // which is why no count is reported.
  it('adds no task for a payment notice or an unknown type, and keeps no row of them', async () => {
    const s = await service()
    const seen = counts(s)
    s.addSyncDataInfo(push('e1', 'payEvent'))
    s.addSyncDataInfo(push('e2', 'somethingNew'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(seen).toEqual([])
    expect(await storedIds()).toEqual([])
  })

  // The first content makes JSON.parse throw. The second parses, but a list is refused by the
  // object check. Both happen before saveMap, so the settings saved earlier stay, and the finally
  // block still marks the record as applied.
  it.each([
    ['not JSON', 'not json'],
    ['a JSON list', '[1]'],
  ])('logs reservation settings that are %s, keeps the old ones and drops the record', async (_case, content) => {
    await PreferenceUtils.saveMap(PreferencesKey.tableSubscribeConfig, { days: 3 })
    const s = await service()
    s.addSyncDataInfo(push('bad', 'tableSubscribeConfig', content))
    await vi.advanceTimersByTimeAsync(2000)
    expect(LoggerService.logger.e).toHaveBeenCalledWith(expect.stringContaining('sync record bad (tableSubscribeConfig)'))
    expect(await PreferenceUtils.getMap(PreferencesKey.tableSubscribeConfig)).toEqual({ days: 3 })
    expect(await storedIds()).toEqual([])
  })

  // Each run-dry passes on only the ids gathered since the last one. The spy holds a reference to
  // the array it was given, so the service must replace appliedIds rather than empty it in place;
  // emptying it would make the first recorded call read as an empty list.
  it('does not delete an applied record twice on a later run-dry', async () => {
    const s = await service()
    const deletes = vi.spyOn(s.syncDataSqlService, 'batchDelByIds')
    s.addSyncDataInfo(push('c1', 'tableSubscribeConfig'))
    await vi.advanceTimersByTimeAsync(2000)
    s.addSyncDataInfo(push('p1', 'product'))
    await vi.advanceTimersByTimeAsync(2000)
    expect(deletes.mock.calls).toEqual([[['c1']], [['p1']]])
  })
})

describe('a pushed change of the catalogue', () => {
  const STEPS = [
    'initGoodsData',
    'initGoodsCategoryData',
    'initGoodsAugmentData',
    'initPayTypeData',
    'initShopTableConfigData',
    'initTableReckonRules',
    'initShopInfoData',
    'initPrinterConfigData',
  ] as const

  // Replaces the steps on the instance. The service calls them by name through this[step](), so
  // the spies catch the calls, and each answers true as a successful reading without touching
  // fetch or table.
  function spySteps(s: SyncDataService) {
    return Object.fromEntries(STEPS.map((step) => [step, vi.spyOn(s, step).mockResolvedValue(true)])) as Record<(typeof STEPS)[number], ReturnType<typeof vi.spyOn>>
  }

  it.each([
    ['product', 'initGoodsData'],
    ['category', 'initGoodsCategoryData'],
    ['productRecipe', 'initGoodsAugmentData'],
    ['payType', 'initPayTypeData'],
    ['table', 'initShopTableConfigData'],
    ['reckonRules', 'initTableReckonRules'],
    ['shop', 'initShopInfoData'],
    // Not kept on the device: their step of the initial load reads nothing.
    ['unit', 'initPrinterConfigData'],
    ['area', 'initPrinterConfigData'],
    ['memberLevel', 'initPrinterConfigData'],
  ] as const)('"%s" is read again with the initial load\'s %s, and its record is then deleted', async (type, step) => {
    const s = await service()
    const steps = spySteps(s)
    const reloaded: string[] = []
    const stop = onCatalogueReloaded((t) => reloaded.push(t))
    s.addSyncDataInfo(push('r1', type))
    await vi.advanceTimersByTimeAsync(500)
    // Keeps only the steps that were called, with their number of calls, so a second step or a
    // repeated reading fails the comparison as well.
    expect(Object.entries(steps).filter(([, spy]) => spy.mock.calls.length > 0).map(([name, spy]) => [name, spy.mock.calls.length])).toEqual([[step, 1]])
    expect(reloaded).toEqual([type])
    expect(await storedIds()).toEqual(['r1'])
    // At 2000 ms in total the pause (1000 ms) and the delay before the delete (500 ms) are both
    // over.
    await vi.advanceTimersByTimeAsync(1500)
    expect(await storedIds()).toEqual([])
    stop()
  })

  // The push names only g1, but the read by id answers null here, so the service falls back to the
  // whole list. That is how g2, which no push named, arrives together with the new price of g1.
  it('puts a goods added or repriced elsewhere into the local goods the order pages read', async () => {
    const goods = (price: number, ...extra: GoodsInfoEntity[]) => [
      GoodsInfoEntity.fromJson({ id: 'g1', typeEnum: 'normal', shopId: 's', name: '米饭', categoryId: '101', skuList: [{ id: 'g1-0', barCode: '1', productId: 'g1', salePrice: price }] }),
      ...extra,
    ]
    const s = await service()
    vi.mocked(system_api.initGoodsData).mockResolvedValueOnce(goods(2))
    await s.initGoodsData()
    const added = GoodsInfoEntity.fromJson({ id: 'g2', typeEnum: 'normal', shopId: 's', name: '桂花米酒', categoryId: '101', skuList: [{ id: 'g2-0', barCode: '2', productId: 'g2', salePrice: 12.5 }] })
    vi.mocked(system_api.initGoodsData).mockResolvedValueOnce(goods(3, added))
    s.addSyncDataInfo(push('p1', 'product', { id: 'g1' }))
    await vi.advanceTimersByTimeAsync(10)
    const shown = await s.goodsSqlService.getList(1, '', '')
    expect(shown.map((g) => [g.name, g.skuList[0]?.salePrice])).toEqual(expect.arrayContaining([['米饭', 3], ['桂花米酒', 12.5]]))
    expect(shown).toHaveLength(2)
  })

  // Takes its cases from the server's own list, so a type added there without a catalogue step
  // here makes this test fail.
  it.each(SHOP_SYNC_TYPES)('"%s", a type the demo backend pushes, is read again and tells the pages', async (type) => {
    const s = await service()
    const steps = spySteps(s)
    const reloaded: string[] = []
    const stop = onCatalogueReloaded((t) => reloaded.push(t))
    s.addSyncDataInfo(push('r1', type, {}))
    await vi.advanceTimersByTimeAsync(500)
    expect(Object.values(steps).some((spy) => spy.mock.calls.length === 1)).toBe(true)
    expect(reloaded).toEqual([type])
    stop()
  })

  // The category reading runs at 0 and the goods reading at 1000 ms, with p1 to p3 joined to it.
  // That reading leaves the waiting map as it starts, so p4, pushed at 1010 ms, gets one of its
  // own at 2000 ms. The queue runs dry at 3000 ms and the rows go at 3500 ms, inside the 3510 ms
  // advanced.
  it('reads a part once for the records that came while its reading waited, and again for one that came after it began', async () => {
    const s = await service()
    const steps = spySteps(s)
    // A task ahead holds the queue, so the three goods records wait together.
    s.addSyncDataInfo(push('c1', 'category', {}, 1))
    for (const id of ['p1', 'p2', 'p3']) s.addSyncDataInfo(push(id, 'product', {}, 2))
    await vi.advanceTimersByTimeAsync(1010)
    expect(steps.initGoodsCategoryData).toHaveBeenCalledTimes(1)
    expect(steps.initGoodsData).toHaveBeenCalledTimes(1)
    s.addSyncDataInfo(push('p4', 'product', {}, 3))
    await vi.advanceTimersByTimeAsync(1000)
    expect(steps.initGoodsData).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1500)
    expect(await storedIds()).toEqual([])
  })

  // Removing the task leaves its entry in waitingReloads. The service therefore also looks for the
  // entry's tag among the queued tasks; without that check p2 would join a reading that will not
  // run, and the goods would be fetched zero times instead of once.
  it('reads a part again after a session end dropped the reading that waited for it', async () => {
    const s = await service()
    const steps = spySteps(s)
    s.syncQueue.pause()
    s.addSyncDataInfo(push('p1', 'product'))
    // What the end of a session does with the waiting tasks.
    for (const task of s.syncQueue.waitingTasks._allObjects) s.syncQueue.waitingTasks.remove(task)
    s.syncQueue.resume()
    s.addSyncDataInfo(push('p2', 'product'))
    await vi.advanceTimersByTimeAsync(10)
    expect(steps.initGoodsData).toHaveBeenCalledTimes(1)
  })

  it('logs a part that cannot be read again, keeps the rows it had and tells no page', async () => {
    const s = await service()
    vi.mocked(system_api.initGoodsCategoryData).mockResolvedValueOnce([GoodsCategoryInfoEntity.fromJson({ id: '101', pid: '', tree: '101', shopId: 's', name: '热菜', style: '', sort: 1 })])
    expect(await s.initGoodsCategoryData()).toBe(true)
    // A null fetch makes the step return false before replaceAll, so the old rows are untouched.
    // The reading then throws, which skips the notice to the pages and leads to the log entry.
    vi.mocked(system_api.initGoodsCategoryData).mockResolvedValueOnce(null)
    const reloaded: string[] = []
    const stop = onCatalogueReloaded((t) => reloaded.push(t))
    s.addSyncDataInfo(push('k1', 'category'))
    await vi.advanceTimersByTimeAsync(2500)
    expect(LoggerService.logger.e).toHaveBeenCalledWith(expect.stringContaining('sync record k1 (category)'))
    expect((await s.goodsCategorySqlService.getAllList()).map((c) => c.name)).toEqual(['热菜'])
    expect(reloaded).toEqual([])
    // The next start reads the whole catalogue anyway: the record is not replayed.
    expect(await storedIds()).toEqual([])
    stop()
  })
})

describe('a pushed goods is read by itself', () => {
  // The kind follows from the number of SKUs because collectSkus keeps every SKU only for kind
  // "sku". With two ids under "normal", the second would be dropped before the write.
  const record = (id: string, price: number, skuIds = [`${id}-0`]) =>
    GoodsInfoEntity.fromJson({
      id,
      typeEnum: skuIds.length > 1 ? 'sku' : 'normal',
      shopId: 's',
      name: `goods ${id}`,
      categoryId: '101',
      recipeInfoMap: [{ id: '301', content: [{ id: '3011' }] }],
      skuList: skuIds.map((sku) => ({ id: sku, barCode: sku, productId: id, salePrice: price })),
    })
  const reads = () => vi.mocked(system_api.syncGoodsById).mock.calls.map(([id]) => id)
  // The join lists one line per SKU, so a goods without a stored SKU does not show up here.
  const rows = async () => (await db.query('SELECT g.id, s.id AS sku, s.salePrice FROM goods g JOIN goodsSku s ON s.productId = g.id ORDER BY s.id')).map((r) => [r.id, r.sku, r.salePrice])

  async function seeded(): Promise<SyncDataService> {
    const s = await service()
    vi.mocked(system_api.initGoodsData).mockResolvedValueOnce([record('g1', 2, ['g1-a', 'g1-b']), record('g2', 5)])
    expect(await s.initGoodsData()).toBe(true)
    // Forgets the seeding fetch, so later counts of initGoodsData include only what a push caused.
    // The default empty reply stays in place.
    vi.mocked(system_api.initGoodsData).mockClear()
    return s
  }

  // The new version of g1 has SKUs g1-a and g1-c and no bindings. The write must replace the goods
  // as a whole: g1-b disappears, g1-c is added, the old bindings become an empty list, and g2
  // keeps its price of 5.
  it('writes the goods a push names, with its SKUs and cooking bindings, and leaves the others', async () => {
    const s = await seeded()
    const reloaded: string[] = []
    const stop = onCatalogueReloaded((t) => reloaded.push(t))
    const repriced = record('g1', 3, ['g1-a', 'g1-c'])
    repriced.recipeInfoMap = []
    vi.mocked(system_api.syncGoodsById).mockResolvedValueOnce({ goods: repriced })
    s.addSyncDataInfo(push('p1', 'product', { id: 'g1' }))
    await vi.advanceTimersByTimeAsync(10)
    expect(reads()).toEqual(['g1'])
    expect(system_api.initGoodsData).not.toHaveBeenCalled()
    expect(await rows()).toEqual([['g1', 'g1-a', 3], ['g1', 'g1-c', 3], ['g2', 'g2-0', 5]])
    expect((await s.goodsSqlService.getInfoById('g1'))?.recipeInfoMap).toEqual([])
    expect(reloaded).toEqual(['product'])
    stop()
  })

  // A reply with goods null is a successful read of something that is gone, unlike a null reply,
  // which is a failure. The asked id still goes to replaceRecords, with no goods to write for it,
  // and so its rows are removed.
  it('takes a goods the shop no longer has out of the local store', async () => {
    const s = await seeded()
    vi.mocked(system_api.syncGoodsById).mockResolvedValueOnce({ goods: null })
    s.addSyncDataInfo(push('p1', 'product', { id: 'g1' }))
    await vi.advanceTimersByTimeAsync(10)
    expect(await rows()).toEqual([['g2', 'g2-0', 5]])
  })

  // Only the first case tries a read by id, and its failure leads to the full one. A missing or
  // blank id counts as an empty id, and one such record sends the whole burst to the full reading.
  // The last case has 51 different ids against a limit of 50, so its arranged reply goes unused.
  it.each([
    ['the read fails', [{ id: 'g1' }], () => vi.mocked(system_api.syncGoodsById).mockResolvedValue(null), ['g1']],
    ['a push of the burst names no goods', [{ id: 'g1' }, {}], () => undefined, []],
    ['a push names its goods with a blank', [{ id: ' ' }], () => undefined, []],
    [
      `the burst names more than ${RECORD_READS_AT_MOST} goods`,
      Array.from({ length: RECORD_READS_AT_MOST + 1 }, (_, i) => ({ id: `n${i}` })),
      () => vi.mocked(system_api.syncGoodsById).mockResolvedValue({ goods: null }),
      [],
    ],
  ])('reads the whole catalogue once when %s', async (_case, contents, arrange, byId) => {
    const s = await seeded()
    arrange()
    // The full reply holds g1 alone, at price 4. Since g2 is gone from the rows afterwards, the
    // whole table was replaced and not just the goods that was named.
    vi.mocked(system_api.initGoodsData).mockResolvedValueOnce([record('g1', 4)])
    // A task ahead holds the queue, so the records wait together.
    s.addSyncDataInfo(push('c1', 'category', {}, 1))
    contents.forEach((content, i) => s.addSyncDataInfo(push(`p${i}`, 'product', content, 2)))
    await vi.advanceTimersByTimeAsync(1010)
    expect(reads()).toEqual(byId)
    expect(system_api.initGoodsData).toHaveBeenCalledTimes(1)
    expect(await rows()).toEqual([['g1', 'g1-0', 4]])
    await vi.advanceTimersByTimeAsync(1500)
    expect(await storedIds()).toEqual([])
  })

  // The ids are gathered in a set, so four pushes give three reads. The reply has a single SKU per
  // goods, so g1-a and g1-b give way to g1-0, and g3, which was not stored before, is added.
  it('serves the pushes of a burst with one read of each goods they name', async () => {
    const s = await seeded()
    vi.mocked(system_api.syncGoodsById).mockImplementation(async (id) => ({ goods: record(id, 9) }))
    s.addSyncDataInfo(push('c1', 'category', {}, 1))
    for (const [i, id] of ['g1', 'g2', 'g1', 'g3'].entries()) s.addSyncDataInfo(push(`p${i}`, 'product', { id }, 2))
    await vi.advanceTimersByTimeAsync(1010)
    expect(reads().sort()).toEqual(['g1', 'g2', 'g3'])
    expect(system_api.initGoodsData).not.toHaveBeenCalled()
    expect(await rows()).toEqual([['g1', 'g1-0', 9], ['g2', 'g2-0', 9], ['g3', 'g3-0', 9]])
  })

  // The null barcode makes the write fail after a successful read. Both prices of 2 survive, so
  // the failed write must leave nothing half done. The full reading is tried next and fails as
  // well, which again changes nothing.
  it('keeps the rows it had when the write fails, and reads the whole catalogue instead', async () => {
    const s = await seeded()
    const broken = record('g1', 7)
    broken.skuList[0].barCode = null
    vi.mocked(system_api.syncGoodsById).mockResolvedValueOnce({ goods: broken })
    vi.mocked(system_api.initGoodsData).mockResolvedValueOnce(null)
    s.addSyncDataInfo(push('p1', 'product', { id: 'g1' }))
    await vi.advanceTimersByTimeAsync(10)
    expect(system_api.initGoodsData).toHaveBeenCalledTimes(1)
    expect(await rows()).toEqual([['g1', 'g1-a', 2], ['g1', 'g1-b', 2], ['g2', 'g2-0', 5]])
  })
})

describe('replay', () => {
  // The rows are inserted with the newer one first, so only sorting by createdAt gives v 1 and
  // then v 2. Order matters because each record overwrites the same setting, and the newest has to
  // be written last.
  it('applies the stored records again, oldest first', async () => {
    await db.exec(
      "INSERT INTO syncData VALUES ('late', 'tableSubscribeConfig', 'sync', 0, 'add', '{\"v\":2}', 20), ('early', 'tableSubscribeConfig', 'sync', 0, 'add', '{\"v\":1}', 10)",
    )
    const s = await service()
    await s.replay()
    await vi.advanceTimersByTimeAsync(10)
    expect(await PreferenceUtils.getMap(PreferencesKey.tableSubscribeConfig)).toEqual({ v: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(await PreferenceUtils.getMap(PreferencesKey.tableSubscribeConfig)).toEqual({ v: 2 })
    await vi.advanceTimersByTimeAsync(1500)
    expect(await storedIds()).toEqual([])
  })

  // One log entry comes from replay's read of the table and one from storing p1. The push is still
  // queued, as the count of 1 shows: applying a record does not depend on its row. Time stops at
  // 500 ms, before the delete that would touch the table again.
  it('replays nothing without the table, and every insert is logged', async () => {
    await db.exec('DROP TABLE syncData')
    const s = await service()
    const seen = counts(s)
    await s.replay()
    s.addSyncDataInfo(push('p1', 'product'))
    await vi.advanceTimersByTimeAsync(500)
    expect(seen).toEqual([1])
    expect(vi.mocked(LoggerService.logger.e).mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('no such table'),
      expect.stringContaining('no such table'),
    ])
  })
})

describe('records waiting for the server', () => {
  // The record has isUp 1, so its "product" type starts no reading; its task pauses the queue and
  // notes its id. An acknowledgement of another id changes nothing. The right one clears the id,
  // and the next one-second tick resumes the queue.
  it('hold the queue until the server acknowledges their id', async () => {
    const s = await service()
    const up = SyncDataInfoEntity.fromJson({ id: 'u1', type: 'product', isUp: 1, content: '{}', createdAt: 1 })
    s.addSyncDataInfo(up)
    s.addSyncDataInfo(push('c1', 'tableSubscribeConfig', { v: 1 }))
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.pendingUploadId).toBe('u1')
    expect(await PreferenceUtils.getMap(PreferencesKey.tableSubscribeConfig)).toBeNull()

    await s.delSyncDataInfoById('other')
    await vi.advanceTimersByTimeAsync(3000)
    expect(s.pendingUploadId).toBe('u1')
    expect(await storedIds()).toEqual(['u1', 'c1'])

    await s.delSyncDataInfoById('u1')
    expect(s.pendingUploadId).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(await PreferenceUtils.getMap(PreferencesKey.tableSubscribeConfig)).toEqual({ v: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    // The acknowledged u1 is deleted directly. The row of c1 is still there because its own task
    // ran only a second ago and the delay before its delete has not passed.
    expect(await storedIds()).toEqual(['c1'])
  })
})

describe('initial load steps', () => {
  function goods(id: string, typeEnum: string, skuCount: number): GoodsInfoEntity {
    const skuList = Array.from({ length: skuCount }, (_, i) => ({ id: `${id}-${i}`, barCode: `${i}`, productId: id, salePrice: 1 }))
    return GoodsInfoEntity.fromJson({ id, typeEnum, shopId: 's', name: id, skuList })
  }

  // Of the 3 + 2 + 0 SKUs fetched, four are stored: all three of "multi" and the first of "plain".
  // The goods without a SKU gets no row at all.
  it('writes every SKU of a goods record of kind "sku" and the first SKU of any other', async () => {
    vi.mocked(system_api.initGoodsData).mockResolvedValue([goods('multi', 'sku', 3), goods('plain', 'normal', 2), goods('none', 'normal', 0)])
    const s = await service()
    expect(await s.initGoodsData()).toBe(true)
    expect((await db.query('SELECT id FROM goods ORDER BY id')).map((r) => r.id)).toEqual(['multi', 'plain'])
    expect((await db.query('SELECT id FROM goodsSku ORDER BY id')).map((r) => r.id)).toEqual(['multi-0', 'multi-1', 'multi-2', 'plain-0'])
  })

  // Null and an empty list must not be mixed up. Null is a failed fetch and keeps the one stored
  // row; an empty list is a valid answer and clears the table.
  it('fails without touching the table when the fetch fails, and succeeds on an empty list', async () => {
    const s = await service()
    vi.mocked(system_api.initPayTypeData).mockResolvedValueOnce([PayTypeInfoEntity.fromJson({ id: 'p1', shopId: 's', payType: 'cash', payName: '现金' })])
    expect(await s.initPayTypeData()).toBe(true)
    vi.mocked(system_api.initPayTypeData).mockResolvedValueOnce(null)
    expect(await s.initPayTypeData()).toBe(false)
    expect(await s.payTypeSqlService.getAllList()).toHaveLength(1)
    vi.mocked(system_api.initPayTypeData).mockResolvedValueOnce([])
    expect(await s.initPayTypeData()).toBe(true)
    expect(await s.payTypeSqlService.getAllList()).toEqual([])
  })

  it.each([
    'initGoodsData',
    'initGoodsCategoryData',
    'initPayTypeData',
    'initTableReckonRules',
    'initShopTableConfigData',
    'initGoodsAugmentData',
  ] as const)('%s fails when its rows could not be written', async (step) => {
    // The empty list gets past the fetch check, so the false result can only come from the
    // database. The cast is needed because the fetches resolve to different types.
    vi.mocked(system_api[step]).mockResolvedValue([] as never)
    const s = await service()
    // Swapped after the service is built, so the failure strikes when the step opens its
    // connection. The next beforeEach installs a working one.
    await SqlService.useConnectionFactory(async () => {
      throw new Error('the database cannot be opened')
    })
    expect(await s[step]()).toBe(false)
    expect(LoggerService.logger.e).toHaveBeenCalled()
  })

  // The replacement removes the old rows as well as adding new ones, so a SKU refused for its null
  // barcode has to undo the removal too, and "old" remains the only goods.
  it('fails and keeps the previous goods when a SKU breaks its table\'s rules', async () => {
    const s = await service()
    vi.mocked(system_api.initGoodsData).mockResolvedValueOnce([goods('old', 'normal', 1)])
    expect(await s.initGoodsData()).toBe(true)
    const broken = goods('new', 'normal', 1)
    broken.skuList[0].barCode = null
    vi.mocked(system_api.initGoodsData).mockResolvedValueOnce([broken])
    expect(await s.initGoodsData()).toBe(false)
    expect((await db.query('SELECT id FROM goods')).map((r) => r.id)).toEqual(['old'])
  })

  it('keeps the shop as JSON under "storeInfo"', async () => {
    vi.mocked(system_api.initShopInfoData).mockResolvedValue(ShopInfoEntity.fromJson({ id: 'shop-1', shopName: '示例店' }))
    expect(await (await service()).initShopInfoData()).toBe(true)
    // Compares just the two fields that were set, so other fields the entity writes to its JSON do
    // not matter here.
    expect(await PreferenceUtils.getMap(PreferencesKey.storeInfo)).toMatchObject({ id: 'shop-1', shopName: '示例店' })
  })
})
