/**
 * The one reader and writer of every JSON record. A record class declares `typeName` and its
 * `fields` table (see src/model/README.md); construction, `fromJson` and `toJson` come from here.
 */
import { asRecord, convertBySpec, isJsonMap, jsonTypeName, recordReader } from './json_convert_core'
import { JsonDateTime } from './json_date_time'
import type { FieldSpec, FieldTable, FieldValues, JsonMap, RecordClass } from './json_field'
import { keepNumberForms } from '@/utils/json_text'

function classOf(record: object): RecordClass {
  return record.constructor as RecordClass
}

const entriesByTable = new WeakMap<FieldTable, readonly [string, FieldSpec<unknown>][]>()

/** A field table's entries, made once: tables never change, and making them costs more than the rest of a read. */
function entries(table: FieldTable): readonly [string, FieldSpec<unknown>][] {
  let list = entriesByTable.get(table)
  if (list === undefined) {
    list = Object.entries(table)
    entriesByTable.set(table, list)
  }
  return list
}

function freshDefault(spec: FieldSpec<unknown>): unknown {
  const def = typeof spec.def === 'function' ? (spec.def as () => unknown)() : spec.def
  // A shared default list would be shared by every record that never received the key.
  return Array.isArray(def) ? [...def] : def
}

const guardedClasses = new WeakSet<RecordClass>()

/** Strict records: reading a field that was never assigned is a programming error. */
function guardUnsetFields(cls: RecordClass): void {
  if (guardedClasses.has(cls)) return
  guardedClasses.add(cls)
  for (const [key, spec] of entries(cls.fields)) {
    if (spec.hasDefault || spec.ignored || spec.optional) continue
    Object.defineProperty(cls.prototype, key, {
      configurable: true,
      get(): never {
        throw new Error(`Field '${key}' has not been initialized.`)
      },
      set(this: object, value: unknown) {
        Object.defineProperty(this, key, { value, writable: true, enumerable: true, configurable: true })
      },
    })
  }
}

/** Set once the page's policy has refused to make code: every later try would be refused too. */
let codeRefused = false

/**
 * Code made from a class's field table, or null where the page's policy forbids making code;
 * the callers then keep their plain loops. `args` are handed to `source` by name.
 */
function compiled<F>(source: string, args: Record<string, unknown>): F | null {
  if (codeRefused) return null
  try {
    return new Function(...Object.keys(args), source)(...Object.values(args)) as F
  } catch (e) {
    // Each refusal is also a report of the policy's, so it is asked for once.
    if (e instanceof EvalError) codeRefused = true
    return null
  }
}

/** A property access of `key` in made code. */
const prop = (key: string) => `[${JSON.stringify(key)}]`

const initializers = new WeakMap<RecordClass, (record: JsonMap) => void>()

/**
 * The defaults of a new record, one assignment per field in table order. Made once per class,
 * as straight code: a loop over the table costs more than the rest of reading a stored row.
 */
function initializerOf(cls: RecordClass): (record: JsonMap) => void {
  let init = initializers.get(cls)
  if (init === undefined) {
    if (cls.strict) guardUnsetFields(cls)
    const fields = entries(cls.fields)
    const lines = fields.map(([key, spec], i) => {
      if (spec.ignored) return ''
      if (!spec.hasDefault) return !cls.strict || spec.optional ? `r${prop(key)} = null` : ''
      if (typeof spec.def === 'function') return `r${prop(key)} = fresh(specs[${i}])`
      return Array.isArray(spec.def) ? `r${prop(key)} = [...specs[${i}].def]` : `r${prop(key)} = specs[${i}].def`
    })
    const specs = fields.map(([, spec]) => spec)
    init =
      compiled<(record: JsonMap) => void>(`return (r) => {\n${lines.filter((l) => l !== '').join('\n')}\n}`, { specs, fresh: freshDefault }) ??
      ((record) => initRecordByTable(record, cls))
    initializers.set(cls, init)
  }
  return init
}

function initRecordByTable(target: JsonMap, cls: RecordClass): void {
  for (const [key, spec] of entries(cls.fields)) {
    if (spec.ignored) continue
    if (spec.hasDefault) target[key] = freshDefault(spec)
    else if (!cls.strict || spec.optional) target[key] = null
  }
}

function initRecord(record: object, cls: RecordClass): void {
  initializerOf(cls)(record as JsonMap)
}

