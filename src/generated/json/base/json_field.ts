/**
 * Field declarations of the JSON records. A record lists its fields once, in JSON key order,
 * as a plain object of `FieldSpec`s; the shared reader and writer (json_record.ts) do the rest.
 */
import type { JsonDateTime } from './json_date_time'

export type JsonMap = Record<string, unknown>

export type FieldKind = 'text' | 'int' | 'double' | 'num' | 'bool' | 'dateTime' | 'jsonObject' | 'any' | 'record' | 'list' | 'opaque'

/** The static side every record class has; see json_record.ts. */
export interface RecordClass<T = unknown> {
  // Readers construct without arguments and then assign every field, so a record may give its
  // constructor required arguments for the code that builds it by hand.
  new (...args: never[]): T
  readonly typeName: string
  readonly fields: FieldTable
  readonly strict: boolean
}

export type FieldTable = Readonly<Record<string, FieldSpec<unknown>>>

export type DefaultValue<T> = T | (() => T)

interface SpecInit {
  kind: FieldKind
  def?: DefaultValue<unknown>
  hasDefault: boolean
  record?: () => RecordClass
  element?: FieldSpec<unknown>
  opaqueName?: string
  readOnly?: boolean
  ignored?: boolean
  optional?: boolean
  omitIfEmpty?: boolean
}

/**
 * One field: its kind, its default, the nested record class or list element, and the flags.
 * `T` is the type the field holds on the record.
 */
export class FieldSpec<T> {
  declare readonly __type?: T
  readonly kind: FieldKind
  readonly hasDefault: boolean
  readonly def?: DefaultValue<unknown>
  readonly record?: () => RecordClass
  readonly element?: FieldSpec<unknown>
  readonly opaqueName?: string
  /** Read by fromJson, not written by toJson. */
  readonly readOnly: boolean
  /** Read and converted by fromJson, then dropped; not a field of the record. */
  readonly ignored: boolean
  /** Strict records: the key may be missing or null (the field is then null). */
  readonly optional: boolean
  /** toJson leaves the key out while the field is null. */
  readonly omitIfEmpty: boolean

  constructor(init: SpecInit) {
    this.kind = init.kind
    this.hasDefault = init.hasDefault
    this.def = init.def
    this.record = init.record
    this.element = init.element
    this.opaqueName = init.opaqueName
    this.readOnly = init.readOnly ?? false
    this.ignored = init.ignored ?? false
    this.optional = init.optional ?? false
    this.omitIfEmpty = init.omitIfEmpty ?? false
  }

  private with(patch: Partial<SpecInit>): SpecInit {
    return { ...this, ...patch }
  }

  readOnlyKey(): FieldSpec<T> {
    return new FieldSpec<T>(this.with({ readOnly: true }))
  }

  /** The property stays undefined on the record. */
  ignoredKey(): FieldSpec<undefined> {
    return new FieldSpec<undefined>(this.with({ ignored: true }))
  }

  /** Strict records: null or a missing key is accepted and gives null; a new record starts null. */
  orNull(): FieldSpec<T | null> {
    return new FieldSpec<T | null>(this.with({ optional: true }))
  }

  /** Strict records: null or a missing key is accepted and gives the default. */
  orDefault(): FieldSpec<T> {
    if (!this.hasDefault) throw new Error('orDefault() needs a default')
    return new FieldSpec<T>(this.with({ optional: true }))
  }

  omitWhenEmpty(): FieldSpec<T> {
    return new FieldSpec<T>(this.with({ omitIfEmpty: true }))
  }

  /** The name the conversion uses for this kind (also printed in diagnostics). */
  typeName(): string {
    switch (this.kind) {
      case 'text':
        return 'String'
      case 'int':
        return 'int'
      case 'double':
        return 'double'
      case 'num':
        return 'num'
      case 'bool':
        return 'bool'
      case 'dateTime':
        return 'DateTime'
      case 'jsonObject':
        return 'Map<String, dynamic>'
      case 'any':
        return 'dynamic'
      case 'record':
        return this.record!().typeName
      case 'list':
        return `List<${this.element!.typeName()}>`
      case 'opaque':
        return this.opaqueName!
    }
  }
}

/**
 * The record type a field table describes: one mutable property per key (ignored keys are typed
 * `undefined`). A plain homomorphic mapping, so that a record may nest itself.
 */
export type FieldValues<D> = {
  -readonly [K in keyof D]: D[K] extends FieldSpec<infer T> ? T : never
}

/** The element of `list(any())`: kept as received, nulls included. */
export class AnyFieldSpec extends FieldSpec<unknown> {
  declare private readonly anyBrand: true
}

