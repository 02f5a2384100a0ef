/*
 * Drives `runOneATask` with a yield function passed in, so order and error reports are checked
 * without real timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { runOneATask } from './task_yield'

describe('runOneATask', () => {
  it('runs the starts in order, each in a task of its own', async () => {
    const seen: string[] = []
    const start = (name: string) => () => void seen.push(name)
    // Each bar marks the yield after a start, so one follows the last start too.
    await runOneATask([start('a'), start('b'), start('c')], () => undefined, async () => void seen.push('|'))
    expect(seen).toEqual(['a', '|', 'b', '|', 'c', '|'])
  })

  it('reports a start that throws or fails later, and still runs the ones after it', async () => {
    const report = vi.fn()
    const seen: string[] = []
    const thrown = new Error('thrown')
    const rejected = new Error('rejected')
    await runOneATask(
      [
        () => {
          throw thrown
        },
        () => Promise.reject(rejected),
        () => void seen.push('last'),
      ],
      report,
      () => Promise.resolve(),
    )
    // The runner does not await the rejected promise; its report arrives in a microtask, which
    // this turn leaves room for.
    await Promise.resolve()
    expect(seen).toEqual(['last'])
    expect(report.mock.calls).toEqual([[thrown], [rejected]])
  })
})
