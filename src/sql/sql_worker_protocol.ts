/** Messages between the page and the database worker. */
import type { SqlRequest, SqlResult } from '@/sql/sql_engine'

export type SqlWorkerMessage =
  /** `persist: false` opens a database that lasts for the session only, leaving the file alone. */
  | { id: number; open: { filename: string; persist?: boolean } }
  | { id: number; request: SqlRequest }

export type SqlWorkerReply =
  | { id: number; ok: true; rows: SqlResult; note?: string }
  /** `code`: SQLite's result code of the failure, when it gave one. */
  | { id: number; ok: false; error: string; code?: number }
