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
