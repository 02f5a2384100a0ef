/**
 * Decoding of reply bodies. Ids are 64-bit integers on the backend; a JavaScript number keeps only
 * 53 bits, so an integer literal that a number cannot hold exactly is decoded as its digit text
 * (records keep ids as text fields). Everything else is ordinary JSON.parse.
 */

// Fewer than 16 digits always fit a double exactly; only longer runs need a closer look.
const LONG_RUN = 16

export function parseJsonText(text: string): unknown {
  if (!hasLongDigitRun(text)) return JSON.parse(text)
  return JSON.parse(quoteUnsafeIntegers(text))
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
