/*
 * Pins the text `stringifyJson` gives for wrapped doubles, alone and nested, and that it still
 * parses to the plain numbers.
 */
import { describe, expect, it } from 'vitest'
import { Dbl, dbl, stringifyJson } from './json_text'

describe('stringifyJson', () => {
  // 1e21 gets no ".0", as its exponent already marks it as a double.
  it.each([
    [dbl(100), '100.0'],
    [dbl(-3), '-3.0'],
    [dbl(12.5), '12.5'],
    [dbl(1e21), '1e+21'],
    [dbl(Number.NaN), 'null'],
    [dbl(null), 'null'],
    [100, '100'],
  ])('writes %o as %s', (value, text) => {
    expect(stringifyJson(value)).toBe(text)
  })

  it('writes nested values as JSON.stringify does, except the doubles', () => {
    const value = { a: [1, dbl(2), { b: 'x"y', c: undefined, d: null }], e: true, f: undefined }
    expect(stringifyJson(value)).toBe('{"a":[1,2.0,{"b":"x\\"y","d":null}],"e":true}')
    expect(JSON.parse(stringifyJson(value))).toEqual({ a: [1, 2, { b: 'x"y', d: null }], e: true })
  })
})

describe('stringifyJson and the data', () => {
  it('keeps texts that look like a marked double, and control characters, as they are', () => {
    // The first text opens with the control character the internal mark also starts with. `new
    // Dbl` skips the finite check in `dbl`, so `toJSON` itself must turn infinity into null.
    const value = { a: '\u0001abc:1.0', b: '\\u0001', c: [dbl(0), dbl(-0.5)], d: new Dbl(Number.POSITIVE_INFINITY) }
    const text = stringifyJson(value)
    expect(text).toBe('{"a":"\\u0001abc:1.0","b":"\\\\u0001","c":[0.0,-0.5],"d":null}')
    expect(JSON.parse(text)).toEqual({ a: '\u0001abc:1.0', b: '\\u0001', c: [0, -0.5], d: null })
  })
})
