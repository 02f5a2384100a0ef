/*
 * Pins how jsonConvert turns loose JSON values into a type chosen by name, and what its registry
 * of record readers holds. Conversions that fail give null instead of throwing, and some of them
 * also print a line through console.log, so the tests spy on that call and check both result and
 * output. The registry tests hold the name list and the reader table together: same names, same
 * order, and a matching class behind each key.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { jsonConvert, JsonConvertClassCollection } from './json_convert_content'
import { jsonConvertClassNames } from './json_convert_class_names'
import { jsonConvertClassTable } from './json_convert_class_table'
import { JsonDateTime } from './json_date_time'
import { ShopInfoModelList } from '@/model/shop_info_entity'

let log: MockInstance
beforeEach(() => {
  // The empty implementation keeps diagnostics out of the test output while still recording them.
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Restoring after each test means the next spy starts with no calls, which the exact counts below
// rely on.
afterEach(() => log.mockRestore())

/**
 * Only the first argument of each console.log call is kept.
 */
const diagnostics = (): string[] => log.mock.calls.map((c) => String(c[0]))

describe('jsonConvert.convert', () => {
  // [target, value, expected, prints a diagnostic]
  it.each([
    ['int', 12, 12, false],
    ['int', '12', 12, false],
    ['int', ' 12 ', 12, false],
    ['int', 12.9, 12, false],
    ['int', '12.9', 12, false],
    ['int', '-3.7', -3, false],
    ['int', '1e3', 1000, false],
    ['int', 'abc', null, false],
    ['int', true, null, false],
    ['int', '', null, false],
    ['int', 'NaN', null, true],
    ['double', 5, 5, false],
    ['double', '12.50', 12.5, false],
    ['double', ' -0.5 ', -0.5, false],
    ['double', '', null, true],
    ['double', 'abc', null, true],
    ['double', 'Infinity', null, true],
    ['bool', '1', true, false],
    ['bool', 1, true, false],
    ['bool', true, true, false],
    ['bool', 'true', true, false],
    ['bool', '0', false, false],
    ['bool', 0, false, false],
    ['bool', 2, false, false],
    ['bool', 'false', false, false],
    ['bool', 'TRUE', false, false],
    ['bool', 'yes', false, false],
    ['String', 12, '12', false],
    ['String', 1.5, '1.5', false],
    ['String', true, 'true', false],
    ['String', 'x', 'x', false],
    ['num', 7, 7, false],
    ['num', 7.5, 7.5, false],
    ['num', '7.5', null, true],
    ['Map<String, dynamic>', 'x', null, true],
    ['Unknown', 1, null, true],
    ['int', null, null, false],
    ['String', undefined, null, false],
  ])('%s of %j gives %j', (target, value, expected, diagnostic) => {
    // Integers are cut toward zero, so '-3.7' gives -3, and exponents are understood, so '1e3'
    // gives 1000. For bool only 1, '1', true and 'true' give true in these rows; 2 and 'TRUE' give
    // false, not null.
    expect(jsonConvert.convert(target, value)).toBe(expected)
    // A null result does not imply a printed line: 'abc' as int fails silently, but as double it
    // prints. Null and undefined input stay silent as well.
    expect(log.mock.calls.length > 0).toBe(diagnostic)
  })

  it('names the number kind as unimplemented in its diagnostic line', () => {
    // Text is not parsed for num, although the same '7.5' would be read as a double.
    jsonConvert.convert('num', '7.5')
    expect(diagnostics()[0]).toMatch(/^asT<num> num unimplemented,you can try running the app again/)
  })

  it('keeps a JSON object as it is', () => {
    const map = { a: 1 }
    // toBe checks identity: the caller gets the very object it passed in, not a copy.
    expect(jsonConvert.convert('Map<String, dynamic>', map)).toBe(map)
    expect(jsonConvert.convert('Map', map)).toBe(map)
  })

  it.each([
    ['2024-05-01', new Date(2024, 4, 1).getTime(), false],
    ['2024-05-01 12:30:00', new Date(2024, 4, 1, 12, 30).getTime(), false],
    ['2024-05-01T12:30:00.250', new Date(2024, 4, 1, 12, 30, 0, 250).getTime(), false],
    ['2024-05-01T12:30:00Z', Date.UTC(2024, 4, 1, 12, 30), true],
    ['2024-05-01T12:30:00+08:00', Date.UTC(2024, 4, 1, 4, 30), true],
  ])('reads the date-time %s', (text, epoch, isUtc) => {
    const date = jsonConvert.convert<JsonDateTime>('DateTime', text)
    expect(date).toBeInstanceOf(JsonDateTime)
    // Text without a zone means local time, even for a bare date, so the expected values use the
    // local Date constructor, where month 4 is May. With an offset the instant is shifted:
    // 12:30+08:00 is 04:30 UTC.
    expect(date!.getTime()).toBe(epoch)
    expect(date!.isUtc).toBe(isUtc)
  })

  it.each(['2024-13-01', '2023-02-29', '01/05/2024', 'today', ''])('rejects the date-time %j', (text) => {
    // Impossible dates must not roll over. The Date constructor would turn 29 February 2023 into 1
    // March, but here the result is null.
    expect(jsonConvert.convert('DateTime', text)).toBeNull()
    expect(diagnostics()[0]).toMatch(/^asT<DateTime> /)
  })

  it.each([
    ['DateTime', 'today', 'Invalid date format today'],
    ['DateTime', '9'.repeat(900_000), 'Invalid date format <a text of 900000 characters>'],
    ['double', 'x'.repeat(65), 'Invalid double: "<a text of 65 characters>"'],
  ])('names a %s it cannot read by its size once the text is long', (typeName, text, message) => {
    expect(jsonConvert.convert(typeName, text)).toBeNull()
    // Short text such as 'today' is quoted in full, while 65 characters are already replaced by
    // their count, so a huge value cannot flood the log. The trailing space shows that more text
    // follows the message.
    expect(diagnostics()[0].startsWith(`asT<${typeName}> ${message} `)).toBe(true)
  })

  it('writes a date-time back in the zone it was read in', () => {
    expect(jsonConvert.convert<JsonDateTime>('DateTime', '2024-05-01 08:00:00')!.toIsoText()).toBe('2024-05-01T08:00:00.000')
    // The original offset is not kept: 08:00 at +01:00 is written as 07:00 with a Z, and .5 is
    // padded to .500.
    expect(jsonConvert.convert<JsonDateTime>('DateTime', '2024-05-01T08:00:00.5+01:00')!.toIsoText()).toBe('2024-05-01T07:00:00.500Z')
  })

  it('reads a registered record from a copy of the object', () => {
    const json = { key: 'k', name: 'n' }
    const record = jsonConvert.convert<ShopInfoModelList>('ShopInfoModelList', json)
    expect(record).toBeInstanceOf(ShopInfoModelList)
    expect(record!.toJson()).toEqual(json)
    expect(jsonConvert.convert('ShopInfoModelList', 'text')).toBeNull()
    // Exactly one line, from the text input; reading the valid object printed nothing.
    expect(diagnostics()).toHaveLength(1)
    // A value that is already the wanted record is handed back as it is, not read again.
    expect(jsonConvert.convert('ShopInfoModelList', record)).toBe(record)
  })
})

