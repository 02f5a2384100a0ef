/** The database worker's handling of messages, apart from the worker's global scope. */
import { SQL_GONE } from '@/sql/sql_connection'
import { resultCodeOf, type SqlEngine } from '@/sql/sql_engine'
import { packedResultTransfer, type PackedResult } from '@/sql/sql_pack'
import type { SqlWorkerMessage, SqlWorkerReply } from '@/sql/sql_worker_protocol'

export type EngineOpener = (filename: string, persist: boolean) => Promise<{ engine: SqlEngine; note?: string }>

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e)
}

/** The buffers of a reply to hand over rather than copy: those of packed rows. */
function replyTransfer(message: SqlWorkerMessage, reply: SqlWorkerReply): ArrayBuffer[] {
  if (!reply.ok || 'open' in message || message.request.op !== 'rows' || reply.rows === null) return []
  return (reply.rows as PackedResult[]).flatMap(packedResultTransfer)
}

/** Answers each message in the order it came; the engine itself is synchronous. */
export function createSqlWorkerHost(
  open: EngineOpener,
  post: (reply: SqlWorkerReply, transfer: ArrayBuffer[]) => void,
): (message: SqlWorkerMessage) => void {
  let engine: SqlEngine | null = null
  let opening: ReturnType<EngineOpener> | null = null
  let chain: Promise<void> = Promise.resolve()

  async function handle(message: SqlWorkerMessage): Promise<SqlWorkerReply> {
    if ('open' in message) {
      opening ??= open(message.open.filename, message.open.persist ?? true)
      const opened = await opening
      engine = opened.engine
      return { id: message.id, ok: true, rows: null, note: opened.note }
    }
    if (engine === null || !engine.isOpen) return { id: message.id, ok: false, error: 'the database is not open', code: SQL_GONE }
    return { id: message.id, ok: true, rows: engine.run(message.request) }
  }

  return (message) => {
    chain = chain.then(async () => {
      let reply: SqlWorkerReply
      try {
        reply = await handle(message)
      } catch (e) {
        if ('open' in message) opening = null
        reply = { id: message.id, ok: false, error: errorText(e), code: resultCodeOf(e) }
      }
      post(reply, replyTransfer(message, reply))
    })
  }
}
