/** `SqlConnection` of the app: a promise per request to the database worker. */
import { RequestGate, SQL_GONE, SqlError, type SqlConnection, type SqlQuery, type SqlRow, type SqlRowLists, type SqlStep, type SqlValue } from '@/sql/sql_connection'
import { packedResults, queryRows, type EngineStep, type SqlRequest, type SqlResult } from '@/sql/sql_engine'
import { packedTransfer, packRows, unpackResult } from '@/sql/sql_pack'
import type { SqlWorkerMessage, SqlWorkerReply } from '@/sql/sql_worker_protocol'

interface Pending {
  resolve: (reply: Extract<SqlWorkerReply, { ok: true }>) => void
  reject: (error: Error) => void
}

/** The part of `Worker` the connection uses; tests may hand in a stand-in. */
export interface WorkerPort {
  onmessage: ((event: MessageEvent<SqlWorkerReply>) => void) | null
  onerror: ((event: ErrorEvent) => void) | null
  postMessage(message: SqlWorkerMessage, transfer?: Transferable[]): void
  terminate(): void
}

export class WorkerSqlConnection implements SqlConnection {
  private nextId = 1
  private readonly pending = new Map<number, Pending>()
  private open = true
  private readonly gate = new RequestGate()

  private keepsFile = true

  private constructor(private readonly worker: WorkerPort) {
    worker.onmessage = (event) => this.settle(event.data)
    worker.onerror = (event) => {
      this.fail(new SqlError(`database worker failed: ${event.message}`, SQL_GONE))
      // A worker left running would keep the file from the connection opened after this one.
      worker.terminate()
    }
  }

  /**
   * Starts the worker and opens `filename` in it, or with `persist` false a database for the
   * session only; `note` says why the file is not persisted.
   */
  static async open(filename: string, { persist = true, worker = startWorker() }: { persist?: boolean; worker?: WorkerPort } = {}): Promise<{ connection: WorkerSqlConnection; note?: string }> {
    const connection = new WorkerSqlConnection(worker)
    try {
      const reply = await connection.send((id) => ({ id, open: { filename, persist } }))
      connection.keepsFile = reply.note === undefined
      return { connection, note: reply.note }
    } catch (e) {
      connection.fail(e instanceof Error ? e : new SqlError(String(e)))
      worker.terminate()
      throw e
    }
  }

  get isOpen(): boolean {
    return this.open
  }

  get persisted(): boolean {
    return this.keepsFile
  }

  async exec(sql: string, params?: readonly SqlValue[]): Promise<void> {
    await this.request({ op: 'exec', sql, params })
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return queryRows(await this.request({ op: 'query', sql, params }))
  }

  async queryRowLists(queries: readonly SqlQuery[]): Promise<SqlRowLists[]> {
    return packedResults(await this.request({ op: 'rows', queries })).map(unpackResult)
  }

  async transaction(steps: readonly SqlStep[]): Promise<void> {
    const { packed, transfer } = packSteps(steps)
    await this.request({ op: 'transaction', steps: packed }, transfer)
  }

  /**
   * Posts each part as soon as it is made: the worker runs one part while the next is made here.
   * A failed part makes the worker refuse the rest and roll back at the commit.
   */
  async transactionInParts(parts: Iterable<readonly SqlStep[]>): Promise<void> {
    const release = await this.gate.enter()
    try {
      const replies: Promise<unknown>[] = [this.send((id) => ({ id, request: { op: 'begin' } }))]
      let madeFailure: { error: unknown } | null = null
      try {
        for (const steps of parts) {
          const { packed, transfer } = packSteps(steps)
          replies.push(this.send((id) => ({ id, request: { op: 'part', steps: packed } }), transfer))
        }
        replies.push(this.send((id) => ({ id, request: { op: 'commit' } })))
      } catch (error) {
        madeFailure = { error }
      }
      const settled = await Promise.allSettled(replies)
      const refused = settled.find((r): r is PromiseRejectedResult => r.status === 'rejected')
      if (madeFailure !== null || refused !== undefined) {
        await this.send((id) => ({ id, request: { op: 'rollback' } })).catch(() => undefined)
        throw madeFailure !== null ? madeFailure.error : refused?.reason
      }
    } finally {
      release()
    }
  }

  async batchInsert(sql: string, rows: readonly (readonly SqlValue[])[]): Promise<void> {
    await this.transaction([{ kind: 'insert', sql, rows }])
  }

  /** Closes the database and ends the worker, which lets go of the file also when closing fails. */
  async close(): Promise<void> {
    if (!this.open) return
    try {
      await this.request({ op: 'close' })
    } finally {
      this.fail(new SqlError('the database is closed', SQL_GONE))
      this.worker.terminate()
    }
  }

  private async request(request: SqlRequest, transfer: Transferable[] = []): Promise<SqlResult> {
    return (await this.gate.whenOpen(() => this.send((id) => ({ id, request }), transfer))).rows
  }

  private send(message: (id: number) => SqlWorkerMessage, transfer: Transferable[] = []): Promise<Extract<SqlWorkerReply, { ok: true }>> {
    if (!this.open) return Promise.reject(new SqlError('the database is closed', SQL_GONE))
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      this.worker.postMessage(message(id), transfer)
    })
  }

  private settle(reply: SqlWorkerReply): void {
    const waiting = this.pending.get(reply.id)
    if (!waiting) return
    this.pending.delete(reply.id)
    if (reply.ok) waiting.resolve(reply)
    else waiting.reject(new SqlError(reply.error, reply.code ?? null))
  }

  /** The worker is gone: every waiting request fails and the connection counts as closed. */
  private fail(error: Error): void {
    this.open = false
    for (const waiting of this.pending.values()) waiting.reject(error)
    this.pending.clear()
  }
}

/** The steps with their inserts' rows packed for the worker, and the buffers to hand over. */
function packSteps(steps: readonly SqlStep[]): { packed: EngineStep[]; transfer: Transferable[] } {
  const transfer: Transferable[] = []
  const packed = steps.map((step): EngineStep => {
    if (step.kind !== 'insert') return step
    const rows = packRows(step.rows)
    if (rows === null) return step
    transfer.push(...packedTransfer(rows))
    return { kind: 'packed', sql: step.sql, rows }
  })
  return { packed, transfer }
}

function startWorker(): WorkerPort {
  return new Worker(new URL('./sql_worker.ts', import.meta.url), { type: 'module', name: 'sql' }) as WorkerPort
}
