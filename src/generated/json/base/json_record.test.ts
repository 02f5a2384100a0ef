/*
 * Checks how records declared as field tables are built, read and written, using small sample
 * classes. Each table feeds both the static `fields` of its class and, through `FieldValues`, the
 * types of its properties. Lenient records come first, then reading from rows, strict records, the
 * `jsonRecord`/`strictRecord` shorthand and the JSON text writer. The row tests treat `fromJson`
 * as the reference and demand the same outcome from `rowReader`. A `console.log` spy, renewed for
 * each test, counts the diagnostics of failed conversions.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { field as f, strictField as s, type FieldTable, type FieldValues } from './json_field'
import { JsonDateTime } from './json_date_time'
import { JsonRecord, jsonRecord, kindText, recordJsonText, rowReader, StrictRecord, strictRecord } from './json_record'

/**
 * `tags` has no default and so starts as null, while `id` and `count` start as '' and 1. Expected
 * outputs further down rely on this: a line read from an `id` alone is written with `count` 1 and
 * `tags` null.
 */
const lineFields = {
  id: f.text(''),
  count: f.int(1),
  tags: f.list(f.text()),
}
/**
 * Merges with the class of the same name, which gives the instances typed properties although the
 * class body declares none.
 */
interface Line extends FieldValues<typeof lineFields> {}
class Line extends JsonRecord {
  static override readonly typeName = 'Line'
  static override readonly fields: FieldTable = lineFields
}

/**
 * Key order matters here, because the writing test expects the same order in the output. `Order`
 * and `Line` are named inside functions, so a class is looked up only when it is needed and
 * `children` can nest the class that is still being declared.
 */
const orderFields = {
  id: f.text(),
  price: f.double(0),
  amount: f.num(),
  paid: f.num().ignoredKey(),
  closed: f.bool(false),
  at: f.dateTime(),
  extra: f.jsonObject(),
  payload: f.any(),
  main: f.record(() => Line),
  lines: f.list(f.record(() => Line), []),
  raw: f.list(f.any()),
  memberName: f.text().readOnlyKey(),
  children: f.list(f.record(() => Order)),
}
interface Order extends FieldValues<typeof orderFields> {}
class Order extends JsonRecord {
  static override readonly typeName = 'Order'
  static override readonly fields: FieldTable = orderFields
}

