/**
 * Decoding of reply bodies. Ids are 64-bit integers on the backend; a JavaScript number keeps only
 * 53 bits, so an integer literal that a number cannot hold exactly is decoded as its digit text
 * (records keep ids as text fields). Everything else is ordinary JSON.parse.
 *
 * A number stays a number, but JavaScript has one kind of number where the backend writes two:
 * 100 and 100.0 both become 100. A reply read with `numberForms` remembers which of its numbers
 * were written as real numbers, beside the decoded value, so that a page showing a figure as
 * received can write 100.0; see `numberAsReceived`.
 */

// Fewer than 16 digits always fit a double exactly; only longer runs need a closer look.
const LONG_RUN = 16

export interface JsonTextOptions {
  /** Remembers which numbers were written as real numbers (100.0, 1e2), for `numberAsReceived`. */
  numberForms?: boolean
}

export function parseJsonText(text: string, options: JsonTextOptions = {}): unknown {
  const safe = hasLongDigitRun(text) ? quoteUnsafeIntegers(text) : text
  // A reviver costs several times the plain parse, so only the replies that ask for it pay.
  if (options.numberForms === true && readsNumberSource()) return JSON.parse(safe, markRealNumbers)
  return JSON.parse(safe)
}

type NumberSource = { source?: unknown } | undefined

/**
 * Whether this engine hands a reviver each number's source text. Current Chromium does; an engine
 * that does not reads every reply as before, numbers without their form.
 */
export function readsNumberSource(): boolean {
  let source: unknown
  JSON.parse('1.0', (_key, value: unknown, context?: NumberSource) => {
    source = context?.source
    return value
  })
  return source === '1.0'
}

/** For each object or list of a reply read with number forms: its keys whose numbers were written as real numbers. */
const realKeys = new WeakMap<object, Set<string>>()
// Records are read by the thousand from replies that never ask for forms; they look only once one did.
let formsKept = false

function markRealNumbers(this: object, key: string, value: unknown, context?: NumberSource): unknown {
  if (typeof value === 'number' && typeof context?.source === 'string' && /[.eE]/.test(context.source)) {
    let keys = realKeys.get(this)
    if (keys === undefined) {
      keys = new Set()
      realKeys.set(this, keys)
      formsKept = true
    }
    keys.add(key)
  }
  return value
}

/** Whether the number under `key` (a list's index as text) was received as a real number. */
export function receivedAsReal(holder: object, key: string): boolean {
  return realKeys.get(holder)?.has(key) ?? false
}

/**
 * Lets `to`, made from `from` under the same keys (a copy, a record read from it), answer
 * `receivedAsReal` as `from` does.
 */
export function keepNumberForms(from: object, to: object): void {
  if (!formsKept) return
  const keys = realKeys.get(from)
  if (keys !== undefined) realKeys.set(to, keys)
}

/**
 * The number under `key` in its plain decimal form as received: an integer without decimals, a
 * real number in its shortest form with at least one decimal (12.5, 100.0, -0.0). Null when the
 * value is no number.
 */
export function numberAsReceived(holder: object, key: string): string | null {
  const value = (holder as Record<string, unknown>)[key]
  if (typeof value !== 'number') return null
  if (!receivedAsReal(holder, key) || !Number.isFinite(value)) return String(value)
  if (Object.is(value, -0)) return '-0.0'
  const text = String(value)
  return /[.e]/.test(text) ? text : `${text}.0`
}

/**
 * Whether the text holds 16 digits in a row. Any such run covers a multiple of 16, so only the
 * characters there are looked at, and the run around each digit found: a catalogue of tens of
 * megabytes full of 13-digit times is checked in a small part of what a regular expression,
 * which tries again at every digit, takes.
 */
export function hasLongDigitRun(text: string): boolean {
  const n = text.length
  for (let i = 0; i < n; i += LONG_RUN) {
    if (!isDigit(text.charCodeAt(i))) continue
    let start = i
    while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--
    let end = i + 1
    while (end < n && isDigit(text.charCodeAt(end))) end++
    if (end - start >= LONG_RUN) return true
    // The next multiple of 16 after the run (the loop adds the step).
    i = end - (end % LONG_RUN)
  }
  return false
}

const QUOTE = 0x22
const BACKSLASH = 0x5c
const MINUS = 0x2d
const ZERO = 0x30
const NINE = 0x39

function isDigit(c: number): boolean {
  return c >= ZERO && c <= NINE
}

/**
 * Wraps in quotes every integer literal outside strings whose value a double cannot hold exactly.
 * Fractions and exponents stay numbers. Malformed text is left for JSON.parse to reject.
 */
function quoteUnsafeIntegers(text: string): string {
  let out = ''
  let copied = 0
  let i = 0
  const n = text.length
  while (i < n) {
    const c = text.charCodeAt(i)
    if (c === QUOTE) {
      i++
      while (i < n) {
        const d = text.charCodeAt(i)
        if (d === BACKSLASH) i += 2
        else if (d === QUOTE) break
        else i++
      }
      i++
      continue
    }
    if (c === MINUS || isDigit(c)) {
      const start = i
      if (c === MINUS) i++
      while (i < n && isDigit(text.charCodeAt(i))) i++
      const next = i < n ? text.charCodeAt(i) : 0
      const isInteger = next !== 0x2e && next !== 0x65 && next !== 0x45 // '.', 'e', 'E'
      if (isInteger) {
        const literal = text.slice(start, i)
        const digits = c === MINUS ? literal.length - 1 : literal.length
        const leadingZero = literal[c === MINUS ? 1 : 0] === '0'
        if (digits > 15 && !leadingZero && !Number.isSafeInteger(Number(literal))) {
          out += `${text.slice(copied, start)}"${literal}"`
          copied = i
        }
      } else {
        // Skip the rest of the number so its digits are not taken for a new literal.
        while (i < n && /[0-9.eE+-]/.test(text[i])) i++
      }
      continue
    }
    i++
  }
  return copied === 0 ? text : out + text.slice(copied)
}
