/*
 * Drives SyncDataSqlService against an in-memory SQLite database under fake timers, so each delay
 * can be checked to the millisecond. Every test gets a new connection, held in db and handed to
 * SqlService, and a spy on its transactions counts the batches. Rows are read back with plain
 * queries, while failures show in the mocked logger, because the service logs them instead of
 * throwing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LoggerService } from '@/service/logger_service'
import { MemorySqlConnection } from '@/sql/memory_sql_connection'
import { SqlService } from '@/sql/service/sql_service'
import { SyncDataSqlService } from '@/sql/service/sync_data_sql_service'
import { SyncDataInfoEntity } from '@/model/sync_data_info_entity'
import type { SqlConnection } from '@/sql/sql_connection'

vi.mock('@/service/logger_service', () => ({ LoggerService: { logger: { e: vi.fn() } } }))

let db: SqlConnection
let transactions: ReturnType<typeof vi.spyOn>

function record(id: string, createdAt: number, content = '{}'): SyncDataInfoEntity {
  return SyncDataInfoEntity.fromJson({ id, type: 'product', syncType: 'sync', isUp: 0, route: 'add', content, createdAt })
}

const ids = async () => (await new SqlService().queryList('SELECT id FROM syncData ORDER BY id')).map((r) => r.id)

beforeEach(async () => {
  vi.useFakeTimers()
  // The mocked logger is one object for the whole file, so its count starts from zero here for the
  // tests that expect exactly one error.
  vi.mocked(LoggerService.logger.e).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  db = await MemorySqlConnection.open()
  transactions = vi.spyOn(db, 'transaction')
  await SqlService.useConnectionFactory(async () => db)
  await SqlService.getDb()
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('batchAdd', () => {
  it('writes a burst in one transaction, 500 ms after its last record', async () => {
    const service = new SyncDataSqlService()
    for (let i = 0; i < 10; i++) {
      service.batchAdd(record(`r${i}`, 1000 + i))
      await vi.advanceTimersByTimeAsync(40)
    }
    // The tenth record is added at 360 ms and the loop ends at 400, so this stops at 859, one
    // millisecond before 360 + 500.
    await vi.advanceTimersByTimeAsync(459)
    expect(await ids()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(transactions).toHaveBeenCalledTimes(1)
    expect(await ids()).toHaveLength(10)
    expect(service.pendingInserts).toEqual([])
  })

  it('keeps one row per id, with the later record', async () => {
    const service = new SyncDataSqlService()
    service.batchAdd(record('r1', 1, '{"v":1}'))
    // The first version is already stored when the second is queued, so the later record has to
    // replace a row.
    await vi.advanceTimersByTimeAsync(500)
    service.batchAdd(record('r1', 2, '{"v":2}'))
    await vi.advanceTimersByTimeAsync(500)
    expect(await new SqlService().queryList('SELECT id, content FROM syncData')).toEqual([{ id: 'r1', content: '{"v":2}' }])
  })

  it.each([
    ['no id', null],
    ['an empty id', ''],
  ])('does not let a record with %s take the rest of its batch down', async (_case, id) => {
    const service = new SyncDataSqlService()
    service.batchAdd(record('r1', 1))
    service.batchAdd(SyncDataInfoEntity.fromJson({ id, type: 'product', syncType: 'sync', isUp: 0, route: 'add', content: '{}', createdAt: 2 }))
    service.batchAdd(record('r3', 3))
    await vi.advanceTimersByTimeAsync(500)
    expect(await ids()).toEqual(['r1', 'r3'])
    // The one error is the refusal in batchAdd; a batch that failed as a whole would log another
    // from writeInserts.
    expect(LoggerService.logger.e).toHaveBeenCalledTimes(1)
    expect(String(vi.mocked(LoggerService.logger.e).mock.calls[0][0])).toContain('without an id')
  })

  it('logs a failed write and drops that batch only', async () => {
    const service = new SyncDataSqlService()
    await db.exec('DROP TABLE syncData')
    service.batchAdd(record('r1', 1))
    await vi.advanceTimersByTimeAsync(500)
    expect(LoggerService.logger.e).toHaveBeenCalledWith(expect.stringContaining('no such table'))
    // writeInserts empties the queue before it runs the transaction, so a failed write does not
    // put its records back.
    expect(service.pendingInserts).toEqual([])
  })
})

describe('deletes', () => {
  it('joins acknowledgements within 2 seconds into one batch', async () => {
    const service = new SyncDataSqlService()
    service.batchAdd(record('r1', 1))
    service.batchAdd(record('r2', 2))
    await vi.advanceTimersByTimeAsync(500)
    transactions.mockClear()
    service.batchDelById('r1')
    await vi.advanceTimersByTimeAsync(1500)
    // The repeated id restarts the wait at 1500 ms, so the delete falls due at 3500, not 2000. r1
    // is then queued twice, and its second DELETE matches no row.
    service.batchDelById('r1')
    await vi.advanceTimersByTimeAsync(1999)
    expect(transactions).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(transactions).toHaveBeenCalledTimes(1)
    expect(await ids()).toEqual(['r2'])
  })

  it('deletes applied records 500 ms later, also one whose row was not written yet', async () => {
    const service = new SyncDataSqlService()
    service.batchAdd(record('r1', 1))
    await vi.advanceTimersByTimeAsync(500)
    service.batchAdd(record('r2', 2))
    await vi.advanceTimersByTimeAsync(300)
    service.batchDelByIds(['r1'])
    service.batchDelByIds(['r2'])
    // A later record postpones the insert of r2 past the delete of r2.
    service.batchAdd(record('r3', 3))
    // Counted from the first add, r3 at 800 ms moves the insert from 1000 to 1300, the moment both
    // deletes fall due. At 1299 only r1 is stored.
    await vi.advanceTimersByTimeAsync(499)
    expect(await ids()).toEqual(['r1'])
    await vi.advanceTimersByTimeAsync(1)
    // Timers due together fire in the order they were set: the deletes take r2 out of
    // pendingInserts before writeInserts takes the queue, which leaves r3.
    expect(await ids()).toEqual(['r3'])
  })
})

describe('getAllList', () => {
  it('reads the records oldest first', async () => {
    const service = new SyncDataSqlService()
    // Insertion order is b, a, c and id order is a, b, c, so the expected a, c, b can come only
    // from createdAt.
    for (const [id, at] of [['b', 30], ['a', 10], ['c', 20]] as const) service.batchAdd(record(id, at))
    await vi.advanceTimersByTimeAsync(500)
    const list = await service.getAllList()
    expect(list.map((r) => [r.id, r.createdAt, r.isUp, r.syncType])).toEqual([
      ['a', 10, 0, 'sync'],
      ['c', 20, 0, 'sync'],
      ['b', 30, 0, 'sync'],
    ])
  })

  it('yields nothing and logs when the table is missing', async () => {
    await db.exec('DROP TABLE syncData')
    expect(await new SyncDataSqlService().getAllList()).toEqual([])
    expect(LoggerService.logger.e).toHaveBeenCalledTimes(1)
  })
})