let log: MockInstance
beforeEach(() => {
  // `printDiagnostic` writes through `console.log`, so the spy both silences the lines and lets a
  // test count them.
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => log.mockRestore())

describe('lenient records', () => {
  it('reads an empty object, absent keys and nulls as the defaults', () => {
    expect(Order.fromJson({})).toEqual(new Order())
    // Sets every declared key to null, the ignored and read-only ones included. Null counts as
    // absent, not as a failed conversion, hence no diagnostic.
    const nulls = Object.fromEntries(Object.keys(orderFields).map((k) => [k, null]))
    expect(Order.fromJson(nulls)).toEqual(new Order())
    expect(log).not.toHaveBeenCalled()
  })

  it('keeps the default of a value that does not convert, with a diagnostic line', () => {
    // Four failures, one line each: 'abc' is no decimal, 'soon' is no ISO date and 'x' is no JSON
    // object. '7.5' fails too, because a `num` takes only real numbers, whereas a `double` would
    // convert that text.
    const order = Order.fromJson({ price: 'abc', amount: '7.5', at: 'soon', main: 'x' })
    expect(order).toEqual(new Order())
    expect(log).toHaveBeenCalledTimes(4)
  })

  it('gives every record its own default list', () => {
    const a = new Order()
    // The table holds a single `[]` literal for `lines`. If records shared it, this push would
    // show up in the next new `Order`.
    a.lines.push(new Line())
    expect(new Order().lines).toEqual([])
  })

  // A bad list is not softened to null like a bad scalar: the TypeError leaves `fromJson`. In the
  // last case it starts in a child's `lines` and passes through the outer `children` list as well.
  it.each([
    ['a list key holding an object', { lines: { id: 'x' } }],
    ['a list with a null element', { lines: [{ id: 'a' }, null] }],
    ['a list element that is no object', { lines: ['a'] }],
    ['a list element whose own list fails', { children: [{ id: 'c', lines: [null] }] }],
  ])('fails the whole record for %s', (_, json) => {
    expect(() => Order.fromJson(json)).toThrow(TypeError)
  })

  it('loses only the nested field whose record fails', () => {
    // The bad `tags` makes the nested `Line` throw, and the failure stops at the single-record
    // field `main`, which becomes null. In the other line the number 1 simply converts to '1' and
    // prints nothing.
    const order = Order.fromJson({ id: 'o1', main: { id: 'm', tags: 'not a list' }, lines: [{ id: 'l', tags: ['a', 1] }] })
    expect(order.id).toBe('o1')
    expect(order.main).toBeNull()
    expect(order.lines.map((l) => l.tags)).toEqual([['a', '1']])
    expect(log).toHaveBeenCalledTimes(1)
    // The diagnostic names the kind of the field that was lost, `Line`, not the list inside it
    // that caused the failure.
    expect(String(log.mock.calls[0][0])).toMatch(/^asT<Line> /)
  })

  it('copies lists of any JSON value with their nulls, and keeps objects and payloads as received', () => {
    const extra = { a: 1 }
    const payload = [1, 'x']
    const order = Order.fromJson({ raw: [1, null, 'x'], extra, payload })
    expect(order.raw).toEqual([1, null, 'x'])
    // `toBe` compares identity: a JSON object and an `any` value are not copied, so the record
    // shares them with its source.
    expect(order.extra).toBe(extra)
    expect(order.payload).toBe(payload)
  })

  it('reads nested records from a copy and takes finished records as they are', () => {
    const main = { id: 'm', count: 2 }
    const line = new Line()
    const order = Order.fromJson({ main, lines: [line] })
    main.id = 'changed'
    expect(order.main!.id).toBe('m')
    // A value that is already a `Line` has the wanted kind and stays the same object.
    expect(order.lines[0]).toBe(line)
  })

  it('reads read-only keys, converts ignored keys and drops them', () => {
    const order = Order.fromJson({ memberName: 'Li', paid: 5 })
    expect(order.memberName).toBe('Li')
    // Tests for the property itself, since comparing with undefined would also pass if the key
    // existed without a value.
    expect('paid' in order).toBe(false)
    expect(order.toJson()).not.toHaveProperty('memberName')
    expect(order.toJson()).not.toHaveProperty('paid')
  })

  it('writes the declared keys in table order, empty ones as null', () => {
    // Compares entries instead of objects because `toEqual` ignores key order. `paid` and
    // `memberName` are missing, being ignored and read-only.
    expect(Object.entries(new Order().toJson())).toEqual([
      ['id', null],
      ['price', 0],
      ['amount', null],
      ['closed', false],
      ['at', null],
      ['extra', null],
      ['payload', null],
      ['main', null],
      ['lines', []],
      ['raw', null],
      ['children', null],
    ])
  })

  it('round-trips nested records, lists and dates', () => {
    // The child starts from a full `toJson()` because the writer puts out empty fields as null,
    // and a sparse child would not equal what comes back. The long `id` stays text, as a number
    // could not hold all its digits.
    const json = {
      id: '1790000000000000001',
      price: 12.5,
      amount: 3,
      closed: true,
      at: '2024-05-01T08:30:00.000',
      extra: { k: 'v' },
      payload: [1],
      main: { id: 'm', count: 2, tags: ['a'] },
      lines: [{ id: 'l1', count: 1, tags: null }],
      raw: [null, 1],
      children: [{ ...new Order().toJson(), id: 'child', lines: [] }],
    }
    const order = Order.fromJson(json)
    expect(order.at).toBeInstanceOf(JsonDateTime)
    expect(order.children![0]).toBeInstanceOf(Order)
    expect(order.toJson()).toEqual(json)
    // Goes through real JSON text, so dates and nested records must be rebuilt from plain values.
    expect(Order.fromJson(JSON.parse(JSON.stringify(order.toJson())))).toEqual(order)
  })

  it('formats a double by its declared kind', () => {
    expect(kindText(Order.fields.price, 12)).toBe('12.0')
    expect(kindText(Order.fields.price, 12.5)).toBe('12.5')
    expect(kindText(Order.fields.amount, 12)).toBe('12')
    expect(kindText(Order.fields.id, null)).toBe('null')
  })
})

describe('records read from rows', () => {
  const keys = Object.keys(orderFields)
  // The extra first cell moves the record's values one place to the right, so the reader has to
  // honour the start index 1 it is given.
  const rowOf = (json: Record<string, unknown>) => ['before', ...keys.map((k) => json[k])]

  /** The record and the diagnostics of `read`, or the error it throws. */
  function outcome(read: () => Order): { record?: Order; keys?: string[]; error?: string; log: unknown[][] } {
    // Two outcomes are compared within one test and share the spy, so lines from the first read
    // must not count towards the second.
    log.mockClear()
    try {
      const record = read()
      // Keeps two words of each diagnostic, such as `asT<double> Invalid`, because the stack after
      // the message differs between the two ways of reading. The key list adds the property order,
      // which `toEqual` would not check.
      return { record, keys: Object.keys(record), log: log.mock.calls.map((c) => [String(c[0]).split(' ').slice(0, 2).join(' ')]) }
    } catch (e) {
      return { error: String(e), log: log.mock.calls }
    }
  }

  it.each<[string, Record<string, unknown>]>([
    ['values of their kinds', { id: 'o', price: 12.5, amount: 3, closed: true, extra: { k: 1 }, payload: [1], main: { id: 'm' }, lines: [{ id: 'l', tags: ['a'] }], raw: [null, 1], memberName: 'Li', children: [] }],
    ['nulls and absent values', { id: null, price: null, lines: null, raw: undefined }],
    ['values that convert', { id: 7, price: '12.5', amount: '7', closed: 1, at: '2024-05-01T08:30:00.000', main: { id: 'm', count: '2' }, raw: ['x'] }],
    ['values that do not convert', { price: 'abc', amount: 'x', at: 'soon', main: 'x', extra: [], closed: 'yes' }],
    ['numbers that are no finite doubles', { price: Infinity, amount: NaN }],
    ['a text list with other values', { lines: [{ id: 'l', tags: ['a', 1, true] }] }],
    ['an ignored key with a value that does not convert', { paid: 'abc' }],
    ['an ignored key with a value of its kind', { paid: 5 }],
    ['a list key holding an object', { lines: { id: 'x' } }],
    ['a list with a null element', { lines: [{ id: 'a' }, null] }],
    ['a list of lists', { children: [{ id: 'c', raw: [[1]] }] }],
  ])('reads %s as fromJson does', (_case, json) => {
    const read = rowReader(Order, keys)
    expect(outcome(() => read(rowOf(json), 1))).toEqual(outcome(() => Order.fromJson(json)))
  })

  it('takes the last value of a key given twice and leaves the default for a key not given', () => {
    // `id` takes cells 'a' and 'b' in turn and ends as 'b', as a repeated key in JSON text would.
    // `lines` is not among the keys and keeps its default.
    const read = rowReader(Order, ['id', 'price', 'id'])
    const order = read(['a', 2.5, 'b'], 0)
    expect([order.id, order.price, order.lines]).toEqual(['b', 2.5, []])
  })

  it('reads the same records where the page forbids made code, and asks to make code once', () => {
    let asked = 0
    // Must be a `function`, not an arrow, so that it can also be called with `new`.
    vi.stubGlobal('Function', function () {
      asked++
      throw new EvalError('code generation from strings disallowed')
    })
    try {
      const plainFields = { id: f.text(''), count: f.int(1), tags: f.list(f.text(), () => ['new']), at: f.dateTime() }
      interface Plain extends FieldValues<typeof plainFields> {}
      class Plain extends JsonRecord {
        static override readonly typeName = 'Plain'
        static override readonly fields: FieldTable = plainFields
      }
      const fresh = new Plain()
      expect([fresh.id, fresh.count, fresh.tags, fresh.at]).toEqual(['', 1, ['new'], null])
      // A default given as a function runs for every new record, so the two lists are equal but
      // distinct.
      expect(new Plain().tags).not.toBe(fresh.tags)
      const read = rowReader(Plain, ['id', 'count', 'tags'])
      expect(read(['p', '3', ['a', 2]], 0)).toEqual(Plain.fromJson({ id: 'p', count: '3', tags: ['a', 2] }))
      expect(rowReader(Order, keys)(rowOf({ id: 'o', price: 3 }), 1)).toEqual(Order.fromJson({ id: 'o', price: 3 }))
      // Each refusal is a report of the page's policy: one is enough.
      expect(asked).toBe(1)
    } finally {
      // Runs even when an expectation fails, otherwise later tests would meet the throwing
      // `Function`.
      vi.unstubAllGlobals()
    }
  })
})

/**
 * `pageNum` is dropped after reading but still checked, so a missing or mistyped one rejects the
 * page. `data` accepts null without `orNull()`.
 */
const pageFields = {
  total: s.int(),
  rows: s.list(s.record(() => Line)),
  note: s.text().orNull(),
  memo: s.text().orNull().omitWhenEmpty(),
  data: s.any(),
  pageNum: s.int().ignoredKey(),
  rate: s.double(),
  flags: s.list(s.bool()),
  isLast: s.bool(),
}
interface Page extends FieldValues<typeof pageFields> {}
class Page extends StrictRecord {
  static override readonly typeName = 'Page'
  static override readonly fields: FieldTable = pageFields
}

interface BuiltPage extends FieldValues<typeof pageFields> {}
/**
 * The type argument describes the values that code may pass to the constructor.
 */
class BuiltPage extends StrictRecord<{ total?: number; note?: string | null; isLast?: boolean }> {
  static override readonly typeName = 'BuiltPage'
  static override readonly fields: FieldTable = pageFields
}

describe('strict records', () => {
  const valid = { total: 2, rows: [{ id: 'a' }], note: 'n', data: null, pageNum: 1, rate: 12, flags: [true], isLast: false }

  it('accepts values of the right JSON type, a whole number for a double among them', () => {
    const page = Page.fromJson(valid)
    expect(page.total).toBe(2)
    expect(page.rows[0]).toBeInstanceOf(Line)
    expect(page.rate).toBe(12)
    expect(page.memo).toBeNull()
    expect('pageNum' in page).toBe(false)
  })

  // Strict reading converts nothing: '12.0' is refused for `rate`, though a lenient double would
  // read it as 12.
  it.each([
    ['total', '2'],
    ['total', 2.5],
    ['total', null],
    ['rows', {}],
    ['rows', [null]],
    ['rows', ['a']],
    ['note', 5],
    ['pageNum', '1'],
    ['pageNum', undefined],
    ['rate', '12.0'],
    ['flags', [1]],
    ['isLast', 'false'],
    ['isLast', undefined],
  ])('rejects %s = %j', (key, value) => {
    expect(() => Page.fromJson({ ...valid, [key]: value })).toThrow(TypeError)
  })

  it('accepts a missing or null value only where the field may be empty', () => {
    const page = Page.fromJson({ ...valid, note: undefined, data: undefined })
    expect(page.note).toBeNull()
    expect(page.data).toBeNull()
  })

  it('fails when an unset field is read, until it is assigned', () => {
    const page = new Page()
    expect(() => page.total).toThrow("Field 'total' has not been initialized.")
    // Writing has to read every field, so one unset field is enough to make it throw.
    expect(() => page.toJson()).toThrow()
    page.total = 3
    expect(page.total).toBe(3)
    // Assigning `total` on one page must not lift the guard for other pages.
    expect(() => new Page().total).toThrow()
  })

  it.each([
    ['nothing', undefined, { total: 'unset', note: null, isLast: 'unset' }],
    ['some fields', { total: 4, isLast: true }, { total: 4, note: null, isLast: true }],
    ['an undefined value, which keeps the default', { total: 5, note: undefined }, { total: 5, note: null, isLast: 'unset' }],
    ['a null for a field that may be empty', { note: null, isLast: false }, { total: 'unset', note: null, isLast: false }],
  ])('builds a record by hand from %s', (_name, init, expected) => {
    const page = new BuiltPage(init)
    // Turns the error of an unset field into the word 'unset', so set and unset fields fit into
    // one comparison.
    const read = (key: 'total' | 'note' | 'isLast'): unknown => {
      try {
        return page[key]
      } catch {
        return 'unset'
      }
    }
    expect({ total: read('total'), note: read('note'), isLast: read('isLast') }).toEqual(expected)
    expect(BuiltPage.fromJson(valid).total).toBe(2)
  })

  it('writes every field, leaving out an empty omit-when-empty one', () => {
    const page = Page.fromJson(valid)
    // `memo` is null and left out, while `data` is null and still written, because only `memo` is
    // marked omit-when-empty.
    expect(Object.keys(page.toJson())).toEqual(['total', 'rows', 'note', 'data', 'rate', 'flags', 'isLast'])
    page.memo = 'm'
    expect(page.toJson()).toMatchObject({ memo: 'm', rows: [{ id: 'a', count: 1, tags: null }] })
  })
})

// Type-level checks of the declarations (compile-time only).
export const typeChecks = (o: Order, p: Page): void => {
  // These assignments are checked by the compiler alone. `tags` is declared from `f.text()`, whose
  // own type allows null, yet its elements must come out as plain strings.
  const raw: unknown[] | null = o.raw
  const rows: Line[] = p.rows
  const children: Order[] | null = o.children
  const tags: string[] | null = new Line().tags
  // @ts-expect-error a list of records holds no nulls
  o.lines.push(null)
  void [raw, rows, children, tags]
}

describe('records declared by jsonRecord and strictRecord', () => {
  const noteFields = { id: f.text(''), count: f.int(1), tags: f.list(f.text()), paid: f.num().ignoredKey() }
  class Note extends jsonRecord('Note', noteFields) {
    get twice(): number {
      return this.count * 2
    }
  }
  const tagFields = { label: f.text('-') }
  class Tag extends jsonRecord('Tag', tagFields) {}
  const ticketFields = { total: s.int(), note: s.text().orNull(), tag: s.record(() => Tag).orNull() }
  class Ticket extends strictRecord('Ticket', ticketFields)<{ total?: number; note?: string | null }> {}

  it('gives every class its own name, table and reading', () => {
    // Two classes from the same helper must not share their statics, so each is compared with its
    // own name and table.
    expect([Note.typeName, Note.fields, Note.strict]).toEqual(['Note', noteFields, false])
    expect([Tag.typeName, Tag.fields, Tag.strict]).toEqual(['Tag', tagFields, false])
    expect([Ticket.typeName, Ticket.fields, Ticket.strict]).toEqual(['Ticket', ticketFields, true])
    expect(new Tag().toJson()).toEqual({ label: '-' })
    expect(new Note()).toBeInstanceOf(JsonRecord)
    expect(new Ticket()).toBeInstanceOf(StrictRecord)
  })

  it('reads, writes and keeps the class body as a record declared by hand does', () => {
    const note = Note.fromJson({ id: 7, count: '3', tags: ['a'], paid: 1 })
    expect(note).toBeInstanceOf(Note)
    expect(note.toJson()).toEqual({ id: '7', count: 3, tags: ['a'] })
    // The getter from the class body works on the converted `count`: '3' is read as 3 and doubled
    // to 6.
    expect(note.twice).toBe(6)
    expect('paid' in note).toBe(false)
    const ticket = Ticket.fromJson({ total: 2, note: null, tag: { label: 'x' } })
    expect(ticket.tag).toBeInstanceOf(Tag)
    expect(ticket.toJson()).toEqual({ total: 2, note: null, tag: { label: 'x' } })
    expect(() => Ticket.fromJson({ total: '2' })).toThrow(TypeError)
  })

  it('guards the unset fields of a strict one and takes what code hands to new', () => {
    expect(() => new Ticket().total).toThrow("Field 'total' has not been initialized.")
    expect(new Ticket({ total: 4 }).total).toBe(4)
    expect(new Ticket({ note: 'n' }).note).toBe('n')
  })
})

describe('recordJsonText', () => {
  it('writes doubles as declared and everything else as JSON.stringify would', () => {
    const order = Order.fromJson({ id: 'o', price: 12, amount: 12, main: { id: 'm' }, lines: [{ id: 'l', count: 2 }], memberName: 'x', at: '2024-05-01' })
    const text = recordJsonText(order)
    // Both fields hold 12, and only the one declared `double` gets the '.0'. Parsing removes that
    // difference, so the next check can compare the whole text with ordinary JSON output.
    expect(text).toContain('"price":12.0,"amount":12,')
    expect(JSON.parse(text)).toEqual(JSON.parse(JSON.stringify(order.toJson())))
  })
})
