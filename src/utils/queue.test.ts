/*
 * Drives the queue on a faked clock, so the start of each task can be checked to the millisecond.
 * Tasks write to a log, and the count stream and the returned promises are compared with it. The
 * timings follow from one sequence in the queue: a finished task frees its slot, the pause runs,
 * the count is reported, and only then does the next task start. The last groups check the
 * priority list and the task ids without a queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TWPriority, TWPriorityList, TWQueue, TWQueueHelper, twPriorityText } from '@/utils/queue'

/** A task that records its start and end and finishes when told. */
function gate(log: string[], name: string) {
  // The promise executor runs at once, so `open` is assigned before gate returns.
  let open!: () => void
  const done = new Promise<void>((r) => (open = r))
  const task = async () => {
    log.push(`start ${name}@${Date.now()}`)
    await done
    log.push(`end ${name}@${Date.now()}`)
    return name
  }
  return { task, open }
}

const T0 = 1_700_000_000_000

describe('TWQueue', () => {
  beforeEach(() => {
    // Date is faked together with setTimeout, so Date.now() moves only as the timers are advanced.
    vi.useFakeTimers({ now: T0 })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs tasks in the order added, each 1 second after the previous one ended', async () => {
    const queue = new TWQueue()
    const log: string[] = []
    const counts: number[] = []
    // Subscribed before the first add, because the stream does not replay earlier counts.
    queue.remainingItems.listen((n) => counts.push(n))
    const results = ['a', 'b', 'c'].map((n) =>
      queue.add(async () => {
        log.push(`${n}@${Date.now() - T0}`)
        await new Promise((r) => setTimeout(r, 100))
        return n
      }),
    )
    expect(log).toEqual(['a@0']) // started inside add
    // A running task still counts: at the third add, a is running while b and c wait, which makes
    // 3.
    expect(counts).toEqual([1, 2, 3])
    await vi.runAllTimersAsync()
    // a ends at 100 and the pause lasts 1000, so b starts at 1100; b ends at 1200 and c starts at
    // 2200.
    expect(log).toEqual(['a@0', 'b@1100', 'c@2200'])
    // The count drops when a task's pause is over, not when the task ends.
    expect(counts).toEqual([1, 2, 3, 2, 1, 0])
    expect(await Promise.all(results)).toEqual(['a', 'b', 'c'])
  })

  it('takes a higher priority before older waiting tasks', async () => {
    const queue = new TWQueue()
    const log: string[] = []
    const first = gate(log, 'm1')
    void queue.add(first.task)
    void queue.add(async () => log.push('m2'))
    void queue.add(async () => log.push('low'), { priority: TWPriority.low })
    void queue.add(async () => log.push('high'), { priority: TWPriority.high })
    // m1 took the only slot inside its own add, so even the high task has to wait until it ends.
    first.open()
    await vi.runAllTimersAsync()
    expect(log.map((l) => l.replace(/@\d+/, ''))).toEqual(['start m1', 'end m1', 'high', 'm2', 'low'])
  })

  it('pause inside a task lets it finish and report, then starts nothing until resume', async () => {
    const queue = new TWQueue()
    const log: string[] = []
    const counts: number[] = []
    queue.remainingItems.listen((n) => counts.push(n))
    // The task body runs inside add, so the queue is already paused when the next task is added.
    const pausing = queue.add(async () => {
      queue.pause()
      return 'paused'
    })
    void queue.add(async () => log.push(`next@${Date.now() - T0}`))
    await expect(pausing).resolves.toBe('paused')
    await vi.advanceTimersByTimeAsync(999)
    expect(counts).toEqual([1, 2])
    await vi.advanceTimersByTimeAsync(1)
    // A paused queue still reports the finished task after its pause; only the start of the next
    // one is held back.
    expect(counts).toEqual([1, 2, 1])
    await vi.advanceTimersByTimeAsync(60_000)
    expect(log).toEqual([])
    queue.resume()
    // The clock stands at 1000 + 60000 = 61000, and resume starts the waiting task within the
    // call.
    expect(log).toEqual(['next@61000'])
    await vi.runAllTimersAsync()
    expect(counts).toEqual([1, 2, 1, 0])
  })

  it('resume on an idle queue only clears the flag; a paused queue does not start an added task', async () => {
    const queue = new TWQueue()
    const log: string[] = []
    queue.pause()
    void queue.add(async () => log.push('task'))
    expect(log).toEqual([])
    queue.resume()
    expect(log).toEqual(['task'])
    await vi.runAllTimersAsync()
    // With nothing waiting or running, this starts no task and leaves the queue ready for the next
    // add.
    queue.resume()
    expect(queue.queuePaused).toBe(false)
    expect(queue.activeIds.size).toBe(0)
  })

  it('a failing task fails its own result and the next one still starts 1 second later', async () => {
    const queue = new TWQueue()
    const log: number[] = []
    const failing = queue.add(async () => {
      throw new Error('boom')
    })
    const next = queue.add(async () => log.push(Date.now() - T0))
    // Awaited before the timers move, so the rejection has a handler in time.
    await expect(failing).rejects.toThrow('boom')
    await vi.runAllTimersAsync()
    // The failure came at 0 and is followed by the same 1000 ms pause as a success.
    expect(log).toEqual([1000])
    // The value is what push returns, the new length of the log.
    await expect(next).resolves.toBe(1)
  })

  it('never runs two tasks at once, even when they wait on I/O', async () => {
    const queue = new TWQueue()
    let running = 0
    let most = 0
    for (let i = 0; i < 4; i++) {
      void queue.add(async () => {
        // Each task outlasts the pause of 1000 ms, so two would overlap if the pause were counted
        // from a task's start.
        most = Math.max(most, ++running)
        await new Promise((r) => setTimeout(r, 5000))
        running--
      })
    }
    await vi.runAllTimersAsync()
    expect(most).toBe(1)
  })

  it('reports no count to a stream read before any add until the next add', async () => {
    const queue = new TWQueue()
    const counts: number[] = []
    // The first read of `remainingItems` creates the stream; counts are reported only from then
    // on.
    queue.remainingItems.listen((n) => counts.push(n))
    await vi.advanceTimersByTimeAsync(5000)
    expect(counts).toEqual([])
    void queue.add(async () => undefined)
    expect(counts).toEqual([1])
  })

  it('settles the waiters for an empty queue when it runs dry', async () => {
    const queue = new TWQueue()
    void queue.add(async () => undefined)
    const empty = vi.fn()
    void queue.whenEmpty().then(empty)
    // Waiters settle after the last task's pause, not at its end, hence the step from 999 to 1000
    // ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(empty).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(empty).toHaveBeenCalledOnce()
  })
})

