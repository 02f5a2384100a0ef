/*
 * Checks that reply bodies decode with unsafe integers as digit text and, on request, with a
 * memory of which numbers were written as real numbers. The first two suites cover the quoting
 * pass and the digit-run check that decides whether that pass runs. The form tests read one
 * literal at three depths through shared helpers, and some of them run only where
 * `readsNumberSource()` is true. Where `JSON.parse` is spied on, the test has to put it back,
 * since the tests after it need the real one.
 */
import { describe, expect, it, vi } from 'vitest'
import { CashierConfigEntity } from '@/fromJson/cashier_config_entity'
import { CashConfigEntity } from '@/model/cash_config_entity'
import { hasLongDigitRun, numberAsReceived, parseJsonText, readsNumberSource, receivedAsReal } from '@/utils/json_text'

describe('parseJsonText', () => {
  // 9007199254740993 is 2^53 + 1: as a double it becomes 9007199254740992, fails the safe-integer
  // test and comes back as text. The row with the escaped quote needs the scan to step over it;
  // ending the string there would take the digits behind it for a literal.
  it.each([
    ['{"id":1234567890123456789}', { id: '1234567890123456789' }],
    ['{"id":-1234567890123456789}', { id: '-1234567890123456789' }],
    ['[9007199254740993, 2]', ['9007199254740993', 2]],
    // 16 digits that a double holds exactly stay numbers
    ['{"n":9007199254740991}', { n: 9007199254740991 }],
    ['{"orderNo":"20240501123000123456789","n":1}', { orderNo: '20240501123000123456789', n: 1 }],
    ['{"s":"a\\"1234567890123456789","n":12345678901234567890}', { s: 'a"1234567890123456789', n: '12345678901234567890' }],
    ['{"d":12345678901234567890.5,"e":1234567890123456789e2}', { d: Number('12345678901234567890.5'), e: Number('1234567890123456789e2') }],
    ['{"a":{"b":[{"id":1790000000000000001}]}}', { a: { b: [{ id: '1790000000000000001' }] } }],
  ])('%s', (text, expected) => {
    expect(parseJsonText(text)).toEqual(expected)
  })

  it('hands text without unsafe integers to JSON.parse unchanged', () => {
    const parse = vi.spyOn(JSON, 'parse')
    // The 19-digit id stands inside a string, so the text does go through the quoting pass, which
    // finds nothing to wrap.
    const text = '{"code":200,"data":{"id":"1790000000000000001","price":12.5,"list":[1,2,3]},"message":""}'
    expect(parseJsonText(text)).toEqual(JSON.parse(text))
    expect(parse).toHaveBeenCalledWith(text)
    parse.mockRestore()
  })

  // Quoting must not repair bad JSON: the literal with a leading zero is left bare, because in
  // quotes it would parse.
  it.each(['{"id":1234567890123456789', '{"id":01234567890123456789}', ''])('still rejects malformed text %j', (text) => {
    expect(() => parseJsonText(text)).toThrow(SyntaxError)
  })
})

describe('hasLongDigitRun', () => {
  // Every place of a run against the 16-character steps the check takes.
  const at = (offset: number, run: string) => `${'x'.repeat(offset)}${run}y`
  // At offset 1 the 16 digits fill indices 1 to 16, so the look at index 16 meets the last one and
  // the walk back finds the other fifteen.
  it.each(Array.from({ length: 34 }, (_, offset) => offset))('finds 16 digits %i characters in, and not 15', (offset) => {
    expect(hasLongDigitRun(at(offset, '1234567890123456'))).toBe(true)
    expect(hasLongDigitRun(at(offset, '123456789012345'))).toBe(false)
    // Two runs must not add up. At offset 4 the look at 16 measures indices 4 to 18, then the next
    // look, at 32, measures 20 to 34: 15 digits both times.
    expect(hasLongDigitRun(at(offset, '123456789012345x123456789012345'))).toBe(false)
  })

  it.each([
    ['', false],
    ['1234567890123456', true],
    ['[1700000000000,1700000000001,1700000000002]', false],
    ['{"a":"12345678","b":12345678}', false],
  ])('%j: %s', (text, found) => {
    expect(hasLongDigitRun(text)).toBe(found)
  })
})

