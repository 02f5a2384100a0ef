/**
 * Runs the requests of `SqlConnection` against an open SQLite handle, synchronously. The worker
 * and the in-process connection share it, so tests exercise the statements the app runs.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import type { SqlRow, SqlStep, SqlValue } from '@/sql/sql_connection'
import { RawStatements } from '@/sql/sql_raw'

/** A request as it crosses to the engine. */
export type SqlRequest =
  | { op: 'exec'; sql: string; params?: readonly SqlValue[] }
  | { op: 'query'; sql: string; params?: readonly SqlValue[] }
  | { op: 'transaction'; steps: readonly SqlStep[] }
  | { op: 'close' }

export type SqlResult = SqlRow[] | null

function bindable(params: readonly SqlValue[] | undefined): SqlValue[] | undefined {
  return params === undefined || params.length === 0 ? undefined : [...params]
}

export class SqlEngine {
  private closed = false
  private readonly raw: RawStatements

  constructor(
    sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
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
      case 'transaction':
        this.transaction(request.steps)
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

  transaction(steps: readonly SqlStep[]): void {
    this.db.transaction(() => {
      for (const step of steps) {
        if (step.kind === 'exec') {
          this.exec(step.sql, step.params)
          continue
        }
        this.raw.runMany(step.sql, step.rows)
      }
    })
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    this.raw.release()
    this.db.close()
  }
}
