/**
 * The persistent key-value store behind `StorageUtil` and `PreferenceUtils`: the browser's
 * localStorage, keys as given, texts as they are, integers as decimal text and lists of texts
 * as JSON arrays. Reads come from a copy loaded at the first access; a write changes the copy at
 * once and the persistent store right after, so a read after an unawaited write sees it.
 */
import { logError } from '@/utils/log_error'

export type JsonObject = Record<string, unknown>

/** The part of Web Storage the store needs; `MemoryStorage` stands in for it in tests. */
export interface StorageBackend {
  readonly length: number
  key(index: number): string | null
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export class MemoryStorage implements StorageBackend {
  private readonly map = new Map<string, string>()

  get length(): number {
    return this.map.size
  }

  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null
  }

  getItem(key: string): string | null {
    return this.map.get(key) ?? null
  }

  setItem(key: string, value: string): void {
    this.map.set(key, value)
  }

  removeItem(key: string): void {
    this.map.delete(key)
  }
}

const INTEGER = /^[+-]?\d+$/

export class KeyValueStore {
  private cache: Map<string, string> | null = null

  constructor(private readonly backend: StorageBackend) {}

  private get copy(): Map<string, string> {
    if (this.cache) return this.cache
    const copy = new Map<string, string>()
    for (let i = 0; i < this.backend.length; i++) {
      const key = this.backend.key(i)
      if (key === null) continue
      const value = this.backend.getItem(key)
      if (value !== null) copy.set(key, value)
    }
    this.cache = copy
    return copy
  }

  getString(key: string): string | null {
    return this.copy.get(key) ?? null
  }

  /** An integer, or null when absent or not an integer. */
  getInteger(key: string): number | null {
    const text = this.copy.get(key)
    if (text === undefined || !INTEGER.test(text)) return null
    const value = Number(text)
    return Number.isSafeInteger(value) ? value : null
  }

  /** A list of texts, or null when absent or not a list of texts. */
  getStringList(key: string): string[] | null {
    const text = this.copy.get(key)
    if (text === undefined) return null
    try {
      const value: unknown = JSON.parse(text)
      if (Array.isArray(value) && value.every((x) => typeof x === 'string')) return value as string[]
    } catch {
      // not a list; treated as absent
    }
    return null
  }

  setString(key: string, value: string): boolean {
    return this.write(key, value)
  }

  setInteger(key: string, value: number): boolean {
    if (!Number.isSafeInteger(value)) throw new RangeError(`${key}: not an integer: ${value}`)
    return this.write(key, String(value))
  }

  setStringList(key: string, value: readonly string[]): boolean {
    return this.write(key, JSON.stringify(value))
  }

  remove(key: string): boolean {
    this.copy.delete(key)
    try {
      this.backend.removeItem(key)
      return true
    } catch (error) {
      reportFailure(key, error)
      return false
    }
  }

  private write(key: string, text: string): boolean {
    this.copy.set(key, text)
    try {
      this.backend.setItem(key, text)
      return true
    } catch (error) {
      // A full or blocked storage keeps the value for this run only.
      reportFailure(key, error)
      return false
    }
  }
}

function reportFailure(key: string, error: unknown): void {
  // Only the key and the storage's reason: values may hold the bearer token.
  const reason = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
  void logError(`preferences: cannot write "${key}": ${reason}`, { error: 'system' })
}

function defaultBackend(): StorageBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    // Access to localStorage can throw where storage is blocked.
  }
  return new MemoryStorage()
}

let shared: KeyValueStore | null = null

/** The one store of the run. */
export function keyValueStore(): KeyValueStore {
  shared ??= new KeyValueStore(defaultBackend())
  return shared
}

/** Puts a store over `backend` in place of the shared one (tests); returns it. */
export function useKeyValueBackend(backend: StorageBackend): KeyValueStore {
  shared = new KeyValueStore(backend)
  return shared
}

/** Decodes a stored JSON object; anything else counts as no object. */
export function decodeJsonObject(key: string, text: string): JsonObject | null {
  if (text === '') return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    value = undefined
  }
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as JsonObject
  // A damaged value must not stop the start-up; it is dropped and the next write replaces it.
  void logError(`preferences: "${key}" does not hold a JSON object; ignored`, { error: 'system' })
  return null
}

/** A stored JSON object read into a record; a record that cannot be read counts as absent. */
export function readStoredRecord<T>(key: string, json: JsonObject | null, read: (json: JsonObject) => T): T | null {
  if (json === null) return null
  try {
    return read(json)
  } catch (error) {
    void logError(`preferences: "${key}" is not a valid record; ignored: ${String(error)}`, { error: 'system' })
    return null
  }
}