describe('JsonConvertClassCollection', () => {
  const registry = jsonConvert.convertFuncMap

  it('is built once and keyed by the plain class names only', () => {
    expect(jsonConvert.convertFuncMap).toBe(registry)
    expect(registry.containsKey('ShopInfoEntity')).toBe(true)
    expect(registry.containsKey('ShopInfoEntity?')).toBe(false)
    // An unknown name gives null rather than undefined.
    expect(registry.get('ShopInfoEntity?')).toBeNull()
    expect(registry.containsKey('ApiResponseDataEntity')).toBe(false)
  })

  it('keeps the order of the name list', () => {
    const order = registry.keys().map((name) => jsonConvertClassNames.indexOf(name as never))
    // The copy is needed because sort works in place and would otherwise reorder the array it is
    // compared with. The comparator is needed because the default order is textual and puts 10
    // before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b))
  })

  it('resolves every record that has a table entry to a reader of that record', () => {
    for (const name of Object.keys(jsonConvertClassTable)) {
      expect(jsonConvertClassNames).toContain(name)
      const fromJson = registry.get(name)
      expect(fromJson, name).toBeTypeOf('function')
      // An empty object is enough, since only the class of the result matters here.
      const record = fromJson!({}) as { constructor: { typeName: string } }
      // Catches a key wired to the reader of another class, which the table's types cannot.
      expect(record.constructor.typeName).toBe(name)
    }
  })

  it('holds all 79 records in the order of the name list', () => {
    // Equality with the whole list means that each listed name also has a reader, which the loop
    // over the table alone would not show.
    expect(registry.keys()).toEqual([...jsonConvertClassNames])
    expect(registry.length).toBe(79)
  })

  it('finds nothing in an empty collection', () => {
    const empty = new JsonConvertClassCollection([])
    expect(empty.containsKey('OrderEntity')).toBe(false)
    expect(empty.length).toBe(0)
  })
})
