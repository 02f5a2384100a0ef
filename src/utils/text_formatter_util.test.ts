// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { filterTyped, TextFormatterUtil } from '@/utils/text_formatter_util'
import { ValueTypeUtil } from '@/utils/value_type_util'
import { EventEmitter } from '@/utils/event_emitter'

// The filter keeps the longest fitting start and stops at the first character that does not fit,
// so "12a3" gives "12". Decimals are cut, not rounded. "12." keeps its point so that typing can go
// on, while ".5" gives "" because a digit must come first.
describe('TextFormatterUtil.amountOnly', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['12.', '12.'],
    ['007', '007'],
    ['12a3', '12'],
    ['.5', ''],
    ['a12', ''],
    ['', ''],
    ['-3', ''],
    ['1,000', '1'],
  ])('%j keeps %j', (input, kept) => {
    expect(TextFormatterUtil.amountOnly(input)).toBe(kept)
  })
})

// Digits are gathered from the whole text, unlike with `amountOnly`. Stripping comes before the
// limit: the 13 characters of "138 0013-8000" still yield all 11 digits.
describe('TextFormatterUtil.digitsOnly', () => {
  it.each([
    ['138 0013-8000', 11, '13800138000'],
    ['1380013800012', 11, '13800138000'],
    ['12a3.5', 8, '1235'],
    ['abc', 8, ''],
    ['', 3, ''],
  ])('%j up to %i keeps %j', (input, max, kept) => {
    expect(TextFormatterUtil.digitsOnly(max)(input)).toBe(kept)
  })
})

describe('filterTyped', () => {
  it('puts the kept text back into the field when the filter dropped something', () => {
    const input = document.createElement('input')
    input.value = '12a3'
    expect(filterTyped(input, TextFormatterUtil.digitsOnly(8))).toBe('123')
    expect(input.value).toBe('123')
  })
})

// Zero is a value and gives "0"; a plain truthiness test would turn it into "".
describe('ValueTypeUtil.numberToString', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [0, '0'],
    [2.5, '2.5'],
  ])('%j gives %j', (value, text) => {
    expect(ValueTypeUtil.numberToString(value)).toBe(text)
  })
})

describe('EventEmitter', () => {
  it('emit without callbacks does nothing', () => {
    expect(() => new EventEmitter().emit('2024-01-01 - 2024-01-07')).not.toThrow()
  })

  // The run-once callback is registered first yet runs second. `emit` takes no event name, and the
  // silent "other" callback shows that it reaches "onSelection" only.
  it('runs lasting callbacks every time and run-once callbacks once, after the lasting ones', () => {
    const emitter = new EventEmitter()
    const calls: string[] = []
    emitter.once('onSelection', (v) => calls.push(`once ${v}`))
    emitter.on('onSelection', (v) => calls.push(`on ${v}`))
    emitter.on('other', (v) => calls.push(`other ${v}`))
    emitter.emit('a')
    emitter.emit('b')
    expect(calls).toEqual(['on a', 'once a', 'on b'])
  })

  // A callback must not register another for the same event while it is being run.
  it('stops when a callback changes the list being run', () => {
    const emitter = new EventEmitter()
    const late = () => undefined
    emitter.on('onSelection', () => emitter.on('onSelection', late))
    expect(() => emitter.emit('x')).toThrow(/Concurrent modification/)
  })
})
