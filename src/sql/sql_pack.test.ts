/*
 * Inserts the same rows twice into an in-memory database, once bound value by value and once
 * packed by `packRows`, and compares what SQLite then holds. `stored` makes both passes over one
 * table with one insert statement, and its query reads storage types and bytes, so a difference
 * that equal-looking values would hide still fails. The remaining cases cover uneven widths, an
 * empty list and a refused row.
 */
import { describe, expect, it } from 'vitest'
import { openMemoryEngine } from '@/sql/memory_sql_connection'
import { packRows } from '@/sql/sql_pack'
import type { SqlValue } from '@/sql/sql_connection'

/**
 * Column a has no type and keeps a number as bound, while b turns it into text: 12 bound as a
 * double would read '12.0' there, not '12'.
 */
const CREATE = 'CREATE TABLE t (n INTEGER, a, b TEXT, c REAL)'
const INSERT = 'INSERT INTO t (n, a, b, c) VALUES (?, ?, ?, ?)'
/** Every stored value exactly: its type and its bytes. */
const READ = 'SELECT n, typeof(a) AS ta, hex(a) AS a, typeof(b) AS tb, hex(b) AS b, typeof(c) AS tc, quote(c) AS c FROM t ORDER BY n'

/** What the rows store when bound one by one, and when packed. */
async function stored(rows: SqlValue[][]): Promise<{ plain: unknown; packed: unknown }> {
  const engine = await openMemoryEngine()
  engine.exec(CREATE)
  engine.transaction([{ kind: 'insert', sql: INSERT, rows }])
  const plain = engine.query(READ)
  // Without this the second read would return the rows of both passes.
  engine.exec('DELETE FROM t')
  const packed = packRows(rows)
  if (packed === null) throw new Error('not packed')
  engine.transaction([{ kind: 'packed', sql: INSERT, rows: packed }])
  return { plain, packed: engine.query(READ) }
}

/**
 * The row's index fills column n, which gives the read a fixed order.
 */
const numbered = (values: SqlValue[][]): SqlValue[][] => values.map((row, i) => [i, ...row])

describe('packed rows store what the rows themselves store', () => {
  it.each<[string, SqlValue[][]]>([
    ['plain ASCII texts and the empty text', [['cola', '', 'x'], ['', 'tea', '']]],
    ['texts in several scripts and emoji', [['可乐', '☕ é', '🍜🍜'], ['ü', '商品名称', 'a🍜b']]],
    ['lone surrogates, also where joined texts would pair them', [['a\ud800', '\udc00b', '\udfff'], ['\ud83c', '\udf5c', 'x\ud800y']]],
    ['whole numbers around 32 and 53 bits', [[2 ** 31 - 1, -(2 ** 31), 2 ** 31], [-(2 ** 31) - 1, 2 ** 53 - 1, 2 ** 53]]],
    ['fractions, negative zero and values that are no number', [[0.1, -0.0, 1e300], [Number.NaN, Number.POSITIVE_INFINITY, -2.5]]],
    ['big integers and nulls', [[2n ** 62n, null, -(2n ** 63n)], [null, 9007199254740993n, null]]],
    ['a whole number bound into a text column', [[12, 12, 12.5]]],
  ])('%s', async (_case, values) => {
    const { plain, packed } = await stored(numbered(values))
    expect(packed).toEqual(plain)
  })

  it('keeps texts larger than the shared text buffer', async () => {
    // Three UTF-8 bytes each make 1,800,000 bytes, beyond the initial 1,048,576, so `reserve` must
    // allocate more.
    const long = '商'.repeat(600_000)
    const { plain, packed } = await stored([[1, long, 'short', 1], [2, 'x', long, 2]])
    expect(packed).toEqual(plain)
  })

  it('leaves rows of different widths as they are', () => {
    expect(packRows([[1, 'a'], [2]])).toBeNull()
    expect(packRows([])).toMatchObject({ count: 0, width: 0 })
  })

  it('fails on a row the table refuses, like the rows themselves', async () => {
    const engine = await openMemoryEngine()
    engine.exec('CREATE TABLE u (id TEXT PRIMARY KEY)')
    const packed = packRows([['a'], ['a']])
    if (packed === null) throw new Error('not packed')
    expect(() => engine.transaction([{ kind: 'packed', sql: 'INSERT INTO u (id) VALUES (?)', rows: packed }])).toThrow(/UNIQUE constraint failed: u.id/)
    // The first 'a' went in before the second failed, so zero rows shows the rollback.
    expect(engine.query('SELECT count(*) AS n FROM u')).toEqual([{ n: 0 }])
  })
})
