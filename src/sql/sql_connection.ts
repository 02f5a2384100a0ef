/**
 * The one interface over the local SQLite database. In the app it is a dedicated worker that
 * owns the database file; under Node (unit tests, tools) the same engine runs in memory in the
 * same process. Every statement takes its values as bound parameters.
 */

/** A value SQLite stores: text, integer or real, or NULL. */
export type SqlValue = string | number | bigint | null

/** One row of a query, column name to value. */
export type SqlRow = Record<string, SqlValue>

/** One step of a transaction. */
export type SqlStep =
  /** One statement with its parameters. */
  | { kind: 'exec'; sql: string; params?: readonly SqlValue[] }
  /** One prepared statement run once per parameter list. */
  | { kind: 'insert'; sql: string; rows: readonly (readonly SqlValue[])[] }

export interface SqlConnection {
  /** False once the connection has been closed or its engine has gone away. */
  readonly isOpen: boolean
  exec(sql: string, params?: readonly SqlValue[]): Promise<void>
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>
  /** Runs the steps in one transaction: either all of them take effect or none. */
  transaction(steps: readonly SqlStep[]): Promise<void>
  /** Runs one statement for each parameter list, in one transaction. */
  batchInsert(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void>
  close(): Promise<void>
}

/** A failure reported by the database engine. */
export class SqlError extends Error {
  override readonly name = 'SqlError'
}

/** Opens the database; one call per process is made by `SqlService`. */
export type SqlConnectionFactory = () => Promise<SqlConnection>

/** Quotes a table or column name for a statement text. */
export function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`
}