describe('TWPriorityList', () => {
  it('joins the lists highest priority first and removes from every list', () => {
    const list = new TWPriorityList<string>()
    expect(list.isEmpty).toBe(true)
    list.add('m')
    list.add('sl', TWPriority.superLow)
    list.add('sh', TWPriority.superHigh)
    list.add('m2', TWPriority.middle)
    // "m" was added without a priority and so joins the middle list, ahead of the later "m2".
    expect(list._allObjects).toEqual(['sh', 'm', 'm2', 'sl'])
    // Indexes run across the joined lists, so 3 reaches the lowest priority.
    expect([list.first, list.at(3), list.length]).toEqual(['sh', 'sl', 4])
    list.remove('m')
    expect(list._allObjects).toEqual(['sh', 'm2', 'sl'])
    expect(() => new TWPriorityList().first).toThrow(RangeError)
  })

  it('names priorities as "TWPriority.<member>"', () => {
    expect(twPriorityText(TWPriority.superHigh)).toBe('TWPriority.superHigh')
  })
})

describe('TWQueueHelper.getUniqueId', () => {
  it('is six random digits followed by the current milliseconds', () => {
    // This moment has 13 digits, which with the 6 random ones makes the 19 matched below.
    vi.useFakeTimers({ now: 1_734_567_890_123 })
    try {
      const id = TWQueueHelper.getUniqueId()
      expect(id).toMatch(/^\d{19}$/)
      expect(id.slice(6)).toBe('1734567890123')
    } finally {
      vi.useRealTimers()
    }
  })
})
