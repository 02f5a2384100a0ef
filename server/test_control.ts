// Scripted faults and the record of received requests, driven by the loopback test routes.

export type FailKind = 'code' | 'http' | 'noreply' | 'badshape'

export interface FailRule {
  path: string
  method?: string
  kind: FailKind
  /** Refusal code for kind "code" (default 500). */
  code?: number
  message?: string
  /** Replacement data for kind "badshape"; a value of the wrong type is chosen when absent. */
  data?: unknown
}

export interface PostedEntry {
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, unknown>
  body: unknown
  receivedAt: number
}

const API_PREFIX = '/web-oauth/oauth'
const POSTED_LIMIT = 1000
/** The record keeps at most this many bytes of JSON; the oldest entries go first. */
export const POSTED_BYTES = 4 * 1024 * 1024

export function pathMatches(rulePath: string, requestPath: string): boolean {
  return rulePath === requestPath || API_PREFIX + rulePath === requestPath
}

export class TestControl {
  private rules: FailRule[] = []
  private posted: PostedEntry[] = []
  private sizes: number[] = []
  private bytes = 0

  addFailure(rule: FailRule): void {
    this.rules.push(rule)
  }

  /** Removes and returns the first rule that matches the request. */
  takeFailure(method: string, path: string): FailRule | null {
    const i = this.rules.findIndex(
      (r) => pathMatches(r.path, path) && (r.method === undefined || r.method.toUpperCase() === method),
    )
    if (i < 0) return null
    return this.rules.splice(i, 1)[0]
  }

  record(entry: PostedEntry): void {
    const size = Buffer.byteLength(JSON.stringify(entry) ?? '', 'utf8')
    // One entry larger than the whole record is kept without its body.
    const kept = size > POSTED_BYTES ? { ...entry, body: { omitted: true, bytes: size } } : entry
    this.posted.push(kept)
    this.sizes.push(size > POSTED_BYTES ? 256 : size)
    this.bytes += this.sizes[this.sizes.length - 1]
    while (this.posted.length > POSTED_LIMIT || this.bytes > POSTED_BYTES) {
      this.posted.shift()
      this.bytes -= this.sizes.shift() ?? 0
    }
  }

  /** The bytes the record holds now. */
  get recordedBytes(): number {
    return this.bytes
  }

  postedFor(path?: string, method?: string): PostedEntry[] {
    return this.posted.filter(
      (e) =>
        (path === undefined || pathMatches(path, e.path)) &&
        (method === undefined || method.toUpperCase() === e.method),
    )
  }

  clear(): void {
    this.rules = []
    this.posted = []
    this.sizes = []
    this.bytes = 0
  }
}

/** A value of a different JSON type than the one the route answered with. */
export function wrongShape(data: unknown): unknown {
  if (typeof data === 'string') return { unexpected: true }
  return 'unexpected'
}
