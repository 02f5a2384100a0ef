/**
 * The one interface over the local SQLite database. In the app it is a dedicated worker that
 * owns the database file; under Node (unit tests, tools) the same engine runs in memory in the
 * same process. Every statement takes its values as bound parameters.
 */

/** A value SQLite stores: text, integer or real, or NULL. */
export type SqlValue = string | number | bigint | null

/** One row of a query, column name to value. */
export type SqlRow = Record<string, SqlValue>

/** One query with its parameters. */
export interface SqlQuery {
  sql: string
  params?: readonly SqlValue[]
}

/** The rows of a query as lists of values in the order of its columns. */
export interface SqlRowLists {
  readonly columns: readonly string[]
  readonly rows: SqlValue[][]
}

/** One step of a transaction. */
export type SqlStep =
  /** One statement with its parameters. */
  | { kind: 'exec'; sql: string; params?: readonly SqlValue[] }
  /** One prepared statement run once per parameter list. */
  | { kind: 'insert'; sql: string; rows: readonly (readonly SqlValue[])[] }

export interface SqlConnection {
  /** False once the connection has been closed or its engine has gone away. */
  readonly isOpen: boolean
  /** False when the database lasts for this session only, the file being out of reach. */
  readonly persisted?: boolean
  exec(sql: string, params?: readonly SqlValue[]): Promise<void>
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>
  /**
   * Runs the queries one after the other in one request, with nothing else in between: the rows
   * of each as lists of values. Costs the engine and the page less than rows as objects.
   */
  queryRowLists(queries: readonly SqlQuery[]): Promise<SqlRowLists[]>
  /** Runs the steps in one transaction: either all of them take effect or none. */
  transaction(steps: readonly SqlStep[]): Promise<void>
  /**
   * One transaction whose steps come in parts, each made only when the one before it has been
   * handed to the engine, so that making the next part overlaps running the last. Either all
   * parts take effect or none; nothing else runs on the connection meanwhile.
   */
  transactionInParts(parts: Iterable<readonly SqlStep[]>): Promise<void>
  /** Runs one statement for each parameter list, in one transaction. */
  batchInsert(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void>
  close(): Promise<void>
}

/** A failure reported by the database engine, with SQLite's result code when it gave one. */
export class SqlError extends Error {
  override readonly name = 'SqlError'

  constructor(
    message: string,
    readonly code: number | null = null,
  ) {
    super(message)
  }
}

/** The database worker went away, or the connection was closed under a request. */
export const SQL_GONE = -1

/**
 * SQLite's primary result codes that tell of the store rather than of a statement: the file
 * could not be read or written (I/O, a full disk or quota, a file that cannot be opened), it is
 * damaged, or the engine ran out of memory. A connection that met one is not to be trusted.
 */
const STORE_FAILURE_CODES: ReadonlySet<number> = new Set([7, 10, 11, 13, 14, 26])

/** True for a failure of the store itself, which a new connection may not meet. */
export function isStoreFailure(e: unknown): boolean {
  if (!(e instanceof SqlError) || e.code === null) return false
  return e.code === SQL_GONE || STORE_FAILURE_CODES.has(e.code & 0xff)
}

/**
 * Opens the database, made by `SqlService` once per process and again after a failure of the
 * store; `persist` false asks for a database of the session only, the file having failed.
 */
export type SqlConnectionFactory = (persist: boolean) => Promise<SqlConnection>

/** Quotes a table or column name for a statement text. */
export function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`
}

/**
 * Keeps other requests out while a transaction in parts is open: they wait until it is done.
 * Each check is followed in the same turn by what it guards, so nothing slips in between.
 */
export class RequestGate {
  private current: Promise<void> = Promise.resolve()

  /** Runs `fn` once no exclusive section is open, in the same turn as that check. */
  async whenOpen<T>(fn: () => T): Promise<Awaited<T>> {
    for (;;) {
      const gate = this.current
      await gate
      if (gate === this.current) return await fn()
    }
  }

  /** Opens an exclusive section as soon as none is open; call the result to close it. */
  async enter(): Promise<() => void> {
    for (;;) {
      const gate = this.current
      await gate
      if (gate === this.current) break
    }
    let release!: () => void
    this.current = new Promise<void>((resolve) => (release = resolve))
    return release
  }
}
