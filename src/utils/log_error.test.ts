/*
 * Pins how entries reach the plugged sink and what happens when there is none or it fails. The
 * sink is module state that outlives a test, so each test plugs its own before relying on it; the
 * hook restores the console spy, not the sink.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { logError, setLogSink, type LogSink } from './log_error'

afterEach(() => vi.restoreAllMocks())

describe('logError', () => {
  it('hands the entry to the plugged sink at once, with the options only when given', () => {
    const sink = vi.fn()
    setLogSink(sink)
    // Neither call is awaited, so the sink must have run before `logError` returned.
    void logError('first')
    void logError('second', { error: 'system' })
    expect(sink.mock.calls).toEqual([['first'], ['second', { error: 'system' }]])
  })

  it.each<[string, LogSink | null]>([
    ['no sink is plugged', null],
    ['the sink throws', () => { throw new Error('sink down') }],
    ['the sink rejects', () => Promise.reject(new Error('sink down'))],
  ])('writes the message to the console and settles when %s', async (_case, sink) => {
    const console_ = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    setLogSink(sink)
    await expect(logError('lost?')).resolves.toBeUndefined()
    expect(console_).toHaveBeenCalledWith('lost?')
  })

  it('returns the sink it replaces', () => {
    const a: LogSink = () => undefined
    const b: LogSink = () => undefined
    setLogSink(a)
    expect(setLogSink(b)).toBe(a)
    expect(setLogSink(null)).toBe(b)
  })
})
