/**
 * The database worker: owns the SQLite file in the origin-private file system ("opfs-sahpool",
 * which needs no cross-origin isolation headers) and runs one request at a time.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import { SqlEngine } from '@/sql/sql_engine'
import { createSqlWorkerHost } from '@/sql/sql_worker_host'
import type { SqlWorkerMessage, SqlWorkerReply } from '@/sql/sql_worker_protocol'

interface WorkerScope {
  onmessage: ((event: MessageEvent<SqlWorkerMessage>) => void) | null
  postMessage(message: SqlWorkerReply, transfer: Transferable[]): void
}

const scope = self as unknown as WorkerScope

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * The pool's file handles are exclusive; after a reload the previous page's worker may still
 * hold them for a moment, so acquiring them is tried a few times.
 */
async function openPersistent(sqlite3: Sqlite3Static, filename: string): Promise<Database> {
  let lastError: unknown = null
  for (let attempt = 0; attempt < 6; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' })
      const db = new pool.OpfsSAHPoolDb(`/${filename}`)
      // The catalogue of a large shop is tens of megabytes; a cache that holds it keeps the
      // goods pages off the file.
      db.exec('PRAGMA cache_size = -65536')
      // The pool's handles are this connection's alone, so its locks are kept: without them
      // every statement asks the file whether it changed (a read and a size), which in some
      // browsers is a round trip to another process.
      db.exec('PRAGMA locking_mode = EXCLUSIVE')
      return db
    } catch (e) {
      lastError = e
      await sleep(200 * (attempt + 1))
    }
  }
  throw lastError
}

// The library also tries the other OPFS file system, which needs cross-origin isolation, and
// warns that it cannot; this app does not use it.
;(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  warn: (...args: unknown[]) => {
    if (!String(args[0]).startsWith('Ignoring inability to install OPFS')) console.warn(...args)
  },
}

async function open(filename: string, persist: boolean): Promise<{ engine: SqlEngine; note?: string }> {
  const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined })
  if (!persist) {
    return { engine: new SqlEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')), note: 'the local database is not persisted: its file failed in this session' }
  }
  try {
    return { engine: new SqlEngine(sqlite3, await openPersistent(sqlite3, filename)) }
  } catch (e) {
    // Without the file system (another tab holds it, or the browser has none) the app still
    // runs on a database that lasts for this session; the initial load fills it at each start.
    const reason = e instanceof Error ? e.message : String(e)
    return {
      engine: new SqlEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')),
      note: `the local database is not persisted: ${reason}`,
    }
  }
}

const host = createSqlWorkerHost(open, (reply, transfer) => scope.postMessage(reply, transfer))
scope.onmessage = (event) => host(event.data)
