/**
 * `JsonConvert`: conversion of a JSON value to a kind named by its type name ("String", "int",
 * "double", "bool", "DateTime", "Map<String, dynamic>", "num" or a registered record name), and
 * the registry of the generated records. Records themselves read through json_record.ts, which
 * shares the same rules; this is the entry point for code that only knows a type name.
 */
import { asBuiltIn, asRecord, hasKind, printDiagnostic, UnimplementedError } from './json_convert_core'
import { jsonConvertClassNames } from './json_convert_class_names'
import { jsonConvertClassTable, type FromJsonFunction } from './json_convert_class_table'
import type { JsonMap } from './json_field'

/** Registry of the generated records: type name → `fromJson`. Only the plain class names are keys. */
export class JsonConvertClassCollection {
  private readonly map = new Map<string, FromJsonFunction>()

  constructor(entries: Iterable<readonly [string, FromJsonFunction]>) {
    for (const [name, fromJson] of entries) this.map.set(name, fromJson)
  }

  containsKey(typeName: string): boolean {
    return this.map.has(typeName)
  }

  /** The index operation: the reader registered under `typeName`, or null. */
  get(typeName: string): FromJsonFunction | null {
    return this.map.get(typeName) ?? null
  }

  keys(): string[] {
    return [...this.map.keys()]
  }

  get length(): number {
    return this.map.size
  }
}

function buildCollection(): JsonConvertClassCollection {
  const entries: [string, FromJsonFunction][] = []
  for (const name of jsonConvertClassNames) {
    const fromJson = jsonConvertClassTable[name]
    if (fromJson) entries.push([name, fromJson])
  }
  return new JsonConvertClassCollection(entries)
}

/** A finished record handed in where a record of that name is wanted is taken as it is. */
function isRecordNamed(typeName: string, value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false
  const cls = (value as object).constructor as { typeName?: unknown } | undefined
  return cls?.typeName === typeName
}

export class JsonConvert {
  private collection: JsonConvertClassCollection | null = null

  /** Built on first use and never changed afterwards. */
  get convertFuncMap(): JsonConvertClassCollection {
    this.collection ??= buildCollection()
    return this.collection
  }

  /** The value as kind `typeName`, or null. Never throws: a failure prints one diagnostic line. */
  convert<T = unknown>(typeName: string, value: unknown): T | null {
    if (value === null || value === undefined) return null
    if (hasKind(typeName, value) || isRecordNamed(typeName, value)) return value as T
    try {
      return (this._asT(typeName, value) ?? null) as T | null
    } catch (e) {
      printDiagnostic(typeName, e)
      return null
    }
  }

  /** The conversion by type name; may throw, `convert` catches. */
  _asT(typeName: string, value: unknown): unknown {
    const builtIn = asBuiltIn(typeName, value)
    if (builtIn !== undefined) return builtIn
    const fromJson = this.convertFuncMap.get(typeName)
    if (fromJson) return asRecord(fromJson, value)
    throw new UnimplementedError(typeName)
  }

  /** Reads a JSON object as the registered record `typeName`; throws when none is registered. */
  fromJsonAs<T>(typeName: string, json: JsonMap): T {
    const fromJson = this.convertFuncMap.get(typeName)
    if (!fromJson) throw new UnimplementedError(typeName)
    return fromJson(json) as T
  }
}

export const jsonConvert = new JsonConvert()
