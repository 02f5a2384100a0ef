import { beforeEach, describe, expect, it } from 'vitest'
import { MemorySqlConnection } from '@/sql/memory_sql_connection'
import type { SqlConnection, SqlValue } from '@/sql/sql_connection'

let db: SqlConnection

beforeEach(async () => {
  db = await MemorySqlConnection.open()
  await db.exec('CREATE TABLE t (id TEXT PRIMARY KEY, label TEXT, n INTEGER, x REAL, any_value)')
})

const insert = (rows: SqlValue[][]) => db.batchInsert('INSERT INTO t (id, label, n, x, any_value) VALUES (?, ?, ?, ?, ?)', rows)

describe('values bound and read back', () => {
  it.each<[string, SqlValue[]]>([
    ['text in several scripts and an emoji', ['a', '可乐 ☕ 🍜 é', 1, 1.5, 'x']],
    ['nulls', ['b', null, null, null, null]],
    ['an integer beyond 2^53 as a bigint', ['c', 'big', 2n ** 62n, 0.1, 9007199254740993n]],
    ['negative and fractional numbers', ['d', '', -7, -0.25, 3.75]],
    ['the empty text', ['e', '', 0, 0, '']],
  ])('%s', async (_case, row) => {
    await insert([row])
    const [read] = await db.query('SELECT id, label, n, x, any_value FROM t WHERE id = ?', [row[0]])
    expect(Object.values(read)).toEqual(row)
  })

  it('keeps a whole number bound into a text column as the text of the integer', async () => {
    await insert([['f', 12 as unknown as string, 1, 1, 12]])
    expect(await db.query("SELECT label, typeof(label) AS kind FROM t WHERE id = 'f'")).toEqual([{ label: '12', kind: 'text' }])
  })

  it('binds rows whose texts are larger than the shared text buffer', async () => {
    const long = '商'.repeat(600_000)
    await insert([
      ['g', long, 1, 1, 'y'],
      ['h', 'short', 2, 2, long],
    ])
    const rows = await db.query('SELECT id, length(label) AS a, length(any_value) AS b FROM t ORDER BY id')
    expect(rows).toEqual([
      { id: 'g', a: 600_000, b: 1 },
      { id: 'h', a: 5, b: 600_000 },
    ])
  })

  it('reports a failing row with the engine message and stores none of the batch', async () => {
    await expect(insert([['i', 'one', 1, 1, 1], ['i', 'again', 2, 2, 2]])).rejects.toThrow(/UNIQUE constraint failed: t.id/)
    expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }])
  })

  it('names the columns of a query as it selects them', async () => {
    await insert([['j', 'x', 3, 4, null]])
    expect(await db.query('SELECT n * 2 AS doubled, label FROM t')).toEqual([{ doubled: 6, label: 'x' }])
  })
})

describe('queries run again', () => {
  it('read the table of their name after it was rewritten under a loading name and swapped in', async () => {
    await insert([['a', 'old', 1, 1, null]])
    const read = () => db.query('SELECT id, label FROM t WHERE n >= ?', [0])
    expect(await read()).toEqual([{ id: 'a', label: 'old' }])
    await db.transaction([
      { kind: 'exec', sql: 'CREATE TABLE t_loading (id TEXT PRIMARY KEY, label TEXT, n INTEGER, x REAL, any_value)' },
      { kind: 'exec', sql: "INSERT INTO t_loading (id, label, n) VALUES ('b', 'new', 2)" },
      { kind: 'exec', sql: 'DROP TABLE t' },
      { kind: 'exec', sql: 'ALTER TABLE t_loading RENAME TO t' },
    ])
    expect(await read()).toEqual([{ id: 'b', label: 'new' }])
    await db.exec('DROP TABLE t')
    await expect(read()).rejects.toThrow(/no such table: t/)
  })

  it('run cleanly after a failed run, after many other queries, and with texts larger than the shared buffer in between', async () => {
    const parse = (text: string) => db.query('SELECT json(?) AS j', [text])
    await expect(parse('{')).rejects.toThrow(/malformed JSON/)
    expect(await parse('[1]')).toEqual([{ j: '[1]' }])
    for (let i = 0; i < 40; i++) expect(await db.query(`SELECT ${i} AS n, ? AS s`, ['x'])).toEqual([{ n: i, s: 'x' }])
    await insert([['big', '商'.repeat(600_000), 1, 1, null]])
    expect(await db.query('SELECT length(label) AS n FROM t WHERE id = ?', ['big'])).toEqual([{ n: 600_000 }])
    expect(await parse('{"a":"可乐"}')).toEqual([{ j: '{"a":"可乐"}' }])
  })
})