describe('number forms', () => {
  type Shape = { n: number; list: number[]; nested: { rows: { n: number }[] } }
  const reply = (literal: string) => `{"n":${literal},"list":[1,${literal}],"nested":{"rows":[{"n":${literal}}]}}`
  // A reviver gets a list's index as text, so the second element is found under '1'.
  const places = (v: Shape) => [numberAsReceived(v, 'n'), numberAsReceived(v.list, '1'), numberAsReceived(v.nested.rows[0], 'n')]

  // The tests' workers run with the engine feature where their Node has it (vitest.config.ts).
  describe.runIf(readsNumberSource())('where the engine hands a reviver the source text', () => {
    // `1e2` is marked for its exponent and prints as `100` plus `.0`; `-0` has neither point nor
    // exponent, so it goes through `String`, which drops the sign.
    it.each([
      ['100', '100'],
      ['100.0', '100.0'],
      ['1e2', '100.0'],
      ['1.5E3', '1500.0'],
      ['-0.0', '-0.0'],
      ['-0', '0'],
      ['0.0', '0.0'],
      ['12.50', '12.5'],
      ['-35.5', '-35.5'],
    ])('%s is the number %s as received, at the top, in a list and in nested records', (literal, text) => {
      const value = parseJsonText(reply(literal), { numberForms: true }) as Shape
      // The values stay plain numbers for arithmetic.
      expect(value).toEqual(JSON.parse(reply(literal)))
      expect(Object.is(value.n, Number(literal))).toBe(true)
      expect(places(value)).toEqual([text, text, text])
      // Marks are kept per key, so the plain 1 is not affected by its neighbour's form.
      expect(numberAsReceived(value.list, '0')).toBe('1')
    })

    it('keeps the forms on records read from the reply, nested ones included, and on nothing else', () => {
      const json = parseJsonText('{"autoLockScreen":0,"voiceNotification":1,"prepareAmount":100.0,"maxDiscount":5,"discountConfigs":[{"id":"1","discount":9.0}]}', { numberForms: true }) as Record<string, unknown>
      // Marks are found by object identity, so a reader that builds a separate record has to hand
      // them on, as `keepNumberForms` does.
      const strict = CashierConfigEntity.fromJson(json)
      expect([numberAsReceived(strict, 'prepareAmount'), numberAsReceived(strict, 'maxDiscount')]).toEqual(['100.0', '5'])
      expect(numberAsReceived(strict.discountConfigs![0], 'discount')).toBe('9.0')
      const lenient = CashConfigEntity.fromJson(json)
      expect([numberAsReceived(lenient, 'prepareAmount'), numberAsReceived(lenient.discountConfigs![0], 'discount')]).toEqual(['100.0', '9.0'])
      // The spread copies the values into a new object that has no marks.
      expect(numberAsReceived({ ...json }, 'prepareAmount')).toBe('100')
    })

    it('still decodes long ids as text, and says nothing of texts that look like numbers', () => {
      const value = parseJsonText('{"id":1234567890123456789,"price":12.0,"code":"100.0"}', { numberForms: true }) as Record<string, unknown>
      expect(value).toEqual({ id: '1234567890123456789', price: 12, code: '100.0' })
      // The id was quoted before parsing, so the reviver sees a string and marks nothing.
      expect([numberAsReceived(value, 'price'), numberAsReceived(value, 'code'), receivedAsReal(value, 'id')]).toEqual(['12.0', null, false])
    })
  })

  it('a reply read without asking keeps no forms and goes to the plain parse', () => {
    const parse = vi.spyOn(JSON, 'parse')
    const text = reply('100.0')
    const value = parseJsonText(text) as Shape
    // The single call shows that even the engine probe is skipped when no forms are asked for.
    expect(parse.mock.calls).toEqual([[text]])
    parse.mockRestore()
    expect(places(value)).toEqual(['100', '100', '100'])
  })

  it('an engine without the source text reads the numbers as before, without their forms', () => {
    const parse = JSON.parse.bind(JSON)
    // A reviver that is handed no context, as an engine without the feature calls it.
    vi.spyOn(JSON, 'parse').mockImplementation((text: string, reviver?: (this: unknown, key: string, value: unknown) => unknown) =>
      reviver ? parse(text, function (this: unknown, key: string, value: unknown) { return reviver.call(this, key, value) }) : parse(text),
    )
    try {
      expect(readsNumberSource()).toBe(false)
      const value = parseJsonText(reply('100.0'), { numberForms: true }) as Shape
      expect(value).toEqual(parse(reply('100.0')))
      expect(places(value)).toEqual(['100', '100', '100'])
    } finally {
      vi.restoreAllMocks()
    }
  })
})
