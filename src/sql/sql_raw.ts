/**
 * The few C functions of SQLite that the engine calls straight on the WebAssembly module for its
 * hot loops (binding and stepping many rows, reading columns). The library's checked wrappers
 * cost several times the work of SQLite itself there.
 */
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import type { SqlRow, SqlValue } from '@/sql/sql_connection'
import {
  PACKED_BIGINT,
  PACKED_DOUBLE,
  PACKED_INT32,
  PACKED_INT64,
  PACKED_NULL,
  PACKED_TEXT,
  textOffsets,
  type PackedResult,
  type PackedRows,
} from '@/sql/sql_pack'

type Ptr = number

interface RawExports {
  sqlite3_bind_null(stmt: Ptr, index: number): number
  sqlite3_bind_int(stmt: Ptr, index: number, value: number): number
  sqlite3_bind_int64(stmt: Ptr, index: number, value: bigint): number
  sqlite3_bind_double(stmt: Ptr, index: number, value: number): number
  sqlite3_bind_text(stmt: Ptr, index: number, text: Ptr, bytes: number, destructor: Ptr): number
  sqlite3_clear_bindings(stmt: Ptr): number
  sqlite3_step(stmt: Ptr): number
  sqlite3_reset(stmt: Ptr): number
  sqlite3_column_count(stmt: Ptr): number
  sqlite3_column_type(stmt: Ptr, index: number): number
  sqlite3_column_int64(stmt: Ptr, index: number): bigint
  sqlite3_column_double(stmt: Ptr, index: number): number
  sqlite3_column_text(stmt: Ptr, index: number): Ptr
  sqlite3_column_bytes(stmt: Ptr, index: number): number
  sqlite3_column_name(stmt: Ptr, index: number): Ptr
  sqlite3_errmsg(db: Ptr): Ptr
  sqlite3_extended_errcode(db: Ptr): number
}

const SQLITE_OK = 0
const SQLITE_ROW = 100
const SQLITE_DONE = 101
const SQLITE_INTEGER = 1
const SQLITE_FLOAT = 2
const SQLITE_TEXT = 3
const SQLITE_NULL = 5
/** SQLite reads bound text in place: it stays untouched until the statement is reset. */
const SQLITE_STATIC = 0
const TEXT_BUFFER = 1 << 20
/**
 * Queries kept prepared, the least recently run dropped first: the goods page runs the same few
 * statements at every tap, and preparing one of them costs about as much as running it.
 */
const QUERY_CACHE = 16

/** Texts up to this many bytes are copied byte by byte: cheaper than a view of the heap for each. */
const SHORT_TEXT = 32

const encoder = new TextEncoder()
const decoder = new TextDecoder()

