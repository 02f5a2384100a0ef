/*
 * Runs the connection and the worker's message host against each other in one thread, with an
 * in-memory engine in place of the file. A request is cloned, handed to the host on a later timer,
 * and its reply is cloned back the same way, so promises settle asynchronously as with a real
 * worker. The tests look at the stored rows, the order of operations the host received and the
 * buffers given away. Each test begins with its own worker, connection and empty table `t`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openMemoryEngine } from '@/sql/memory_sql_connection'
import { createSqlWorkerHost } from '@/sql/sql_worker_host'
import { WorkerSqlConnection, type WorkerPort } from '@/sql/worker_sql_connection'
import { SQL_GONE, SqlError, type SqlStep } from '@/sql/sql_connection'
import type { SqlWorkerMessage, SqlWorkerReply } from '@/sql/sql_worker_protocol'

/** The worker's own message handling and engine, with messages copied and delivered later. */
class InProcessWorker implements WorkerPort {
  onmessage: ((event: MessageEvent<SqlWorkerReply>) => void) | null = null
  onerror: ((event: ErrorEvent) => void) | null = null
  readonly seen: string[] = []
  private readonly host = createSqlWorkerHost(
    async () => ({ engine: await openMemoryEngine() }),
    (reply, transfer) => {
      // Keeps the original buffers, not the clones: the transfer on the next line detaches them,
      // which is what the last test measures.
      this.handedOver.push(...transfer)
      const copy = structuredClone(reply, { transfer })
      setTimeout(() => this.onmessage?.({ data: copy } as MessageEvent<SqlWorkerReply>))
    },
  )
  /** The buffers of replies handed over rather than copied. */
  readonly handedOver: ArrayBuffer[] = []

  /**
   * Takes no transfer list, so request buffers are copied and `handedOver` counts those of replies
   * alone.
   */
  postMessage(message: SqlWorkerMessage): void {
    this.seen.push('open' in message ? 'open' : message.request.op)
    const copy = structuredClone(message)
    setTimeout(() => this.host(copy))
  }

  terminated = false

  terminate(): void {
    this.terminated = true
  }
}

let worker: InProcessWorker
let db: WorkerSqlConnection

const insert = (ids: string[]): SqlStep[] => [{ kind: 'insert', sql: 'INSERT INTO t (id) VALUES (?)', rows: ids.map((id) => [id]) }]
const ids = async () => (await db.query('SELECT id FROM t ORDER BY id')).map((r) => r.id)

beforeEach(async () => {
  worker = new InProcessWorker()
  db = (await WorkerSqlConnection.open('cash_data', { worker })).connection
  await db.exec('CREATE TABLE t (id TEXT PRIMARY KEY)')
})

describe('a transaction in parts', () => {
  it('stores every part once the commit is through', async () => {
    await db.transactionInParts([insert(['a']), insert(['b', 'c'])])
    expect(await ids()).toEqual(['a', 'b', 'c'])
    // The last entry is the `query` sent by `ids()`; the slice drops it and keeps the four before
    // it.
    expect(worker.seen.slice(-5, -1)).toEqual(['begin', 'part', 'part', 'commit'])
  })

  it('stores nothing when a later part fails, and the connection goes on', async () => {
    // The third part repeats the key of the first. The connection reports the first rejected reply
    // in sending order, so the UNIQUE error wins over any later refusal.
    await expect(db.transactionInParts([insert(['a']), insert(['b']), insert(['a']), insert(['z'])])).rejects.toThrow(/UNIQUE/)
    expect(await ids()).toEqual([])
    await db.exec("INSERT INTO t (id) VALUES ('after')")
    expect(await ids()).toEqual(['after'])
  })

  it('rolls back what was sent when making a part fails', async () => {
    function* parts(): Generator<SqlStep[]> {
      yield insert(['a'])
      // Thrown when the second part is asked for: `begin` and one part are already posted, no
      // commit follows, and the rollback has to remove 'a'.
      throw new Error('a record that cannot be written')
    }
    await expect(db.transactionInParts(parts())).rejects.toThrow('a record that cannot be written')
    expect(await ids()).toEqual([])
  })

  it('holds back other requests until it is over, so they are not rolled back with it', async () => {
    let other: Promise<void> | null = null
    function* parts(): Generator<SqlStep[]> {
      yield insert(['a'])
      // Called while the transaction holds the gate, so it must not be awaited here: it is sent
      // only after the release, and waiting for it inside the generator would never end.
      other = db.exec("INSERT INTO t (id) VALUES ('other')")
      yield insert(['a'])
    }
    await expect(db.transactionInParts(parts())).rejects.toThrow(/UNIQUE/)
    await other
    expect(await ids()).toEqual(['other'])
  })
})

describe('a failure after which SQLite has rolled back by itself', () => {
  // RAISE(ROLLBACK) ends the transaction within the statement, as SQLite does after a failed
  // write to the file: the rollback that follows finds no transaction.
  beforeEach(async () => {
    await db.exec("CREATE TRIGGER refuse BEFORE INSERT ON t WHEN new.id = 'bad' BEGIN SELECT RAISE(ROLLBACK, 'refused by the file'); END")
  })

  it.each([
    ['in one request', () => db.transaction(insert(['a', 'bad']))],
    ['in parts', () => db.transactionInParts([insert(['a']), insert(['bad']), insert(['z'])])],
  ])('is reported as itself, with its code, %s, and the connection goes on', async (_case, run) => {
    const failure = await run().then(
      () => null,
      (e: unknown) => e,
    )
    expect(failure).toBeInstanceOf(SqlError)
    expect((failure as SqlError).message).toMatch(/refused by the file/)
    // SQLITE_CONSTRAINT_TRIGGER: a result code that made it across the worker.
    expect((failure as SqlError).code).toBe(1811)
    expect(await ids()).toEqual([])
    await db.transaction(insert(['after']))
    expect(await ids()).toEqual(['after'])
  })
})

describe('a worker that fails', () => {
  it('fails what was asked of it, counts as closed and is ended, so that it lets go of the file', async () => {
    const waiting = db.query('SELECT 1')
    worker.onerror?.({ message: 'out of memory' } as ErrorEvent)
    await expect(waiting).rejects.toMatchObject({ code: SQL_GONE })
    expect(db.isOpen).toBe(false)
    expect(worker.terminated).toBe(true)
  })
})

describe('rows as lists of values', () => {
  it('come back from the worker in one request, their buffers handed over', async () => {
    await db.transaction(insert(['可乐', 'b', '🍜']))
    const results = await db.queryRowLists([
      { sql: 'SELECT id, length(id) AS n FROM t ORDER BY id' },
      { sql: 'SELECT count(*) AS n, ? AS big FROM t', params: [2n ** 60n] },
    ])
    // SQLite orders text by its UTF-8 bytes and counts code points, so the emoji comes last with
    // length 1, though it is 2 in JavaScript. 2^60 is beyond the safe integers and stays a bigint.
    expect(results).toEqual([
      { columns: ['id', 'n'], rows: [['b', 1], ['可乐', 2], ['🍜', 1]] },
      { columns: ['n', 'big'], rows: [[3, 2n ** 60n]] },
    ])
    expect(worker.seen.at(-1)).toBe('rows')
    // Needed because `every` on the next line is also true for an empty list.
    expect(worker.handedOver.length).toBeGreaterThan(0)
    expect(worker.handedOver.every((buffer) => buffer.byteLength === 0)).toBe(true)
  })
})
