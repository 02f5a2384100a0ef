/*
 * Checks through the SqlConnection interface that the in-memory engine gives back what was bound,
 * runs the same query text correctly after failures and table changes, and returns the same values
 * from queryRowLists as from query. Each test starts with a new database holding one empty table
 * t, so ids can be reused between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MemorySqlConnection } from '@/sql/memory_sql_connection'
import type { SqlConnection, SqlValue } from '@/sql/sql_connection'

let db: SqlConnection

beforeEach(async () => {
  db = await MemorySqlConnection.open()
  // The column types matter to the cases below: TEXT turns a bound number into text, REAL stores
  // whole numbers as reals, and any_value, having no type, keeps each value as it was bound.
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
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold, so it has to come back
    // as a bigint. toEqual tells 1 from 1n, so small integers must come back as plain numbers.
    await insert([row])
    const [read] = await db.query('SELECT id, label, n, x, any_value FROM t WHERE id = ?', [row[0]])
    expect(Object.values(read)).toEqual(row)
  })

  it('keeps a whole number bound into a text column as the text of the integer', async () => {
    // Bound as an integer, 12 becomes '12' in the TEXT column; bound as a real it would become
    // '12.0'.
    await insert([['f', 12 as unknown as string, 1, 1, 12]])
    expect(await db.query("SELECT label, typeof(label) AS kind FROM t WHERE id = 'f'")).toEqual([{ label: '12', kind: 'text' }])
  })

  it('binds rows whose texts are larger than the shared text buffer', async () => {
    // The character takes three bytes in UTF-8, so this text is 1.8 million bytes, while length()
    // in SQL counts 600,000 characters. It is bound once before and once after shorter values.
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
    // The first row is valid by itself; the second repeats its primary key, and the rollback
    // removes both, hence the count of 0.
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
    // The SQL text of read stays the same while the table behind its name is replaced, so the next
    // run must find row b and not the dropped table's row a.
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

  it('match each newly bound LIKE pattern, the statement kept prepared', async () => {
    await insert([['a1', 'Apple', 1, 1, null], ['b1', 'banana', 2, 2, null], ['b2', 'Berry', 3, 3, null]])
    // Only the bound pattern changes between calls. LIKE ignores case for ASCII letters, so 'b%'
    // finds both banana and Berry, and '%PP%' finds Apple.
    const like = (pattern: string) => db.query("SELECT id FROM t WHERE label LIKE ? ESCAPE '\\' ORDER BY id", [pattern])
    expect(await like('b%')).toEqual([{ id: 'b1' }, { id: 'b2' }])
    expect(await like('%PP%')).toEqual([{ id: 'a1' }])
    expect(await like('%')).toHaveLength(3)
    expect(await like('x%')).toEqual([])
  })

  it('run cleanly after a failed run, after many other queries, and with texts larger than the shared buffer in between', async () => {
    const parse = (text: string) => db.query('SELECT json(?) AS j', [text])
    await expect(parse('{')).rejects.toThrow(/malformed JSON/)
    expect(await parse('[1]')).toEqual([{ j: '[1]' }])
    // The number is written into the text, which makes 40 different statements; parse then has to
    // work again after them, with its own text unchanged.
    for (let i = 0; i < 40; i++) expect(await db.query(`SELECT ${i} AS n, ? AS s`, ['x'])).toEqual([{ n: i, s: 'x' }])
    await insert([['big', '商'.repeat(600_000), 1, 1, null]])
    expect(await db.query('SELECT length(label) AS n FROM t WHERE id = ?', ['big'])).toEqual([{ n: 600_000 }])
    expect(await parse('{"a":"可乐"}')).toEqual([{ j: '{"a":"可乐"}' }])
  })
})

describe('rows as lists of values', () => {
  const SELECT = 'SELECT id, label, n, x, any_value FROM t ORDER BY id'
  /** The rows of a query as lists, and as `query` reads them. */
  async function both(sql: string, params: SqlValue[] = []): Promise<{ lists: SqlValue[][]; objects: SqlValue[][] }> {
    const [{ rows }] = await db.queryRowLists([{ sql, params }])
    // Object.values follows the selected order only while column names are distinct and do not
    // look like integers, so queries passed here need such names.
    return { lists: rows, objects: (await db.query(sql, params)).map((r) => Object.values(r)) }
  }

  it.each<[string, SqlValue[][]]>([
    ['texts in several scripts, emoji and the empty text', [['a', '可乐 ☕ 🍜 é', 1, 1.5, ''], ['b', 'plain', 2, 2.5, '商品名称']]],
    ['nulls', [['c', null, null, null, null]]],
    ['whole numbers around 2^53, the ones beyond as big integers', [['d', 'x', 2 ** 53 - 1, 0, -(2n ** 53n)], ['e', 'y', 2n ** 53n, 0, 2n ** 62n], ['f', 'z', -(2n ** 63n), 0, 9007199254740993n]]],
    ['whole numbers and fractions in a REAL column', [['g', '', 0, 12, 1], ['h', '', 0, 1e20, 2], ['i', '', 0, -0.05, 3], ['j', '', 0, 2 ** 53 + 2, 4]]],
  ])('are the values that query reads: %s', async (_case, rows) => {
    // List the rows of a case in id order: SELECT sorts by id, and the last check compares the
    // result with the input as it stands. That check also catches an error that both ways of
    // reading share.
    await insert(rows)
    const { lists, objects } = await both(SELECT)
    expect(lists).toEqual(objects)
    expect(lists).toEqual(rows)
  })

  it.each([
    // Decoded together, the first two would join into one character.
    ['a character cut between two texts', "CAST(x'e4' AS TEXT), CAST(x'b8ad' AS TEXT)"],
    ['a byte that starts no character', "CAST(x'ff' AS TEXT), CAST(x'61ff62' AS TEXT)"],
  ])('are the texts that query reads where the stored bytes are no valid UTF-8: %s', async (_case, invalid) => {
    const { lists, objects } = await both(`SELECT 'é', ${invalid}, '可乐', CAST(x'e4b8ad' AS TEXT)`)
    expect(lists).toEqual(objects)
    // Only the valid texts are compared with literals. For the invalid bytes the test asks just
    // that both ways of reading agree, whatever characters they yield.
    expect([lists[0][0], ...lists[0].slice(-2)]).toEqual(['é', '可乐', '中'])
  })

  it('come for several queries in one request, each with its column names', async () => {
    await insert([['a', 'x', 1, 1, null], ['b', 'y', 2, 2, null]])
    // The three queries cover a bound parameter, none at all, and a result without rows, which
    // must still name its columns. In the first, only b has n >= 2, giving 2 * 10 = 20.
    const results = await db.queryRowLists([
      { sql: 'SELECT id, n * 10 AS tens FROM t WHERE n >= ? ORDER BY id', params: [2] },
      { sql: 'SELECT count(*) AS n FROM t' },
      { sql: 'SELECT id FROM t WHERE id = ?', params: ['none'] },
    ])
    expect(results).toEqual([
      { columns: ['id', 'tens'], rows: [['b', 20]] },
      { columns: ['n'], rows: [[2]] },
      { columns: ['id'], rows: [] },
    ])
  })

  it('fail like the query that fails, and the next request runs cleanly', async () => {
    // The first query is valid, yet its rows are not delivered: one failing query rejects the
    // whole request.
    await expect(db.queryRowLists([{ sql: 'SELECT 1' }, { sql: 'SELECT * FROM missing' }])).rejects.toThrow(/no such table: missing/)
    expect(await db.queryRowLists([{ sql: 'SELECT ? AS s', params: ['可乐'] }])).toEqual([{ columns: ['s'], rows: [['可乐']] }])
  })

  it('keep every value of results larger than the buffers they are gathered in', async () => {
    const long = '商'.repeat(600_000)
    // One very long text is followed by 3000 rows of varying length, with null in every third
    // any_value. Ids sort as text, r10 before r2, so the lists are compared with what query reads
    // and not with the input.
    await insert([
      ['0', long, 0, 0.5, 'tail'],
      ...Array.from({ length: 3000 }, (_, i): SqlValue[] => [`r${i}`, `label ${i} 可乐 ${'x'.repeat(i % 50)}`, i, i / 4, i % 3 === 0 ? null : `v${i}`]),
    ])
    const { lists, objects } = await both(SELECT)
    expect(lists).toHaveLength(3001)
    expect(lists).toEqual(objects)
  })
})
