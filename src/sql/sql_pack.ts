/**
 * Rows packed for the trip between the page and the database worker, in both directions.
 *
 * An insert's rows go to the worker as a kind per value, the numbers in one `Float64Array`, the
 * texts joined into one string with their lengths. The arrays are handed over rather than
 * copied, and the worker encodes all texts of a part with one call and binds them from where they
 * lie in WebAssembly memory, instead of one copy and one conversion per value. What is stored is
 * the same as for the rows themselves.
 *
 * A query's rows come back the same way (`PackedResult`), their texts as UTF-8 bytes that the
 * page decodes with one call.
 */
import type { SqlRowLists, SqlValue } from '@/sql/sql_connection'

export const PACKED_NULL = 0
export const PACKED_TEXT = 1
/** A whole number that fits 32 bits. */
export const PACKED_INT32 = 2
/** Any other number: a fraction, or a whole number bound as a double because it is not safe. */
export const PACKED_DOUBLE = 3
/** A safe whole number beyond 32 bits. */
export const PACKED_INT64 = 4
export const PACKED_BIGINT = 5

export interface PackedRows {
  readonly count: number
  readonly width: number
  /** `count × width` kinds, row after row. */
  readonly kinds: Uint8Array
  /** The numeric values, in order. */
  readonly numbers: Float64Array
  /** The length in UTF-16 units of each text, in order. */
  readonly lengths: Uint32Array
  /** All texts, one after the other. */
  readonly text: string
  readonly bigints: readonly bigint[]
}

const INT32_MIN = -(2 ** 31)
const INT32_MAX = 2 ** 31 - 1

/**
 * A text as its own encoding stores it next to others: a high surrogate at its end would pair
 * with a low one at the start of the next text once joined, where alone each is encoded as
 * U+FFFD. The encoder replaces every other lone surrogate the same way joined or not.
 */
function standalone(text: string): string {
  const last = text.charCodeAt(text.length - 1)
  return last >= 0xd800 && last <= 0xdbff ? `${text.slice(0, -1)}\ufffd` : text
}

/** The rows packed, or null when they differ in width (they then travel as they are). */
export function packRows(rows: readonly (readonly SqlValue[])[]): PackedRows | null {
  const count = rows.length
  const width = count === 0 ? 0 : rows[0].length
  const kinds = new Uint8Array(count * width)
  let numberCount = 0
  let textCount = 0
  for (const row of rows) {
    if (row.length !== width) return null
    for (const v of row) {
      if (typeof v === 'string') textCount++
      else if (v !== null && typeof v !== 'bigint') numberCount++
    }
  }
  const numbers = new Float64Array(numberCount)
  const lengths = new Uint32Array(textCount)
  const texts: string[] = new Array<string>(textCount)
  const bigints: bigint[] = []
  let k = 0
  let n = 0
  let t = 0
  for (const row of rows) {
    for (let c = 0; c < width; c++) {
      const v = row[c]
      if (v === null) kinds[k++] = PACKED_NULL
      else if (typeof v === 'string') {
        kinds[k++] = PACKED_TEXT
        const s = v.length === 0 ? v : standalone(v)
        texts[t] = s
        lengths[t++] = s.length
      } else if (typeof v === 'bigint') {
        kinds[k++] = PACKED_BIGINT
        bigints.push(v)
      } else {
        kinds[k++] = Number.isSafeInteger(v) ? (v >= INT32_MIN && v <= INT32_MAX ? PACKED_INT32 : PACKED_INT64) : PACKED_DOUBLE
        numbers[n++] = v
      }
    }
  }
  return { count, width, kinds, numbers, lengths, text: texts.join(''), bigints }
}

/** The buffers of packed rows, to hand over instead of copying. */
export function packedTransfer(rows: PackedRows): ArrayBuffer[] {
  return [rows.kinds.buffer, rows.numbers.buffer, rows.lengths.buffer] as ArrayBuffer[]
}

/**
 * The byte offsets of each text in `bytes`, the UTF-8 encoding of `rows.text`: entry i is where
 * text i starts and entry i + 1 where it ends.
 */
export function textOffsets(rows: PackedRows, bytes: Uint8Array, written: number): Uint32Array {
  const { lengths } = rows
  const offsets = new Uint32Array(lengths.length + 1)
  if (written === rows.text.length) {
    // All ASCII: a byte per unit.
    let at = 0
    for (let i = 0; i < lengths.length; i++) offsets[i + 1] = at += lengths[i]
    return offsets
  }
  let at = 0
  for (let i = 0; i < lengths.length; i++) {
    let units = lengths[i]
    while (units > 0) {
      const b = bytes[at]
      if (b < 0x80) at += 1
      else if (b < 0xe0) at += 2
      else if (b < 0xf0) at += 3
      else {
        // Four bytes are a surrogate pair: two units.
        at += 4
        units--
      }
      units--
    }
    offsets[i + 1] = at
  }
  return offsets
}

