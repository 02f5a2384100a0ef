/**
 * The local database "cash_data" and its one shared connection, opened on first use by any
 * table service. The table services derive from `SqlService`; a plain `SqlService` drops and
 * rewrites tables for the initial load.
 */
import { logError } from '@/utils/log_error'
import {
  isStoreFailure,
  quoteName,
  type SqlConnection,
  type SqlConnectionFactory,
  type SqlQuery,
  type SqlRow,
  type SqlRowLists,
  type SqlStep,
  type SqlValue,
} from '@/sql/sql_connection'
import { insertParts, insertSteps, rowJson } from '@/sql/sql_row'
import { SYNC_DATA_TABLE, type TableSpec } from '@/sql/sql_tables'
import { WorkerSqlConnection } from '@/sql/worker_sql_connection'
import type { JsonMap } from '@/generated/json/base/json_field'

export const DB_NAME = 'cash_data'
const LOADING_SUFFIX = '__loading'
const ALTERNATE_INDEX_SUFFIX = '_b'

const workerFactory: SqlConnectionFactory = async (persist) => {
  const { connection, note } = await WorkerSqlConnection.open(DB_NAME, { persist })
  if (note !== undefined) void logError(note, { error: 'system' })
  return connection
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

export class SqlService {
  private static shared: SqlConnection | null = null
  private static opening: Promise<void> | null = null
  /** The closing of a connection that failed, which lets go of the file for the next one. */
  private static closing: Promise<void> = Promise.resolve()
  private static factory: SqlConnectionFactory = workerFactory
  /** The file failed again on a new connection: the session goes on with a database of its own. */
  private static fileGivenUp = false
  /** The table rewrite under way, which the next one waits for. */
  private static rewrites: Promise<unknown> = Promise.resolve()
  private static readonly unusableListeners = new Set<() => void>()
  /** The connections that broke and whose loss the listeners were told of. */
  private static readonly reported = new WeakSet<SqlConnection>()

  /**
   * Opens the database and keeps the connection as the shared one. Callers that arrive while
   * it opens wait for the same opening, so there is never a second connection. Never fails:
   * a failure leaves the shared connection as it was.
   */
  static open(): Promise<void> {
    SqlService.opening ??= SqlService.openOnce().finally(() => {
      SqlService.opening = null
    })
    return SqlService.opening
  }

  private static async openOnce(): Promise<void> {
    try {
      await SqlService.closing
      const db = await SqlService.factory(!SqlService.fileGivenUp)
      // The sync queue's table is not part of the initial load; it must exist before the
      // first push is stored. Without it only the sync records fail: the connection is kept,
      // as a second one next to it could not have the database file.
      await db.exec(SYNC_DATA_TABLE.create).catch((e: unknown) => void logError(errorText(e)))
      SqlService.shared = db
      console.log('DB open')
    } catch (e) {
      console.log('DBUtil open() Error ' + errorText(e))
    }
  }

  /** The shared connection, opened when there is none or it was closed; null when that fails. */
  static async getDb(): Promise<SqlConnection | null> {
    if (SqlService.shared === null || !SqlService.shared.isOpen) await SqlService.open()
    const db = SqlService.shared
    return db !== null && db.isOpen ? db : null
  }

  /** Puts another engine behind the shared connection (tests, tools); closes the current one. */
  static async useConnectionFactory(factory: SqlConnectionFactory): Promise<void> {
    await SqlService.opening
    const old = SqlService.shared
    SqlService.shared = null
    SqlService.factory = factory
    SqlService.fileGivenUp = false
    if (old !== null && old.isOpen) await old.close().catch(() => undefined)
  }

  /**
   * Calls `listener` when the local store stays unusable through a new connection: what it held
   * is gone for this session, and the data load is to fill the database that replaced it.
   */
  static onStoreUnusable(listener: () => void): () => void {
    SqlService.unusableListeners.add(listener)
    return () => SqlService.unusableListeners.delete(listener)
  }

  protected static async requireDb(): Promise<SqlConnection> {
    const db = await SqlService.getDb()
    if (db === null) throw new Error('the local database is not open')
    return db
  }

  /**
   * Runs `work` on the shared connection. A failure of the store itself (a write the file
   * refused, a full quota, a worker gone) leaves the connection untrusted, and the failed
   * transaction rolled back: the connection is replaced by a new one, on which `work` runs once
   * more. When that fails the same way, or the new connection cannot keep the file, the store
   * is unusable: the session goes on with a database of its own and the listeners are told.
   * Other failures, and the last one, go to the caller. `work` may thus run twice.
   */
  protected static async withDb<T>(work: (db: SqlConnection) => Promise<T>): Promise<T> {
    const db = await SqlService.requireDb()
    try {
      return await work(db)
    } catch (e) {
      if (!isStoreFailure(e)) throw e
      void logError(`the local database failed and is opened again: ${errorText(e)}`)
    }
    const again = await SqlService.replace(db)
    if (again !== null && again.persisted !== false) {
      try {
        return await work(again)
      } catch (e) {
        if (!isStoreFailure(e)) throw e
        void logError(`the local database failed again: ${errorText(e)}`)
      }
    }
    SqlService.giveUp(db, again)
    throw new Error('the local database is unusable; the data is loaded again')
  }

  /** Closes `broken` unless another caller did, and yields the connection opened after it. */
  private static async replace(broken: SqlConnection): Promise<SqlConnection | null> {
    if (SqlService.shared === broken) SqlService.drop(broken)
    return SqlService.getDb()
  }

  private static drop(db: SqlConnection): void {
    SqlService.shared = null
    SqlService.closing = db.close().catch(() => undefined)
  }

  /**
   * What the store held is gone: the session goes on with a database of its own (`after`, when
   * it is one already), and the listeners are told once for the connection that broke.
   */
  private static giveUp(broken: SqlConnection, after: SqlConnection | null): void {
    SqlService.fileGivenUp = true
    if (after !== null && after.persisted !== false && SqlService.shared === after) SqlService.drop(after)
    if (SqlService.reported.has(broken)) return
    SqlService.reported.add(broken)
    void logError('the local database stays unusable: the session keeps its data in memory and loads it again', { error: 'system' })
    for (const listener of [...SqlService.unusableListeners]) listener()
  }

  /** Drops `table`; a failure, a missing table included, is logged and ends normally. */
  async deleteTable(table: string): Promise<void> {
    try {
      await SqlService.withDb((db) => db.exec(`DROP TABLE ${quoteName(table)};`))
    } catch (e) {
      void logError(errorText(e))
    }
  }

  /** The rows of a query. Failures go to the caller. */
  async queryList(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return SqlService.withDb((db) => db.query(sql, params))
  }

  /** The rows of queries run back to back in one request, as lists of values. Failures go to the caller. */
  async queryRowLists(queries: readonly SqlQuery[]): Promise<SqlRowLists[]> {
    return SqlService.withDb((db) => db.queryRowLists(queries))
  }

  /**
   * The rows of a query made of its parts; `where` and `orderBy` are the code's own clauses and
   * every value is in `whereArgs`. An empty column list selects all columns.
   */
  async queryListByHelper(
    table: string,
    columns: readonly string[],
    where: string | null,
    whereArgs: readonly SqlValue[],
    orderBy: string | null,
  ): Promise<SqlRow[]> {
    const selected = columns.length === 0 ? '*' : columns.map(quoteName).join(', ')
    let sql = `SELECT ${selected} FROM ${quoteName(table)}`
    if (where !== null && where !== '') sql += ` WHERE ${where}`
    if (orderBy !== null && orderBy !== '') sql += ` ORDER BY ${orderBy}`
    return this.queryList(sql, whereArgs)
  }

  /** All columns of the rows that `where` selects, unordered. */
  async queryByHelper(table: string, whereArgs: readonly SqlValue[], where: string): Promise<SqlRow[]> {
    return this.queryListByHelper(table, [], where, whereArgs, null)
  }

  /** Runs the steps in one transaction. Failures go to the caller. */
  async transaction(steps: readonly SqlStep[]): Promise<void> {
    if (steps.length === 0) return
    await SqlService.withDb((db) => db.transaction(steps))
  }

  /** Rows of `spec`'s table read back as records, the JSON columns decoded. Failures go to the caller. */
  protected async readRecords<T>(spec: TableSpec, sql: string, params: readonly SqlValue[], fromJson: (json: JsonMap) => T): Promise<T[]> {
    const rows = await this.queryList(sql, params)
    return rows.map((row) => fromJson(rowJson(spec, row)))
  }

  /**
   * Writes records into their table in one transaction, replacing rows with the same key. A
   * failure is logged and nothing of the batch is stored.
   */
  protected async writeBatch(spec: TableSpec, jsons: readonly JsonMap[]): Promise<void> {
    try {
      await this.transaction(insertSteps(spec, jsons))
    } catch (e) {
      void logError(errorText(e))
    }
  }

  /**
   * Replaces the whole content of tables, all in one transaction, so that a failed write leaves
   * the previous rows in place. Each table is filled and indexed under a loading name before any
   * old table is dropped: the new rows then go to pages that were free before the transaction,
   * which the journal need not save, rather than to the pages of the old rows. Yields false when
   * nothing was written (no database, or the transaction failed, which is logged). The rows may
   * be gone through twice: a rewrite the store failed runs again on a new connection.
   */
  async rewriteTables(tables: readonly { spec: TableSpec; rows: Iterable<JsonMap> }[]): Promise<boolean> {
    // Rows that can be gone through once only (a generator) are taken now: a rewrite run again
    // would otherwise find them used up and write empty tables.
    tables = tables.map(({ spec, rows }) => ({ spec, rows: (rows[Symbol.iterator]() as unknown) === rows ? [...rows] : rows }))
    const rewrite = () =>
      SqlService.withDb(async (db) => {
        // An index keeps its name when its table is renamed, so each load takes the name the
        // index of the old table does not have.
        const inUse = new Set((await db.query("SELECT name FROM sqlite_schema WHERE type = 'index'")).map((r) => String(r.name)))
        await db.transactionInParts(rewriteParts(tables, inUse))
      })
    // Rewrites run one after another: the index names a rewrite picks hold only until another
    // rewrite of the same table has swapped its tables in.
    const done = SqlService.rewrites.then(rewrite, rewrite)
    SqlService.rewrites = done.catch(() => undefined)
    try {
      await done
      return true
    } catch (e) {
      void logError(errorText(e))
      return false
    }
  }
}

/** Rows per part of a table rewrite: big enough to keep the worker busy, small to overlap. */
const REWRITE_PART_ROWS = 2000

/** The parts of a table rewrite: fill and index every table under its loading name, then swap. */
function* rewriteParts(tables: readonly { spec: TableSpec; rows: Iterable<JsonMap> }[], inUse: ReadonlySet<string>): Generator<SqlStep[]> {
  const swap: SqlStep[] = []
  for (const { spec, rows } of tables) {
    const loading = `${spec.name}${LOADING_SUFFIX}`
    yield [
      { kind: 'exec', sql: `DROP TABLE IF EXISTS ${quoteName(loading)}` },
      { kind: 'exec', sql: spec.createAs(loading) },
    ]
    yield* insertParts({ ...spec, name: loading }, rows, REWRITE_PART_ROWS)
    // Built once the rows are in: faster than keeping them up to date row by row.
    yield spec.indexes.map((index): SqlStep => {
      const name = inUse.has(index.name) ? `${index.name}${ALTERNATE_INDEX_SUFFIX}` : index.name
      return { kind: 'exec', sql: `CREATE INDEX ${quoteName(name)} ON ${quoteName(loading)} ${index.columns}` }
    })
    swap.push({ kind: 'exec', sql: `DROP TABLE IF EXISTS ${quoteName(spec.name)}` })
    swap.push({ kind: 'exec', sql: `ALTER TABLE ${quoteName(loading)} RENAME TO ${quoteName(spec.name)}` })
  }
  yield swap
}
