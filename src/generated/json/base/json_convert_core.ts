/**
 * The lenient conversion of one JSON value to one field kind. `JsonConvert` (by type name) and
 * the record reader (by field declaration) both go through here, so the rules live in one place.
 */
import { JsonDateTime } from './json_date_time'
import type { FieldSpec, JsonMap, RecordClass } from './json_field'
import { keepNumberForms } from '@/utils/json_text'
import { valueSummary } from '@/utils/value_summary'

export class UnimplementedError extends Error {
  constructor(typeName: string) {
    super(`${typeName} unimplemented,you can try running the app again`)
    this.name = 'UnimplementedError'
  }
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'FormatError'
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value) as unknown
  return proto === Object.prototype || proto === null
}

/** The JSON object a reply or a stored text decoded to; a TypeError for anything else. */
export function asJsonMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`expected a JSON object, got ${jsonTypeName(value)}`)
  return value
}

export function jsonTypeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null'
  if (Array.isArray(value)) return 'List<dynamic>'
  switch (typeof value) {
    case 'string':
      return 'String'
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double'
    case 'boolean':
      return 'bool'
    case 'bigint':
      return 'int'
    default:
      return isJsonMap(value) ? 'Map<String, dynamic>' : ((value as object).constructor?.name ?? 'Object')
  }
}

/** The text a value converts from: numbers in decimal, booleans as "true"/"false". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  if (value instanceof JsonDateTime) return value.toIsoText()
  return JSON.stringify(value) ?? String(value)
}

/** The longest text a reading error quotes; a longer one is named by its size only. */
const QUOTED_CHARS = 64

/** A text that did not convert, as an error message shows it. */
function shown(text: string): string {
  return text.length <= QUOTED_CHARS ? text : `<${valueSummary(text)}>`
}

const INT_TEXT = /^\s*[+-]?\d+\s*$/
const DECIMAL_TEXT = /^\s*[+-]?(?:NaN|Infinity|(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)\s*$/

/** Integer from text; `null` (silently) when the text is no number at all. */
function intFromText(text: string): number | null {
  if (INT_TEXT.test(text)) return Number(text.trim()) || 0
  if (!DECIMAL_TEXT.test(text)) return null
  const n = Number(text.trim())
  if (!Number.isFinite(n)) throw new FormatError(`Unsupported operation: ${shown(text.trim())}.toInt()`)
  return Math.trunc(n) || 0
}

function doubleFromText(text: string): number {
  if (!DECIMAL_TEXT.test(text)) throw new FormatError(`Invalid double: "${shown(text)}"`)
  const n = Number(text.trim())
  // A money field that turned into NaN or Infinity would poison every sum it enters.
  if (!Number.isFinite(n)) throw new FormatError(`Invalid double: "${shown(text)}"`)
  return n
}

/** Whether the value already has the kind named, so it is taken unchanged. */
export function hasKind(typeName: string, value: unknown, record?: RecordClass): boolean {
  switch (typeName) {
    case 'String':
      return typeof value === 'string'
    case 'int':
      return typeof value === 'number' && Number.isInteger(value)
    case 'double':
    case 'num':
      return typeof value === 'number' && Number.isFinite(value)
    case 'bool':
      return typeof value === 'boolean'
    case 'DateTime':
      return value instanceof JsonDateTime
    default:
      if (isMapName(typeName)) return isJsonMap(value)
      return record !== undefined && value instanceof record
  }
}

export function isMapName(typeName: string): boolean {
  return typeName === 'Map' || typeName.startsWith('Map<')
}

/**
 * `_asT` for the kinds that need no registry: text, int, double, bool, DateTime, Map.
 * Returns `undefined` when the name is none of them.
 */
export function asBuiltIn(typeName: string, value: unknown): unknown {
  const text = textForm(value)
  switch (typeName) {
    case 'String':
      return text
    case 'int':
      return intFromText(text)
    case 'double':
      return doubleFromText(text)
    case 'bool':
      return text === '0' || text === '1' ? text === '1' : text === 'true'
    case 'DateTime': {
      if (value instanceof Date) return JsonDateTime.local(value)
      const date = JsonDateTime.fromIso(text)
      if (!date) throw new FormatError(`Invalid date format ${shown(text)}`)
      return date
    }
    default:
      if (isMapName(typeName)) {
        if (isJsonMap(value)) return value
        throw new TypeError(`type '${jsonTypeName(value)}' is not a subtype of type '${typeName}'`)
      }
      return undefined
  }
}

/** Converts a JSON object to a record by way of a copy of it, so the record keeps no reference. */
export function asRecord(fromJson: (json: JsonMap) => unknown, value: unknown): unknown {
  if (!isJsonMap(value)) throw new TypeError(`type '${jsonTypeName(value)}' is not a subtype of type 'Map<String, dynamic>'`)
  const copy = { ...value }
  keepNumberForms(value, copy)
  return fromJson(copy)
}

export function recordReader(cls: RecordClass): (json: JsonMap) => unknown {
  return (json) => (cls as unknown as { fromJson(json: JsonMap): unknown }).fromJson(json)
}

export function printDiagnostic(typeName: string, error: unknown): void {
  const text = error instanceof Error ? error.message : String(error)
  const stack = error instanceof Error && error.stack ? error.stack : ''
  console.log(`asT<${typeName}> ${text} ${stack}`)
}

/**
 * The lenient conversion of `value` to the kind of `spec`: the value itself when it already has
 * the kind, else the converted value, else null (a diagnostic line for a failure). Never throws.
 */
export function convertBySpec(spec: FieldSpec<unknown>, value: unknown): unknown {
  if (value === null || value === undefined) return null
  // Most values already have their kind (every stored row's do); they are taken before the
  // look-ups by type name below, which cost more than the rest of reading them.
  switch (spec.kind) {
    case 'text':
      if (typeof value === 'string') return value
      break
    case 'int':
      if (typeof value === 'number' && Number.isInteger(value)) return value
      break
    case 'double':
    case 'num':
      if (typeof value === 'number' && Number.isFinite(value)) return value
      break
    case 'bool':
      if (typeof value === 'boolean') return value
      break
    case 'any':
      return value
  }
  const record = spec.kind === 'record' ? spec.record!() : undefined
  const typeName = record ? record.typeName : spec.typeName()
  if (hasKind(typeName, value, record)) return value
  try {
    if (record) return asRecord(recordReader(record), value)
    if (spec.kind === 'num' || spec.kind === 'opaque' || spec.kind === 'list') throw new UnimplementedError(typeName)
    return asBuiltIn(typeName, value) ?? null
  } catch (e) {
    printDiagnostic(typeName, e)
    return null
  }
}
