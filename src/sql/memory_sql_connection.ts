/**
 * The engine of the app's database worker, run in the same process on an in-memory database.
 * Unit tests and Node tools use it through the same `SqlConnection` interface as the app.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { RequestGate, SQL_GONE, SqlError, type SqlConnection, type SqlQuery, type SqlRow, type SqlRowLists, type SqlStep, type SqlValue } from '@/sql/sql_connection'
import { packedResults, queryRows, resultCodeOf, SqlEngine, type SqlRequest, type SqlResult } from '@/sql/sql_engine'
import { unpackResult } from '@/sql/sql_pack'

/**
 * Holding the promise instead of the loaded module lets callers that arrive during loading share
 * that one load.
 */
let module: Promise<Sqlite3Static> | null = null

function sqlite3(): Promise<Sqlite3Static> {
  module ??= sqlite3InitModule({ print: () => undefined, printErr: () => undefined })
  return module
}

/** The worker's engine over a fresh in-memory database. */
export async function openMemoryEngine(): Promise<SqlEngine> {
  const s = await sqlite3()
  return new SqlEngine(s, new s.oo1.DB(':memory:', 'c'))
}

export class MemorySqlConnection implements SqlConnection {
  private readonly gate = new RequestGate()

  private constructor(private readonly engine: SqlEngine) {}

  /** A fresh, empty in-memory database. */
  static async open(): Promise<MemorySqlConnection> {
    return new MemorySqlConnection(await openMemoryEngine())
  }

  get isOpen(): boolean {
    return this.engine.isOpen
  }

  private run(request: SqlRequest): Promise<SqlResult> {
    // Asynchronous like the worker: the caller never sees the result within its own turn.
    return this.gate.whenOpen(() => this.runNow(request))
  }

  /**
   * Runs one request without passing the gate. transactionInParts calls it directly because it has
   * already entered the gate itself; other requests come through run.
   */
  private async runNow(request: SqlRequest): Promise<SqlResult> {
    // The yield comes before the open check, so the check sees the engine as it stands when the
    // request runs, not when it was made.
    await Promise.resolve()
    // A close is let through on a closed engine, so closing twice does not fail here; any other
    // request gets SQL_GONE.
    if (!this.engine.isOpen && request.op !== 'close') throw new SqlError('the database is closed', SQL_GONE)
    try {
      return this.engine.run(request)
    } catch (e) {
      throw new SqlError(e instanceof Error ? e.message : String(e), resultCodeOf(e) ?? null)
    }
  }

  async exec(sql: string, params?: readonly SqlValue[]): Promise<void> {
    await this.run({ op: 'exec', sql, params })
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return queryRows(await this.run({ op: 'query', sql, params }))
  }

  async queryRowLists(queries: readonly SqlQuery[]): Promise<SqlRowLists[]> {
    return packedResults(await this.run({ op: 'rows', queries })).map(unpackResult)
  }

  async transaction(steps: readonly SqlStep[]): Promise<void> {
    await this.run({ op: 'transaction', steps })
  }

  async transactionInParts(parts: Iterable<readonly SqlStep[]>): Promise<void> {
    // The gate is entered once for the whole transaction and released in the finally block,
    // whether it commits or fails.
    const release = await this.gate.enter()
    try {
      await this.runNow({ op: 'begin' })
      try {
        // Parts are pulled one at a time, the next after the previous is written, so a generator
        // need not hold them all in memory. An error thrown by the iterable itself also reaches
        // the rollback.
        for (const steps of parts) await this.runNow({ op: 'part', steps })
        await this.runNow({ op: 'commit' })
      } catch (e) {
        // A failing rollback is swallowed so that the caller gets the error that broke the
        // transaction.
        await this.runNow({ op: 'rollback' }).catch(() => undefined)
        throw e
      }
    } finally {
      release()
    }
  }

  async batchInsert(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void> {
    await this.transaction([{ kind: 'insert', sql, rows }])
  }

  async close(): Promise<void> {
    await this.run({ op: 'close' })
  }
}
