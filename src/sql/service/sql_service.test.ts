/*
 * Runs the shared connection, table rewrites and store recovery of `SqlService` against SQLite
 * databases held in memory. The connection, its factory and the queue of rewrites are static state
 * of the service, so each test starts by installing a factory, which closes the previous
 * connection and lets the next use open an empty database. Many failures are logged and not
 * thrown, so the logger is a stub whose calls the tests read back. The last group puts a file that
 * refuses writes behind the service and follows it from the first refusal through the reopening to
 * a database of the session's own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LoggerService } from '@/service/logger_service'
import { MemorySqlConnection } from '@/sql/memory_sql_connection'
import { SqlService } from '@/sql/service/sql_service'
import { GOODS_SKU_TABLE, PAY_TYPE_TABLE } from '@/sql/sql_tables'
import { SQL_GONE, SqlError, type SqlConnection } from '@/sql/sql_connection'

// vitest moves this call above the imports, so the modules loaded there already get the stub.
vi.mock('@/service/logger_service', () => ({ LoggerService: { logger: { e: vi.fn() } } }))

/**
 * The first argument of each logger call as text. Tests compare the whole list, so an unexpected
 * extra entry fails them too.
 */
const logged = () => vi.mocked(LoggerService.logger.e).mock.calls.map((c) => String(c[0]))

/**
 * The default name applies only when the argument is left out: an explicit null stays null and
 * breaks the column's NOT NULL rule, which is how tests make a statement fail.
 */
function payType(id: string, payName: string | null = '现金') {
  return {
    id,
    shopId: 's1',
    isSystem: 1,
    isShowShortcut: 0,
    payType: 'cash',
    payName,
    isRefundable: 1,
    isOpenCashDrawer: 0,
    isDisplay: 1,
    isIdeal: 0,
    sort: 1,
  }
}

beforeEach(async () => {
  // The stub is made once for the whole module, so its calls would otherwise carry over from the
  // test before.
  vi.mocked(LoggerService.logger.e).mockClear()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // This also forgets that a file was given up, so a test that ended in memory does not change how
  // the next one opens.
  await SqlService.useConnectionFactory(() => MemorySqlConnection.open())
})

afterEach(() => vi.restoreAllMocks())

describe('the shared connection', () => {
  it('is opened once for callers that arrive together', async () => {
    const factory = vi.fn(() => MemorySqlConnection.open())
    await SqlService.useConnectionFactory(factory)
    // All three ask before the opening has finished: each finds no shared connection and waits for
    // the one pending promise. `queryList` gets there through `withDb`.
    const [a, b, c] = await Promise.all([SqlService.getDb(), SqlService.getDb(), new SqlService().queryList('SELECT 1 AS one')])
    expect(factory).toHaveBeenCalledTimes(1)
    expect(a).not.toBeNull()
    expect(a).toBe(b)
    expect(c).toEqual([{ one: 1 }])
  })

  it('is opened again once it was closed', async () => {
    const first = (await SqlService.getDb())!
    // Closed behind the service's back: the service still holds this object and notices only
    // through `isOpen` at the next `getDb`.
    await first.close()
    const second = await SqlService.getDb()
    expect(second).not.toBe(first)
    expect(second?.isOpen).toBe(true)
  })

  it('stays absent when opening fails, and the next use tries again', async () => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)))
    // Read at every opening, so one factory can fail first and succeed later without being
    // installed again, which would reset the service's state.
    let fail = true
    await SqlService.useConnectionFactory(async () => {
      if (fail) throw new Error('no file system')
      return MemorySqlConnection.open()
    })
    expect(await SqlService.getDb()).toBeNull()
    expect(lines).toContain('DBUtil open() Error no file system')
    // Where `getDb` yields null, a query rejects, because it needs a connection. This call makes
    // its own attempt to open, which fails as well.
    await expect(new SqlService().queryList('SELECT 1')).rejects.toThrow()
    fail = false
    expect(await SqlService.getDb()).not.toBeNull()
    expect(lines).toContain('DB open')
  })

  it('is kept when the sync table cannot be created, so that no second connection is opened', async () => {
    const db = await MemorySqlConnection.open()
    // Taken before the spy replaces the method, so that statements not about the sync table still
    // reach the real database.
    const exec = db.exec.bind(db)
    vi.spyOn(db, 'exec').mockImplementation(async (sql, params) => {
      if (sql.includes('syncData')) throw new Error('disk I/O error')
      return exec(sql, params)
    })
    const factory = vi.fn(async () => db)
    await SqlService.useConnectionFactory(factory)
    expect(await SqlService.getDb()).toBe(db)
    expect(await SqlService.getDb()).toBe(db)
    expect(factory).toHaveBeenCalledTimes(1)
    // One entry for two calls of `getDb`: the table is created as part of an opening, and the
    // second call finds the connection open.
    expect(logged()).toEqual([expect.stringContaining('disk I/O error')])
  })

  it('comes with the sync table, empty', async () => {
    expect(await new SqlService().queryList('SELECT * FROM syncData')).toEqual([])
  })
})

