/**
 * The rows of an insert packed for the trip to the database worker: a kind per value, the numbers
 * in one `Float64Array`, the texts joined into one string with their lengths. The arrays are
 * handed over rather than copied, and the worker encodes all texts of a part with one call and
 * binds them from where they lie in WebAssembly memory, instead of one copy and one conversion
 * per value. What is stored is the same as for the rows themselves.
 */
import type { SqlValue } from '@/sql/sql_connection'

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
