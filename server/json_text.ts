// The app's strict readers tell a JSON double (100.0) from an integer (100), which
// JSON.stringify cannot write. Reply views wrap such values in `Dbl`, and replies are written
// with `stringifyJson`, which keeps the fraction.

export class Dbl {
  constructor(readonly value: number) {}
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
  if (value instanceof Dbl) return doubleText(value.value)
  if (value === null || value === undefined) return 'null'
  if (Array.isArray(value)) return `[${value.map((v) => (v === undefined ? 'null' : stringifyJson(v))).join(',')}]`
  if (typeof value === 'object') {
    const parts: string[] = []
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (v === undefined || typeof v === 'function') continue
      parts.push(`${JSON.stringify(k)}:${stringifyJson(v)}`)
    }
    return `{${parts.join(',')}}`
  }
  if (typeof value === 'number') return Number.isFinite(value) ? JSON.stringify(value) : 'null'
  return JSON.stringify(value)
}