describe('deleteTable', () => {
  it('drops a table, and logs a table that does not exist without failing', async () => {
    const sql = new SqlService()
    await sql.rewriteTables([{ spec: PAY_TYPE_TABLE, rows: [payType('1')] }])
    await sql.deleteTable('payType')
    expect(logged()).toEqual([])
    // The statement has no IF EXISTS, so SQLite reports the missing table; `deleteTable` logs that
    // and resolves.
    await sql.deleteTable('payType')
    expect(logged()).toEqual([expect.stringContaining('no such table')])
  })
})

describe('rewriteTables', () => {
  const count = async () => (await new SqlService().queryList('SELECT count(*) AS n FROM payType'))[0].n

  it('replaces every row of the table', async () => {
    const sql = new SqlService()
    expect(await sql.rewriteTables([{ spec: PAY_TYPE_TABLE, rows: [payType('1'), payType('2')] }])).toBe(true)
    expect(await sql.rewriteTables([{ spec: PAY_TYPE_TABLE, rows: [payType('3')] }])).toBe(true)
    expect(await sql.queryList('SELECT id FROM payType')).toEqual([{ id: '3' }])
  })

  it('keeps the previous rows when one new row cannot be written', async () => {
    const sql = new SqlService()
    await sql.rewriteTables([{ spec: PAY_TYPE_TABLE, rows: [payType('1'), payType('2')] }])
    // The bad row comes late, after earlier parts of the rewrite were written.
    const rows = Array.from({ length: 4500 }, (_, i) => payType(`n${i}`, i === 4300 ? null : '现金'))
    // With 2000 rows to a part, row 4300 falls in the third part (rows 4000 to 4499). The two full
    // parts before it went to the loading table and are rolled back with it; the swap that drops
    // the old table comes last and is not reached.
    expect(await sql.rewriteTables([{ spec: PAY_TYPE_TABLE, rows }])).toBe(false)
    expect(await count()).toBe(2)
    expect(logged()).toEqual([expect.stringContaining('NOT NULL')])
  })

  it('keeps the later of two rows with the same id', async () => {
    const sql = new SqlService()
    await sql.rewriteTables([{ spec: PAY_TYPE_TABLE, rows: [payType('1', '现金'), payType('1', '微信')] }])
    expect(await sql.queryList('SELECT id, payName FROM payType')).toEqual([{ id: '1', payName: '微信' }])
  })

  it('leaves one table and one set of its indexes after each rewrite', async () => {
    const sql = new SqlService()
    const sku = (id: string) => ({ id, barCode: id, productId: 'g', salePrice: 1, isExtendUnit: 0, createdAt: 1 })
    // The prefix also catches a `goodsSku__loading` table left behind, which would make the count
    // below wrong. Indexes that SQLite creates itself for key constraints are left out. Sorting by
    // type puts the index before the table.
    const schema = async () => (await sql.queryList("SELECT type, name, tbl_name AS tbl FROM sqlite_schema WHERE tbl_name LIKE 'goodsSku%' AND name NOT LIKE 'sqlite_autoindex%' ORDER BY type, name"))
    for (const round of [1, 2, 3]) {
      expect(await sql.rewriteTables([{ spec: GOODS_SKU_TABLE, rows: [sku(`s${round}`)] }])).toBe(true)
      const entries = await schema()
      expect(entries).toHaveLength(2)
      // The names alternate: round 1 finds no index and takes the plain name, round 2 finds that
      // in use and takes `_b`, round 3 takes the plain name again.
      expect(entries[0]).toEqual({ type: 'index', name: expect.stringMatching(/^goodsSku_productId(_b)?$/), tbl: 'goodsSku' })
      expect(entries[1]).toEqual({ type: 'table', name: 'goodsSku', tbl: 'goodsSku' })
      expect(await sql.queryList('SELECT id FROM goodsSku')).toEqual([{ id: `s${round}` }])
    }
    const plan = await sql.queryList("EXPLAIN QUERY PLAN SELECT * FROM goodsSku WHERE productId IN ('g') ORDER BY productId, createdAt DESC, rowid ASC")
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/USING INDEX goodsSku_productId/)
  })

  it('writes two rewrites of an indexed table asked for at once, one after the other', async () => {
    const sql = new SqlService()
    const sku = (id: string) => ({ id, barCode: id, productId: 'g', salePrice: 1, isExtendUnit: 0, createdAt: 1 })
    await sql.rewriteTables([{ spec: GOODS_SKU_TABLE, rows: [sku('s0')] }])
    // A pushed change read again while the whole load runs: both name their indexes afresh.
    const both = await Promise.all([sql.rewriteTables([{ spec: GOODS_SKU_TABLE, rows: [sku('s1')] }]), sql.rewriteTables([{ spec: GOODS_SKU_TABLE, rows: [sku('s2')] }])])
    // The second rewrite reads the index names only after the first has swapped its table in. Were
    // both to read them at the same time, both would choose `_b`, and the later CREATE INDEX would
    // find the name taken.
    expect(both).toEqual([true, true])
    expect(await sql.queryList('SELECT id FROM goodsSku')).toEqual([{ id: 's2' }])
    expect(logged()).toEqual([])
  })

  it('reports a missing database as nothing written', async () => {
    await SqlService.useConnectionFactory(() => Promise.reject(new Error('gone')))
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(await new SqlService().rewriteTables([{ spec: PAY_TYPE_TABLE, rows: [payType('1')] }])).toBe(false)
  })
})

