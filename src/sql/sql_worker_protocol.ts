/** Messages between the page and the database worker. */
import type { SqlRequest, SqlResult } from '@/sql/sql_engine'

export type SqlWorkerMessage =
  | { id: number; open: { filename: string } }
  | { id: number; request: SqlRequest }

export type SqlWorkerReply =
  | { id: number; ok: true; rows: SqlResult; note?: string }
  | { id: number; ok: false; error: string }
