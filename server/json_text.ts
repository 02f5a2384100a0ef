// The app's strict readers tell a JSON double (100.0) from an integer (100), which
// JSON.stringify cannot write. Reply views wrap such values in `Dbl`, and replies are written
// with `stringifyJson`, which keeps the fraction.
import { randomBytes } from 'node:crypto'

/**
 * A double is written by the native writer as a string carrying this process's own mark, and the
 * mark is then replaced by the number: a catalogue of tens of megabytes is written in a fraction
 * of what a writer of our own takes. A text of the data cannot carry the mark by chance: it is
 * random, and begins with a control character that JSON always writes escaped.
 */
const MARK = `\u0001${randomBytes(9).toString('base64url')}:`
const MARKED = new RegExp(`"\\\\u0001${MARK.slice(1)}([^"]*)"`, 'g')

export class Dbl {
  constructor(readonly value: number) {}

  toJSON(): string | null {
    return Number.isFinite(this.value) ? MARK + doubleText(this.value) : null
  }
}

/** A double for the strict readers; null stays null. */
export function dbl(value: number | null | undefined): Dbl | null {
  return value === null || value === undefined || !Number.isFinite(value) ? null : new Dbl(value)
}

function doubleText(n: number): string {
  const text = JSON.stringify(n)
  return /[.eE]/.test(text) ? text : `${text}.0`
}

export function stringifyJson(value: unknown): string {
  const text = JSON.stringify(value === undefined ? null : value)
  return text.includes(MARK.slice(1)) ? text.replace(MARKED, '$1') : text
}
