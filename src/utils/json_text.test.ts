import { describe, expect, it, vi } from 'vitest'
import { parseJsonText } from '@/utils/json_text'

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
