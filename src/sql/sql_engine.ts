/**
 * Runs the requests of `SqlConnection` against an open SQLite handle, synchronously. The worker
 * and the in-process connection share it, so tests exercise the statements the app runs.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import type { SqlQuery, SqlRow, SqlStep, SqlValue } from '@/sql/sql_connection'
import { RawStatements } from '@/sql/sql_raw'
import type { PackedResult, PackedRows } from '@/sql/sql_pack'

/** A step as it reaches the engine: an insert's rows may come packed. */
export type EngineStep = SqlStep | { kind: 'packed'; sql: string; rows: PackedRows }

/** A request as it crosses to the engine. */
export type SqlRequest =
  | { op: 'exec'; sql: string; params?: readonly SqlValue[] }
  | { op: 'query'; sql: string; params?: readonly SqlValue[] }
  /** Queries run one after the other, their rows packed. */
  | { op: 'rows'; queries: readonly SqlQuery[] }
  | { op: 'transaction'; steps: readonly EngineStep[] }
  /** A transaction sent in parts: begin, any number of parts, commit (or rollback). */
  | { op: 'begin' }
  | { op: 'part'; steps: readonly EngineStep[] }
  | { op: 'commit' }
  | { op: 'rollback' }
  | { op: 'close' }

export type SqlResult = SqlRow[] | PackedResult[] | null

/** The result of a query. */
export function queryRows(result: SqlResult): SqlRow[] {
  return (result ?? []) as SqlRow[]
}

/** The result of a request of packed rows. */
export function packedResults(result: SqlResult): PackedResult[] {
  return (result ?? []) as PackedResult[]
}

/** SQLite's result code of a failure the library threw (`SQLite3Error`); none for others. */
export function resultCodeOf(e: unknown): number | undefined {
  const code = (e as { resultCode?: unknown } | null)?.resultCode
  return typeof code === 'number' ? code : undefined
}

function bindable(params: readonly SqlValue[] | undefined): SqlValue[] | undefined {
  return params === undefined || params.length === 0 ? undefined : [...params]
}

export class SqlEngine {
  private closed = false
  private readonly raw: RawStatements
  /** The open transaction sent in parts, and the failure of one of its parts. */
  private inParts: { failure: unknown } | null = null

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    // Plans that do not depend on the values bound: otherwise SQLite recompiles a kept statement
    // whenever a LIKE pattern is bound anew (the goods page binds two at every tap), which costs
    // about as much as running it. None of our patterns could use an index anyway (LIKE is
    // case-blind over columns compared case-sensitively).
    sqlite3.capi.sqlite3_db_config(db.pointer as number, sqlite3.capi.SQLITE_DBCONFIG_ENABLE_QPSG, 1, 0)
    this.raw = new RawStatements(sqlite3, db)
  }

  get isOpen(): boolean {
    return !this.closed && this.db.isOpen()
  }

  run(request: SqlRequest): SqlResult {
    switch (request.op) {
      case 'exec':
        this.exec(request.sql, request.params)
        return null
      case 'query':
        return this.query(request.sql, request.params)
      case 'rows':
        return request.queries.map((q) => this.raw.queryPacked(q.sql, q.params ?? []))
      case 'transaction':
        this.noPartsOpen()
        this.transaction(request.steps)
        return null
      case 'begin':
        this.noPartsOpen()
        this.db.exec('BEGIN')
        this.inParts = { failure: undefined }
        return null
      case 'part':
        this.part(request.steps)
        return null
      case 'commit':
        this.commit()
        return null
      case 'rollback':
        if (this.inParts !== null) {
          this.inParts = null
          this.rollback()
        }
        return null
      case 'close':
        this.close()
        return null
    }
  }

  exec(sql: string, params?: readonly SqlValue[]): void {
    const bind = bindable(params)
    if (bind === undefined) this.db.exec(sql)
    else this.db.exec({ sql, bind })
  }

  query(sql: string, params?: readonly SqlValue[]): SqlRow[] {
    return this.raw.query(sql, params ?? [])
  }

  transaction(steps: readonly EngineStep[]): void {
    this.db.exec('BEGIN')
    try {
      this.runSteps(steps)
      this.db.exec('COMMIT')
    } catch (e) {
      this.rollback()
      throw e
    }
  }

  /** Inside a transaction (SQLite ends one by itself after some failures, I/O among them). */
  get inTransaction(): boolean {
    // Bound by the library but missing from its types; the transaction state would not do, as it
    // is "none" right after a BEGIN that no statement has followed yet.
    const capi = this.sqlite3.capi as unknown as { sqlite3_get_autocommit(db: number): number }
    return this.db.isOpen() && capi.sqlite3_get_autocommit(this.db.pointer as number) === 0
  }

  /**
   * Ends the transaction, if SQLite has not ended it already, keeping nothing of it. A failure
   * here is not thrown: the caller reports the failure that made it roll back, which a rollback
   * with no transaction left ("cannot rollback") would otherwise hide.
   */
  private rollback(): void {
    if (!this.inTransaction) return
    try {
      this.db.exec('ROLLBACK')
    } catch {
      // What is left of the transaction goes with the connection, which the caller replaces.
    }
  }

  private noPartsOpen(): void {
    if (this.inParts !== null) throw new Error('a transaction is open')
  }

  private part(steps: readonly EngineStep[]): void {
    const open = this.inParts
    if (open === null) throw new Error('no transaction is open')
    // After a failed part nothing more runs; the commit then rolls back.
    if (open.failure !== undefined) throw open.failure
    try {
      this.runSteps(steps)
    } catch (e) {
      open.failure = e
      throw e
    }
  }

  private commit(): void {
    const open = this.inParts
    if (open === null) throw new Error('no transaction is open')
    this.inParts = null
    if (open.failure !== undefined) {
      this.rollback()
      throw open.failure
    }
    try {
      this.db.exec('COMMIT')
    } catch (e) {
      // A commit that failed may leave the transaction open; nothing of it is to stay.
      this.rollback()
      throw e
    }
  }

  private runSteps(steps: readonly EngineStep[]): void {
    for (const step of steps) {
      if (step.kind === 'exec') this.exec(step.sql, step.params)
      else if (step.kind === 'packed') this.raw.runPacked(step.sql, step.rows)
      else this.raw.runMany(step.sql, step.rows)
    }
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    this.raw.release()
    this.db.close()
  }
}