describe('bound parameters', () => {
  it('carry quotes and statement text as plain values', async () => {
    const db = (await SqlService.getDb()) as SqlConnection
    // Pasted into the statement, this would end the literal and drop the table. The query below
    // finds it unchanged in a table that still exists.
    const hostile = "x'); DROP TABLE syncData; --"
    await db.exec('INSERT INTO syncData (id, content) VALUES (?, ?)', ['1', hostile])
    expect(await new SqlService().queryByHelper('syncData', [hostile], 'content=?')).toEqual([
      expect.objectContaining({ id: '1', content: hostile }),
    ])
  })
})

/**
 * A database file that can be made to refuse writes, as the origin's file system refused them in
 * long sessions: each connection opened on it is a handle of its own over the same rows, so a
 * reopen finds what the last commit left. `persist: false` opens a database of its own.
 */
class FlakyFile {
  /** Writes the file refuses from now on; Infinity for a file that stays broken. */
  refusals = 0
  /**
   * The `persist` flag of each opening, in order: [true, true, false] is the file, the file
   * reopened, then a database of the session's own.
   */
  readonly opened: boolean[] = []
  /**
   * Made at the first persistent opening and kept from then on. Closing a handle does not close
   * it, so committed rows outlast the handle.
   */
  private rows: MemorySqlConnection | null = null

  /**
   * An arrow function held in a field, so it can be handed over as a plain function and still find
   * `this`.
   */
  factory = async (persist: boolean): Promise<SqlConnection> => {
    this.opened.push(persist)
    if (!persist) return Object.assign(await MemorySqlConnection.open(), { persisted: false })
    this.rows ??= await MemorySqlConnection.open()
    return this.handle(this.rows)
  }

  private handle(rows: MemorySqlConnection): SqlConnection {
    let open = true
    // Every write passes here: a closed handle fails first, without using up a refusal, then
    // refusals count down one per write. Creating the sync table during an opening is a write too
    // and can use one up. Infinity stays Infinity when decremented.
    const write = <T>(run: () => Promise<T>): Promise<T> => {
      if (!open) return Promise.reject(new SqlError('the database is closed', SQL_GONE))
      if (this.refusals > 0) {
        this.refusals--
        return Promise.reject(new SqlError('disk I/O error (opfs-sahpool: Unknown write() failure.)', 10))
      }
      return run()
    }
    return {
      get isOpen() {
        return open
      },
      persisted: true,
      exec: (sql, params) => write(() => rows.exec(sql, params)),
      // Reads skip the check, so a rewrite can still look up the index names on a broken file and
      // fails only at its transaction.
      query: (sql, params) => rows.query(sql, params),
      queryRowLists: (queries) => rows.queryRowLists(queries),
      transaction: (steps) => write(() => rows.transaction(steps)),
      // As the worker's connection does, every part is made before the file has its say.
      transactionInParts: (parts) => {
        // Uses up the rows even when the write is then refused, so a second attempt has nothing
        // left to read from a one-time source.
        const made = [...parts]
        return write(() => rows.transactionInParts(made))
      },
      batchInsert: (sql, list) => write(() => rows.batchInsert(sql, list)),
      close: async () => void (open = false),
    }
  }
}

