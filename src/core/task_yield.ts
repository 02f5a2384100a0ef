/** Resolves once a frame has been painted after the call. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/** Resolves in a later task, after the input that is waiting has been handled. */
export function nextTask(): Promise<void> {
  if (typeof globalThis.scheduler?.yield === 'function') return globalThis.scheduler.yield()
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/** One piece of start-up work: it may start something it does not wait for. */
export type Start = () => unknown

/**
 * Runs each start in a task of its own, in order, so that a tap or key press waiting in between
 * is handled before the next one. A start that throws or whose promise fails is reported and
 * the ones after it still run.
 */
export async function runOneATask(starts: readonly Start[], report: (e: unknown) => void, yieldTask: () => Promise<void> = nextTask): Promise<void> {
  for (const start of starts) {
    try {
      const result = start()
      if (result instanceof Promise) result.catch(report)
    } catch (e) {
      report(e)
    }
    await yieldTask()
  }
}