export class RawStatements {
  private readonly x: RawExports
  private buffer: Ptr = 0
  private bufferSize = 0
  private readonly queries = new Map<string, PreparedStatement>()
  /** Where packed results are gathered before they are copied out at their size; grown as needed. */
  private kinds = new Uint8Array(4096)
  private numbers = new Float64Array(1024)
  private bytes = new Uint8Array(1 << 16)
  private byteLengths = new Uint32Array(1024)
  /** How far `packRows` filled kinds, numbers, text lengths and text bytes. */
  private readonly packedEnds = new Uint32Array(4)

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.x = sqlite3.wasm.exports as RawExports
  }

  private heap(): Uint8Array {
    return this.sqlite3.wasm.heap8u()
  }

  private text(ptr: Ptr, bytes: number): string {
    return decoder.decode(this.heap().subarray(ptr, ptr + bytes))
  }

  /** Throws SQLite's last failure with its result code, as the library's own errors carry it. */
  private fail(): never {
    const db = this.db.pointer as Ptr
    const ptr = this.x.sqlite3_errmsg(db)
    const heap = this.heap()
    let end = ptr
    while (heap[end] !== 0) end++
    throw Object.assign(new Error(this.text(ptr, end - ptr)), { resultCode: this.x.sqlite3_extended_errcode(db) })
  }

  private check(rc: number): void {
    if (rc !== SQLITE_OK) this.fail()
  }

  /** Room for the bound texts of one row; grown when a row needs more. */
  private reserve(bytes: number): void {
    if (bytes <= this.bufferSize) return
    if (this.buffer !== 0) this.sqlite3.wasm.dealloc(this.buffer)
    this.bufferSize = Math.max(TEXT_BUFFER, bytes)
    this.buffer = this.sqlite3.wasm.alloc(this.bufferSize) as Ptr
  }

  private bindRow(stmt: Ptr, row: readonly SqlValue[]): void {
    let need = 0
    for (const v of row) if (typeof v === 'string') need += v.length * 3
    this.reserve(need)
    const heap = this.heap()
    let offset = this.buffer
    for (let i = 0; i < row.length; i++) {
      const v = row[i]
      const index = i + 1
      if (v === null) this.check(this.x.sqlite3_bind_null(stmt, index))
      else if (typeof v === 'string') {
        const { written } = encoder.encodeInto(v, heap.subarray(offset, this.buffer + this.bufferSize))
        this.check(this.x.sqlite3_bind_text(stmt, index, offset, written, SQLITE_STATIC))
        offset += written
      } else if (typeof v === 'bigint') this.check(this.x.sqlite3_bind_int64(stmt, index, v))
      else if (Number.isSafeInteger(v)) this.check(this.x.sqlite3_bind_int64(stmt, index, BigInt(v)))
      else this.check(this.x.sqlite3_bind_double(stmt, index, v))
    }
  }

  /** Runs one prepared statement once per parameter list. */
  runMany(sql: string, rows: readonly (readonly SqlValue[])[]): void {
    const stmt = this.db.prepare(sql)
    const p = stmt.pointer as Ptr
    try {
      for (const row of rows) {
        this.bindRow(p, row)
        const rc = this.x.sqlite3_step(p)
        if (rc !== SQLITE_DONE && rc !== SQLITE_ROW) {
          this.x.sqlite3_reset(p)
          this.fail()
        }
        this.x.sqlite3_reset(p)
      }
    } finally {
      this.x.sqlite3_clear_bindings(p)
      stmt.finalize()
    }
  }

  /**
   * Runs one prepared statement once per packed row. All texts are encoded into WebAssembly
   * memory at once and bound where they lie; they stay there until the statement is done.
   */
  runPacked(sql: string, rows: PackedRows): void {
    this.reserve(rows.text.length * 3)
    const base = this.buffer
    const { written } = encoder.encodeInto(rows.text, this.heap().subarray(base, base + this.bufferSize))
    const offsets = textOffsets(rows, this.heap().subarray(base, base + written), written)
    const { count, width, kinds, numbers, bigints } = rows
    const x = this.x
    const stmt = this.db.prepare(sql)
    const p = stmt.pointer as Ptr
    let k = 0
    let n = 0
    let t = 0
    let b = 0
    try {
      for (let r = 0; r < count; r++) {
        for (let index = 1; index <= width; index++) {
          let rc: number
          switch (kinds[k++]) {
            case PACKED_NULL:
              rc = x.sqlite3_bind_null(p, index)
              break
            case PACKED_TEXT:
              rc = x.sqlite3_bind_text(p, index, base + offsets[t], offsets[t + 1] - offsets[t], SQLITE_STATIC)
              t++
              break
            case PACKED_INT32:
              rc = x.sqlite3_bind_int(p, index, numbers[n++])
              break
            case PACKED_INT64:
              rc = x.sqlite3_bind_int64(p, index, BigInt(numbers[n++]))
              break
            case PACKED_DOUBLE:
              rc = x.sqlite3_bind_double(p, index, numbers[n++])
              break
            case PACKED_BIGINT:
              rc = x.sqlite3_bind_int64(p, index, bigints[b++])
              break
            default:
              throw new Error('a packed row of an unknown kind')
          }
          if (rc !== SQLITE_OK) this.fail()
        }
        const rc = x.sqlite3_step(p)
        if (rc !== SQLITE_DONE && rc !== SQLITE_ROW) {
          x.sqlite3_reset(p)
          this.fail()
        }
        x.sqlite3_reset(p)
      }
    } finally {
      x.sqlite3_clear_bindings(p)
      stmt.finalize()
    }
  }

  /** The prepared statement of a query, from the cache when it ran lately. */
  private prepared(sql: string): PreparedStatement {
    const cached = this.queries.get(sql)
    if (cached !== undefined) {
      this.queries.delete(sql)
      this.queries.set(sql, cached)
      return cached
    }
    const stmt = this.db.prepare(sql)
    this.queries.set(sql, stmt)
    if (this.queries.size > QUERY_CACHE) {
      const [oldest, dropped] = this.queries.entries().next().value as [string, PreparedStatement]
      this.queries.delete(oldest)
      dropped.finalize()
    }
    return stmt
  }

  /** The rows of a query as objects of column name to value. */
  query(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const p = this.prepared(sql).pointer as Ptr
    const rows: SqlRow[] = []
    try {
      if (params.length > 0) this.bindRow(p, params)
      const names = this.names(p)
      const count = names.length
      for (;;) {
        const rc = this.x.sqlite3_step(p)
        if (rc === SQLITE_DONE) break
        if (rc !== SQLITE_ROW) this.fail()
        const row: SqlRow = {}
        for (let i = 0; i < count; i++) row[names[i]] = this.column(p, i)
        rows.push(row)
      }
    } finally {
      // Ready for the next run, its texts no longer bound to the shared buffer.
      this.x.sqlite3_reset(p)
      this.x.sqlite3_clear_bindings(p)
    }
    return rows
  }

  /** The column names of a prepared statement. */
  private names(p: Ptr): string[] {
    const count = this.x.sqlite3_column_count(p)
    const names: string[] = []
    for (let i = 0; i < count; i++) {
      const ptr = this.x.sqlite3_column_name(p, i)
      const heap = this.heap()
      let end = ptr
      while (heap[end] !== 0) end++
      names.push(this.text(ptr, end - ptr))
    }
    return names
  }

  /**
   * The rows of a query packed for the trip to the page, read straight from the columns: each
   * value as `query` gives it, a whole number that a double cannot hold as a big integer.
   */
  queryPacked(sql: string, params: readonly SqlValue[]): PackedResult {
    const p = this.prepared(sql).pointer as Ptr
    try {
      if (params.length > 0) this.bindRow(p, params)
      const columns = this.names(p)
      const bigints: bigint[] = []
      const count = this.packRows(p, columns.length, bigints)
      const [k, n, t, at] = this.packedEnds
      return {
        columns,
        count,
        kinds: this.kinds.slice(0, k),
        numbers: this.numbers.slice(0, n),
        bytes: this.bytes.slice(0, at),
        byteLengths: this.byteLengths.slice(0, t),
        bigints,
      }
    } finally {
      this.x.sqlite3_reset(p)
      this.x.sqlite3_clear_bindings(p)
    }
  }

  /**
   * Steps a statement to its end, packing its rows into the scratch arrays; their ends are left in
   * `packedEnds`. Nothing follows the loop but the return: the engine compiles a long loop while
   * it runs, before the code after it ever ran, and code after it would leave that compiled loop
   * on every call.
   */
  private packRows(p: Ptr, width: number, bigints: bigint[]): number {
    const x = this.x
    const ends = this.packedEnds
    let { kinds, numbers, bytes, byteLengths } = this
    let heap = this.heap()
    let count = 0
    let k = 0
    let n = 0
    let t = 0
    let at = 0
    ends.fill(0)
    for (;;) {
      const rc = x.sqlite3_step(p)
      if (rc === SQLITE_DONE) return count
      if (rc !== SQLITE_ROW) this.fail()
      count++
      if (k + width > kinds.length) kinds = this.kinds = grown(kinds, k + width)
      if (n + width > numbers.length) numbers = this.numbers = grown(numbers, n + width)
      if (t + width > byteLengths.length) byteLengths = this.byteLengths = grown(byteLengths, t + width)
      for (let i = 0; i < width; i++) {
        switch (x.sqlite3_column_type(p, i)) {
          case SQLITE_NULL:
            kinds[k++] = PACKED_NULL
            break
          case SQLITE_INTEGER: {
            // A double holds every integer up to 2^53; only beyond that the exact value is read.
            const d = x.sqlite3_column_double(p, i)
            if (Number.isSafeInteger(d)) {
              kinds[k++] = PACKED_DOUBLE
              numbers[n++] = d
            } else {
              kinds[k++] = PACKED_BIGINT
              bigints.push(x.sqlite3_column_int64(p, i))
            }
            break
          }
          case SQLITE_FLOAT:
            kinds[k++] = PACKED_DOUBLE
            numbers[n++] = x.sqlite3_column_double(p, i)
            break
          default: {
            // Texts, and blobs as text (this app stores none).
            const ptr = x.sqlite3_column_text(p, i)
            const length = x.sqlite3_column_bytes(p, i)
            if (at + length > bytes.length) bytes = this.bytes = grown(bytes, at + length)
            // Asking for the heap costs more than copying a short text: it is asked again only
            // when memory grew, which leaves the old view empty.
            if (ptr + length > heap.length) heap = this.heap()
            if (length <= SHORT_TEXT) for (let j = 0; j < length; j++) bytes[at + j] = heap[ptr + j]
            else bytes.set(heap.subarray(ptr, ptr + length), at)
            at += length
            kinds[k++] = PACKED_TEXT
            byteLengths[t++] = length
          }
        }
      }
      ends[0] = k
      ends[1] = n
      ends[2] = t
      ends[3] = at
    }
  }

  private column(stmt: Ptr, i: number): SqlValue {
    switch (this.x.sqlite3_column_type(stmt, i)) {
      case SQLITE_NULL:
        return null
      case SQLITE_INTEGER: {
        const v = this.x.sqlite3_column_int64(stmt, i)
        const n = Number(v)
        return Number.isSafeInteger(n) ? n : v
      }
      case SQLITE_FLOAT:
        return this.x.sqlite3_column_double(stmt, i)
      case SQLITE_TEXT: {
        const ptr = this.x.sqlite3_column_text(stmt, i)
        return this.text(ptr, this.x.sqlite3_column_bytes(stmt, i))
      }
      default:
        // Blobs are never stored by this app; keep their bytes as text.
        return this.text(this.x.sqlite3_column_text(stmt, i), this.x.sqlite3_column_bytes(stmt, i))
    }
  }

  release(): void {
    for (const stmt of this.queries.values()) stmt.finalize()
    this.queries.clear()
    if (this.buffer !== 0) this.sqlite3.wasm.dealloc(this.buffer)
    this.buffer = 0
    this.bufferSize = 0
  }
}

type Scratch = Uint8Array | Uint32Array | Float64Array

/** A larger copy of `array` that holds at least `size` elements. */
function grown<T extends Scratch>(array: T, size: number): T {
  const next = new (array.constructor as new (length: number) => T)(Math.max(size, array.length * 2))
  next.set(array)
  return next
}