function readList(owner: string, key: string, spec: FieldSpec<unknown>, value: unknown): unknown[] {
  if (!Array.isArray(value)) {
    throw new TypeError(`${owner}.${key}: type '${jsonTypeName(value)}' is not a subtype of type 'List<dynamic>'`)
  }
  const element = spec.element!
  if (element.kind === 'any') return [...value]
  return value.map((item, i) => {
    const converted = element.kind === 'list' ? readList(owner, `${key}[${i}]`, element, item) : convertBySpec(element, item)
    if (converted === null) {
      throw new TypeError(`${owner}.${key}[${i}]: type '${jsonTypeName(item)}' is not a subtype of type '${element.typeName()}'`)
    }
    return converted
  })
}

/** The lenient reader of the generated records. */
function construct<T>(cls: RecordClass<T>): T {
  return new (cls as unknown as new () => T)()
}

/** One field of a lenient read: what `value` converts to goes onto `target`, null leaves the default. */
function readField(target: JsonMap, owner: string, key: string, spec: FieldSpec<unknown>, value: unknown): void {
  let result: unknown
  if (spec.kind === 'any') result = value ?? null
  else if (spec.kind === 'list') result = value === null || value === undefined ? null : readList(owner, key, spec, value)
  else result = convertBySpec(spec, value)
  if (result !== null && !spec.ignored) target[key] = result
}

export function readRecord<T>(cls: RecordClass<T>, json: JsonMap): T {
  const record = construct(cls)
  const target = record as JsonMap
  for (const [key, spec] of entries(cls.fields)) readField(target, cls.typeName, key, spec, json[key])
  keepNumberForms(json, target)
  return record
}

/**
 * A reader of records from rows of values, `keys[i]` naming the value at `start + i`: the record
 * is the one `fromJson` makes of the JSON object of those keys, without that object being made
 * (for the many rows of a table read at once).
 */
export function rowReader<T>(cls: RecordClass<T>, keys: readonly string[]): (values: readonly unknown[], start: number) => T {
  if (cls.strict) {
    return (values, start) => readStrict(cls, Object.fromEntries(keys.map((key, i) => [key, values[start + i]])))
  }
  const fields = entries(cls.fields)
  // A key given twice takes its last value, as the object would.
  const at = fields.map(([key]) => keys.lastIndexOf(key))
  const read = (values: readonly unknown[], start: number, target: JsonMap, i: number) => {
    const [key, spec] = fields[i]
    readField(target, cls.typeName, key, spec, at[i] < 0 ? undefined : values[start + at[i]])
  }
  return (
    compiledRowReader(cls, fields, at, read) ??
    ((values, start) => {
      const record = construct(cls)
      for (let i = 0; i < fields.length; i++) read(values, start, record as JsonMap, i)
      return record
    })
  )
}

/**
 * What `readField` makes of a non-null value that already has the field's kind, as made code:
 * the test of the value `x` and the field's value then. Null for the kinds that always convert.
 */
function takenAsIs(spec: FieldSpec<unknown>): { test: string; value: string } | null {
  switch (spec.kind) {
    case 'text':
      return { test: `typeof x === 'string'`, value: 'x' }
    case 'int':
      return { test: `typeof x === 'number' && Number.isInteger(x)`, value: 'x' }
    case 'double':
    case 'num':
      return { test: `typeof x === 'number' && Number.isFinite(x)`, value: 'x' }
    case 'bool':
      return { test: `typeof x === 'boolean'`, value: 'x' }
    case 'any':
      return { test: 'true', value: 'x' }
    case 'list': {
      const element = spec.element!.kind
      if (element === 'any') return { test: 'Array.isArray(x)', value: '[...x]' }
      if (element === 'text') return { test: 'Array.isArray(x) && isTextList(x)', value: '[...x]' }
      return { test: 'Array.isArray(x) && x.length === 0', value: '[]' }
    }
    default:
      return null
  }
}

function isTextList(value: readonly unknown[]): boolean {
  for (const item of value) if (typeof item !== 'string') return false
  return true
}

/**
 * The row reader as straight code: each field the row has takes its value as it is when it
 * already has the field's kind, which nearly every stored value has; the others, and the values
 * of ignored fields, go through `read` (the field's full conversion). A null or absent value
 * leaves the default.
 */