describe('a store that refuses a write', () => {
  let file: FlakyFile
  let unusable: ReturnType<typeof vi.fn<() => void>>
  let stopListening: () => void
  const names = async () => (await new SqlService().queryList('SELECT id FROM payType ORDER BY id')).map((r) => r.id)

  beforeEach(async () => {
    file = new FlakyFile()
    await SqlService.useConnectionFactory(file.factory)
    unusable = vi.fn<() => void>()
    // The listeners are static and would outlive the test; the function returned here takes this
    // one out again.
    stopListening = SqlService.onStoreUnusable(unusable)
    // Opens the first connection, which accounts for the leading true in `file.opened` below, and
    // leaves a row that shows whether the old content survived.
    expect(await new SqlService().rewriteTables([{ spec: PAY_TYPE_TABLE, rows: [payType('old')] }])).toBe(true)
  })

  afterEach(() => stopListening())

  it('writes on a new connection when the file refuses once, and keeps the file', async () => {
    file.refusals = 1
    const sql = new SqlService()
    expect(await sql.rewriteTables([{ spec: PAY_TYPE_TABLE, rows: [payType('new1'), payType('new2')] }])).toBe(true)
    expect(await names()).toEqual(['new1', 'new2'])
    expect(file.opened).toEqual([true, true])
    expect(unusable).not.toHaveBeenCalled()
    // A single entry also shows that creating the sync table again, over rows that already have
    // it, raises no error.
    expect(logged()).toEqual([expect.stringMatching(/failed and is opened again: .*Unknown write\(\) failure/)])
    // The other writes go through the same: a sync record, then a batch.
    file.refusals = 1
    await sql.transaction([{ kind: 'exec', sql: "INSERT INTO syncData (id, createdAt) VALUES ('r1', 1)" }])
    expect(await sql.queryList('SELECT id FROM syncData')).toEqual([{ id: 'r1' }])
    expect(file.opened).toEqual([true, true, true])
  })

  it('goes on in memory and tells the listeners once when the file stays broken', async () => {
    // The reopened file refuses as well, so the first rewrite fails twice and the file is given
    // up.
    file.refusals = Infinity
    const sql = new SqlService()
    const results = await Promise.all([
      sql.rewriteTables([{ spec: PAY_TYPE_TABLE, rows: [payType('new')] }]),
      sql.rewriteTables([{ spec: PAY_TYPE_TABLE, rows: [payType('other')] }]),
    ])
    // The rewrites run one after another: the second comes after the file was given up and
    // writes to the session's own database.
    expect(results).toEqual([false, true])
    expect(unusable).toHaveBeenCalledTimes(1)
    // The data load then fills the session's own database, which the readers use from now on.
    expect(await sql.rewriteTables([{ spec: PAY_TYPE_TABLE, rows: [payType('loaded')] }])).toBe(true)
    expect(await names()).toEqual(['loaded'])
    expect((await SqlService.getDb())?.persisted).toBe(false)
    // The setup's opening, the retry on the file, then the opening for the second rewrite, which
    // no longer asks for the file.
    expect(file.opened).toEqual([true, true, false])
  })

  it('tells the listeners at once when the new connection cannot keep the file', async () => {
    // The first connection has the file, any later one falls back to a database of its own.
    let opens = 0
    // `opens` is 0 only at the first call, so every later opening gets `persist` false, whatever
    // the service asked for.
    await SqlService.useConnectionFactory(async (persist) => file.factory(opens++ === 0 && persist))
    // Uses up that first opening now, so that the refusal below hits a connection that has the
    // file.
    await SqlService.getDb()
    file.refusals = 1
    // The new connection would accept the write, but `withDb` does not run the work on one that is
    // not persistent: the tables this rewrite does not cover would be missing there.
    expect(await new SqlService().rewriteTables([{ spec: PAY_TYPE_TABLE, rows: [payType('new')] }])).toBe(false)
    expect(unusable).toHaveBeenCalledTimes(1)
    // Nothing was written to the empty database before the data load fills it.
    await expect(names()).rejects.toThrow(/no such table/)
  })

  it('writes every row on the new connection also when they came from a generator', async () => {
    file.refusals = 1
    function* rows() {
      yield payType('g1')
      yield payType('g2')
    }
    // `rewriteTables` copies the generator into an array before the first attempt, so the second
    // attempt finds both rows again.
    expect(await new SqlService().rewriteTables([{ spec: PAY_TYPE_TABLE, rows: rows() }])).toBe(true)
    expect(await names()).toEqual(['g1', 'g2'])
  })

  it('does not reopen for a failure of the statement itself', async () => {
    const rows = [payType('1'), payType('2', null)]
    expect(await new SqlService().rewriteTables([{ spec: PAY_TYPE_TABLE, rows }])).toBe(false)
    // Only the setup's opening: a broken constraint is not a failure of the store, so `withDb`
    // passes it on without a retry and `rewriteTables` yields false.
    expect(file.opened).toEqual([true])
    expect(await names()).toEqual(['old'])
    expect(unusable).not.toHaveBeenCalled()
  })
})
