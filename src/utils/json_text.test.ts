import { describe, expect, it, vi } from 'vitest'
import { hasLongDigitRun, parseJsonText } from '@/utils/json_text'

describe('parseJsonText', () => {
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
    const text = '{"code":200,"data":{"id":"1790000000000000001","price":12.5,"list":[1,2,3]},"message":""}'
    expect(parseJsonText(text)).toEqual(JSON.parse(text))
    expect(parse).toHaveBeenCalledWith(text)
    parse.mockRestore()
  })

  it.each(['{"id":1234567890123456789', '{"id":01234567890123456789}', ''])('still rejects malformed text %j', (text) => {
    expect(() => parseJsonText(text)).toThrow(SyntaxError)
  })
})

describe('hasLongDigitRun', () => {
  // Every place of a run against the 16-character steps the check takes.
  const at = (offset: number, run: string) => `${'x'.repeat(offset)}${run}y`
  it.each(Array.from({ length: 34 }, (_, offset) => offset))('finds 16 digits %i characters in, and not 15', (offset) => {
    expect(hasLongDigitRun(at(offset, '1234567890123456'))).toBe(true)
    expect(hasLongDigitRun(at(offset, '123456789012345'))).toBe(false)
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