function compiledRowReader<T>(
  cls: RecordClass<T>,
  fields: readonly [string, FieldSpec<unknown>][],
  at: readonly number[],
  read: (values: readonly unknown[], start: number, target: JsonMap, i: number) => void,
): ((values: readonly unknown[], start: number) => T) | null {
  const lines = fields.map(([key, spec], i) => {
    if (at[i] < 0) return ''
    const asIs = takenAsIs(spec)
    const convert = `read(v, s, r, ${i})`
    const body =
      asIs === null ? convert : spec.ignored ? `if (!(${asIs.test})) ${convert}` : `if (${asIs.test}) r${prop(key)} = ${asIs.value}; else ${convert}`
    return `x = v[s + ${at[i]}]; if (x !== null && x !== undefined) { ${body} }`
  })
  const source = `return (v, s) => {\nconst r = construct(cls); let x\n${lines.filter((l) => l !== '').join('\n')}\nreturn r\n}`
  return compiled(source, { cls, construct, read, isTextList })
}

function strictValue(owner: string, key: string, spec: FieldSpec<unknown>, value: unknown): unknown {
  const fail = (): never => {
    throw new TypeError(`${owner}.${key}: type '${jsonTypeName(value)}' is not a subtype of type '${spec.typeName()}'`)
  }
  switch (spec.kind) {
    case 'text':
      return typeof value === 'string' ? value : fail()
    case 'int':
      return typeof value === 'number' && Number.isInteger(value) ? value : fail()
    case 'double':
    case 'num':
      return typeof value === 'number' ? value : fail()
    case 'bool':
      return typeof value === 'boolean' ? value : fail()
    case 'jsonObject':
      return isJsonMap(value) ? value : fail()
    case 'any':
      return value
    case 'opaque':
      return fail()
    case 'dateTime': {
      if (value instanceof JsonDateTime) return value
      return (typeof value === 'string' ? JsonDateTime.fromIso(value) : null) ?? fail()
    }
    case 'record': {
      const nested = spec.record!()
      if (value instanceof nested) return value
      return isJsonMap(value) ? asRecord(recordReader(nested), value) : fail()
    }
    case 'list': {
      if (!Array.isArray(value)) return fail()
      const element = spec.element!
      return value.map((item, i) => {
        if ((item === null || item === undefined) && element.kind !== 'any') {
          if (element.optional) return null
          throw new TypeError(`${owner}.${key}[${i}]: type 'Null' is not a subtype of type '${element.typeName()}'`)
        }
        return strictValue(owner, `${key}[${i}]`, element, item)
      })
    }
  }
}

/** The strict reader of the hand-written records: every key must already have its JSON type. */
export function readStrict<T>(cls: RecordClass<T>, json: JsonMap): T {
  const record = construct(cls)
  const target = record as JsonMap
  for (const [key, spec] of entries(cls.fields)) {
    const value = json[key]
    let result: unknown
    if (spec.kind === 'any') result = value ?? null
    else if (value === null || value === undefined) {
      if (!spec.optional) {
        throw new TypeError(`${cls.typeName}.${key}: type 'Null' is not a subtype of type '${spec.typeName()}'`)
      }
      result = spec.hasDefault ? freshDefault(spec) : null
    } else result = strictValue(cls.typeName, key, spec, value)
    if (!spec.ignored) target[key] = result
  }
  keepNumberForms(json, target)
  return record
}

function writeValue(spec: FieldSpec<unknown>, value: unknown): unknown {
  if (value === null || value === undefined) return null
  if (value instanceof JsonDateTime) return value.toIsoText()
  if (spec.kind === 'record') return (value as JsonRecordBase).toJson()
  if (spec.kind === 'list') {
    const element = spec.element!
    if (element.kind === 'record' || element.kind === 'dateTime' || element.kind === 'list') {
      return (value as unknown[]).map((item) => writeValue(element, item))
    }
  }
  return value
}

/** The one writer: the declared keys in table order, read-only and ignored keys left out. */
export function writeRecord(record: object): JsonMap {
  const cls = classOf(record)
  const source = record as JsonMap
  const json: JsonMap = {}
  for (const [key, spec] of entries(cls.fields)) {
    if (spec.readOnly || spec.ignored) continue
    const value = source[key]
    if (spec.omitIfEmpty && (value === null || value === undefined)) continue
    json[key] = writeValue(spec, value)
  }
  return json
}

abstract class JsonRecordBase {
  static readonly typeName: string = ''
  static readonly fields: FieldTable = {}
  static readonly strict: boolean = false