/**
 * The rows of a query packed in the worker for the trip back, as read from SQLite's columns: a
 * kind per value (null, number, text or big integer), the numbers in one `Float64Array`, and the
 * UTF-8 bytes of all texts one after the other with each text's byte length. The page decodes
 * all texts with one call and hands over no string per value across the worker boundary.
 */
export interface PackedResult {
  readonly columns: readonly string[]
  readonly count: number
  /** `count × columns.length` kinds, row after row: null, double, text or big integer. */
  readonly kinds: Uint8Array
  readonly numbers: Float64Array
  /** The texts' UTF-8 bytes, one after the other. */
  readonly bytes: Uint8Array
  /** The length in bytes of each text, in order. */
  readonly byteLengths: Uint32Array
  /** The whole numbers that a double cannot hold exactly. */
  readonly bigints: readonly bigint[]
}

/** The buffers of a packed result, to hand over instead of copying. */
export function packedResultTransfer(result: PackedResult): ArrayBuffer[] {
  return [result.kinds.buffer, result.numbers.buffer, result.bytes.buffer, result.byteLengths.buffer] as ArrayBuffer[]
}

const resultDecoder = new TextDecoder()

/**
 * The offsets in `text`, the decoding of `bytes`, of each text of `byteLengths`: entry i is where
 * text i starts and entry i + 1 where it ends. Null when the bytes are no valid UTF-8, which the
 * decoder then does not map one code point to one, or not within each text's bytes; the texts
 * are then decoded one by one.
 */
function unitOffsets(bytes: Uint8Array, byteLengths: Uint32Array, text: string): Uint32Array | null {
  const offsets = new Uint32Array(byteLengths.length + 1)
  if (text.length === bytes.length) {
    // All ASCII: a unit per byte.
    let at = 0
    for (let i = 0; i < byteLengths.length; i++) offsets[i + 1] = at += byteLengths[i]
    return offsets
  }
  let at = 0
  let units = 0
  for (let i = 0; i < byteLengths.length; i++) {
    const end = at + byteLengths[i]
    // A text that starts within a code point would take the end of the one before.
    if (at < end && bytes[at] >= 0x80 && bytes[at] < 0xc0) return null
    for (; at < end; at++) {
      const b = bytes[at]
      // A code point counts at its first byte; one of four bytes is a surrogate pair.
      if (b < 0x80 || b >= 0xc0) units += b >= 0xf0 ? 2 : 1
    }
    offsets[i + 1] = units
  }
  return units === text.length ? offsets : null
}

function textsOne(bytes: Uint8Array, byteLengths: Uint32Array): string[] {
  const texts: string[] = new Array<string>(byteLengths.length)
  let at = 0
  for (let i = 0; i < byteLengths.length; i++) {
    texts[i] = resultDecoder.decode(bytes.subarray(at, (at += byteLengths[i])))
  }
  return texts
}

/** The rows of a packed result, each as the list of its values. */
export function unpackResult(result: PackedResult): SqlRowLists {
  return { columns: result.columns, rows: unpackRows(result) }
}

/**
 * The rows of a packed result. Nothing follows the loop but the return: the engine compiles a
 * long loop while it runs, before the code after it ever ran, and code after it would leave that
 * compiled loop on every call.
 */
function unpackRows(result: PackedResult): SqlValue[][] {
  const { columns, count, kinds, numbers, bytes, byteLengths, bigints } = result
  const width = columns.length
  const text = resultDecoder.decode(bytes)
  const offsets = unitOffsets(bytes, byteLengths, text)
  const single = offsets === null ? textsOne(bytes, byteLengths) : null
  const rows: SqlValue[][] = new Array<SqlValue[]>(count)
  let k = 0
  let n = 0
  let t = 0
  let b = 0
  for (let r = 0; r < count; r++) {
    const row: SqlValue[] = new Array<SqlValue>(width)
    for (let c = 0; c < width; c++) {
      switch (kinds[k++]) {
        case PACKED_NULL:
          row[c] = null
          break
        case PACKED_DOUBLE:
          row[c] = numbers[n++]
          break
        case PACKED_TEXT:
          row[c] = offsets === null ? single![t] : text.slice(offsets[t], offsets[t + 1])
          t++
          break
        case PACKED_BIGINT:
          row[c] = bigints[b++]
          break
        default:
          throw new Error('a packed value of an unknown kind')
      }
    }
    rows[r] = row
  }
  return rows
}