// Other lists never hold null. (No conditional on T here: that would make a record that nests
// itself circular for the type checker.)
type Elem<S> = S extends FieldSpec<infer T> ? NonNullable<T> : never

function scalar<T>(kind: FieldKind) {
  function make(): FieldSpec<T | null>
  function make(def: DefaultValue<T>): FieldSpec<T>
  function make(def?: DefaultValue<T>): FieldSpec<T> | FieldSpec<T | null> {
    return new FieldSpec<T>({ kind, def, hasDefault: def !== undefined })
  }
  return make
}

function listOf(element: AnyFieldSpec): FieldSpec<unknown[] | null>
function listOf(element: AnyFieldSpec, def: DefaultValue<unknown[]>): FieldSpec<unknown[]>
function listOf<S extends FieldSpec<unknown>>(element: S): FieldSpec<Elem<S>[] | null>
function listOf<S extends FieldSpec<unknown>>(element: S, def: DefaultValue<Elem<S>[]>): FieldSpec<Elem<S>[]>
function listOf(element: FieldSpec<unknown>, def?: DefaultValue<unknown[]>): FieldSpec<unknown[] | null> {
  return new FieldSpec<unknown[] | null>({ kind: 'list', element, def, hasDefault: def !== undefined })
}

function recordOf<T>(cls: () => RecordClass<T>): FieldSpec<T | null>
function recordOf<T>(cls: () => RecordClass<T>, def: DefaultValue<T>): FieldSpec<T>
function recordOf<T>(cls: () => RecordClass<T>, def?: DefaultValue<T>): FieldSpec<T | null> {
  return new FieldSpec<T | null>({ kind: 'record', record: cls as () => RecordClass, def, hasDefault: def !== undefined })
}

/**
 * Builders of the lenient (generated) records. Without a default a field starts as null.
 * A default may be a function, called for every new record (use it for objects).
 */
export const field = {
  text: scalar<string>('text'),
  int: scalar<number>('int'),
  double: scalar<number>('double'),
  /** A JSON number held as received, integer or double; anything else keeps the default. */
  num: scalar<number>('num'),
  bool: scalar<boolean>('bool'),
  dateTime: scalar<JsonDateTime>('dateTime'),
  jsonObject: scalar<JsonMap>('jsonObject'),
  /** Any JSON value, stored as received when not null. */
  any: (): AnyFieldSpec => new AnyFieldSpec({ kind: 'any', hasDefault: false }),
  record: recordOf,
  list: listOf,
  /**
   * A value that lives only in memory (UI state on a record); no JSON value converts to it, so a
   * list of it reads only as absent or empty. Pair it with `.readOnlyKey()`.
   */
  opaque: <T>(typeName: string): FieldSpec<T | null> => new FieldSpec<T | null>({ kind: 'opaque', opaqueName: typeName, hasDefault: false }),
}

function strictList(element: AnyFieldSpec, def?: DefaultValue<unknown[]>): FieldSpec<unknown[]>
function strictList<S extends FieldSpec<unknown>>(element: S, def?: DefaultValue<Elem<S>[]>): FieldSpec<Elem<S>[]>
function strictList(element: FieldSpec<unknown>, def?: DefaultValue<unknown[]>): FieldSpec<unknown[]> {
  return new FieldSpec<unknown[]>({ kind: 'list', element, def, hasDefault: def !== undefined })
}

function strictScalar<T>(kind: FieldKind) {
  return (def?: DefaultValue<T>): FieldSpec<T> => new FieldSpec<T>({ kind, def, hasDefault: def !== undefined })
}

/**
 * Builders of the strict (hand-written) records. A field without a default is unset until
 * assigned, and reading it throws; `.orNull()` lets the key be missing or null.
 */
export const strictField = {
  text: strictScalar<string>('text'),
  int: strictScalar<number>('int'),
  double: strictScalar<number>('double'),
  num: strictScalar<number>('num'),
  bool: strictScalar<boolean>('bool'),
  dateTime: strictScalar<JsonDateTime>('dateTime'),
  jsonObject: strictScalar<JsonMap>('jsonObject'),
  any: (): AnyFieldSpec => new AnyFieldSpec({ kind: 'any', hasDefault: false }),
  record: <T>(cls: () => RecordClass<T>, def?: DefaultValue<T>): FieldSpec<T> =>
    new FieldSpec<T>({ kind: 'record', record: cls as () => RecordClass, def, hasDefault: def !== undefined }),
  list: strictList,
}