  constructor() {
    initRecord(this, new.target as unknown as RecordClass)
  }

  toJson(): JsonMap {
    return writeRecord(this)
  }
}

/** Base of the generated records: lenient reading. */
export abstract class JsonRecord extends JsonRecordBase {
  static fromJson<T>(this: RecordClass<T>, json: JsonMap): T {
    return readRecord(this, json)
  }
}

/**
 * Base of the hand-written records: strict reading, unset fields throw when read. `Init` holds the
 * fields code may hand to `new` when it builds a record itself; a value left undefined keeps the
 * field's default. The readers hand nothing and assign every field afterwards.
 */
export abstract class StrictRecord<Init extends object = never> extends JsonRecordBase {
  static override readonly strict: boolean = true

  constructor(init?: Init) {
    super()
    if (init === undefined) return
    for (const [key, value] of Object.entries(init)) {
      if (value !== undefined) (this as unknown as JsonMap)[key] = value
    }
  }

  static fromJson<T>(this: RecordClass<T>, json: JsonMap): T {
    return readStrict(this, json)
  }
}

/** A record base's static side: `fromJson`, `typeName`, `fields` and `strict`. */
type RecordStatics<B> = Omit<B, 'prototype'>

/**
 * The base of a lenient record that states its name and field table once:
 * `export class X extends jsonRecord('X', xFields) {}`. A record whose table reaches back to its
 * own class (it nests itself, or a record that nests it) cannot take its type from a base made of
 * that table; it extends `JsonRecord` and declares its interface and statics itself.
 */
export function jsonRecord<F extends FieldTable>(typeName: string, fields: F) {
  abstract class Declared extends JsonRecord {
    static override readonly typeName: string = typeName
    static override readonly fields: FieldTable = fields
  }
  return Declared as unknown as RecordStatics<typeof JsonRecord> & (abstract new () => JsonRecord & FieldValues<F>)
}

/**
 * `jsonRecord` for the strict records; `Init`, given as `strictRecord('X', xFields)<Init>`, is the
 * type of what code that builds a record by hand hands to `new`.
 */
export function strictRecord<F extends FieldTable>(typeName: string, fields: F) {
  abstract class Declared extends StrictRecord<object> {
    static override readonly typeName: string = typeName
    static override readonly fields: FieldTable = fields
  }
  return Declared as unknown as RecordStatics<typeof StrictRecord> &
    (abstract new <Init extends object = never>(init?: Init) => StrictRecord<Init> & FieldValues<F>)
}

function jsonTextByKind(spec: FieldSpec<unknown> | undefined, value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (value instanceof JsonRecordBase) return recordJsonText(value)
  if (Array.isArray(value)) return `[${value.map((item) => jsonTextByKind(spec?.kind === 'list' ? spec.element : undefined, item)).join(',')}]`
  if (typeof value === 'number' && spec?.kind === 'double' && Number.isFinite(value)) return kindText(spec, value)
  return JSON.stringify(value) ?? 'null'
}

/**
 * The compact JSON text of a record's `toJson`, with every double written with a decimal digit
 * ("12.0") as its declared kind says; the text form of the records that have one.
 */
export function recordJsonText(record: object): string {
  const cls = classOf(record)
  const source = record as JsonMap
  const parts: string[] = []
  for (const [key, spec] of entries(cls.fields)) {
    if (spec.readOnly || spec.ignored) continue
    const value = source[key]
    if (spec.omitIfEmpty && (value === null || value === undefined)) continue
    const text = value instanceof JsonDateTime ? JSON.stringify(value.toIsoText()) : jsonTextByKind(spec, value)
    parts.push(`${JSON.stringify(key)}:${text}`)
  }
  return `{${parts.join(',')}}`
}

/** The declared kind of each field of a record class, for pages that format by kind. */
export function fieldSpecOf(cls: RecordClass, key: string): FieldSpec<unknown> | undefined {
  return cls.fields[key]
}

/** A value as text the way its field's kind writes it: a double always has a decimal digit. */
export function kindText(spec: FieldSpec<unknown> | undefined, value: unknown): string {
  if (value === null || value === undefined) return 'null'
  if (spec?.kind === 'double' && typeof value === 'number' && Number.isInteger(value)) return `${value}.0`
  if (value instanceof JsonDateTime) return value.toIsoText()
  return String(value)
}
