/**
 * A value as a log line names it: its kind and size, never its content, since a value that came
 * from outside (a push, a reply) may be of any size. Numbers and booleans are their own size.
 */
export function valueSummary(value: unknown): string {
  if (value === null) return 'null'
  if (value === undefined) return 'nothing'
  if (typeof value === 'string') return `a text of ${value.length} characters`
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return `${typeof value} ${String(value)}`
  if (Array.isArray(value)) return `a list of ${value.length} items`
  if (typeof value === 'object') return `an object of ${Object.keys(value).length} keys`
  return `a ${typeof value}`
}
