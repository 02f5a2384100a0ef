/** Turns a record's JSON object into a row of its table and a row back into a JSON object. */
import type { JsonMap, RecordClass } from '@/generated/json/base/json_field'
import { rowReader } from '@/generated/json/base/json_record'
import { quoteName, type SqlRow, type SqlStep, type SqlValue } from '@/sql/sql_connection'
import type { JsonColumnRule, TableSpec } from '@/sql/sql_tables'

function scalar(value: unknown): SqlValue {
  if (value === undefined || value === null) return null
  if (typeof value === 'string' || typeof value === 'bigint') return value
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'boolean') return value ? 1 : 0
  if (value instanceof Date) return value.getTime()
  // No column other than the JSON ones holds a structure; should one arrive, keep its text.
  return JSON.stringify(value)
}

function encode(rule: JsonColumnRule, value: unknown): SqlValue {
  if (value === undefined || value === null) {
    if (rule === 'always') return 'null'
    if (rule === 'list') return '[]'
    return null
  }
  return JSON.stringify(value)
}

/** The column values of one record's JSON object, in its key order. */
export function rowValues(spec: TableSpec, json: JsonMap): { columns: string[]; values: SqlValue[] } {
  const columns = Object.keys(json)
  const values = columns.map((c) => {
    const rule = spec.json[c]
    return rule === undefined ? scalar(json[c]) : encode(rule, json[c])
  })
  return { columns, values }
}

function insertSql(table: string, columns: readonly string[], conflict: 'REPLACE' | null): string {
  const verb = conflict === null ? 'INSERT' : `INSERT OR ${conflict}`
  return `${verb} INTO ${quoteName(table)} (${columns.map(quoteName).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
}

/**
 * Insert steps for records: each names exactly the columns of its record's JSON object, and
 * records with the same keys share one prepared statement.
 */
export function insertSteps(spec: TableSpec, jsons: Iterable<JsonMap>, conflict: 'REPLACE' | null = 'REPLACE'): SqlStep[] {
  return [...insertParts(spec, jsons, Number.POSITIVE_INFINITY, conflict)].flat()
}

/** The insert steps of `insertSteps` in parts of at most `partRows` rows, made as they are taken. */
export function* insertParts(
  spec: TableSpec,
  jsons: Iterable<JsonMap>,
  partRows: number,
  conflict: 'REPLACE' | null = 'REPLACE',
): Generator<SqlStep[]> {
  let steps: SqlStep[] = []
  let current: { key: string; rows: SqlValue[][] } | null = null
  let count = 0
  for (const json of jsons) {
    const { columns, values } = rowValues(spec, json)
    const key = columns.join('\u0000')
    if (current === null || current.key !== key) {
      current = { key, rows: [] }
      steps.push({ kind: 'insert', sql: insertSql(spec.name, columns, conflict), rows: current.rows })
    }
    current.rows.push(values)
    if (++count >= partRows) {
      yield steps
      steps = []
      current = null
      count = 0
    }
  }
  if (steps.length > 0) yield steps
}

/** Each record's JSON object, made when it is taken; may be gone through more than once. */
export function jsonOf<T>(list: readonly T[], toJson: (record: T) => JsonMap): Iterable<JsonMap> {
  return {
    *[Symbol.iterator]() {
      for (const record of list) yield toJson(record)
    },
  }
}

function decode(rule: JsonColumnRule, value: SqlValue): unknown {
  if (value === null) return rule === 'list' ? [] : null
  if (typeof value !== 'string') return value
  try {
    return JSON.parse(value)
  } catch (e) {
    // Rows of the one column that takes any value may hold a plain text from before.
    if (rule === 'present') return value
    throw e
  }
}

/** A row as the record's JSON object, the JSON columns decoded. */
export function rowJson(spec: TableSpec, row: SqlRow): JsonMap {
  const json: JsonMap = { ...row }
  for (const [column, rule] of Object.entries(spec.json)) {
    if (column in json) json[column] = decode(rule, row[column])
  }
  return json
}

/** Escapes the LIKE wildcards of a typed text so that they match themselves (ESCAPE '\'). */
export function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`)
}

/**
 * A reader of records from lists of column values (`columns` of `spec`'s table from `start` on):
 * a record is the one `fromJson(rowJson(…))` reads from the row. The JSON columns are decoded in
 * the list itself.
 */
export function arrayRowReader<T>(spec: TableSpec, columns: readonly string[], cls: RecordClass<T>): (values: unknown[], start: number) => T {
  const read = rowReader(cls, columns)
  const encoded = columns.flatMap((column, i): [number, JsonColumnRule][] => {
    const rule = spec.json[column]
    return rule === undefined ? [] : [[i, rule]]
  })
  return (values, start) => {
    for (const [i, rule] of encoded) values[start + i] = decode(rule, values[start + i] as SqlValue)
    return read(values, start)
  }
}
