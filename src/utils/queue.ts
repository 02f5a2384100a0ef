import { CommonUtil } from '@/utils/common_util'

/** Task priorities, highest first. */
export enum TWPriority {
  superHigh = 'superHigh',
  high = 'high',
  middle = 'middle',
  low = 'low',
  superLow = 'superLow',
}

const PRIORITY_ORDER: readonly TWPriority[] = [
  TWPriority.superHigh,
  TWPriority.high,
  TWPriority.middle,
  TWPriority.low,
  TWPriority.superLow,
]

/** "TWPriority.middle". */
export function twPriorityText(priority: TWPriority): string {
  return `TWPriority.${priority}`
}

export class TWQueueHelper {
  /** Six random digits and the current time in milliseconds. */
  static getUniqueId(): string {
    return CommonUtil.randomBit(6) + Date.now().toString()
  }
}

/** One first-in-first-out list per priority. */
export class TWPriorityList<T> {
  readonly lists = new Map<TWPriority, T[]>(PRIORITY_ORDER.map((p) => [p, []]))

  /** All items, highest priority first; a new list on every read. */
  get _allObjects(): T[] {
    return PRIORITY_ORDER.flatMap((p) => this.lists.get(p) ?? [])
  }

  add(item: T, priority: TWPriority = TWPriority.middle): void {
    this.lists.get(priority)?.push(item)
  }

  remove(item: T): void {
    for (const [priority, list] of this.lists) {
      this.lists.set(
        priority,
        list.filter((x) => x !== item),
      )
    }
  }

  get first(): T {
    const all = this._allObjects
    if (all.length === 0) throw new RangeError('No element')
    return all[0]
  }

  get length(): number {
    return this._allObjects.length
  }

  get isEmpty(): boolean {
    return this.length === 0
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty
  }

  at(index: number): T {
    const all = this._allObjects
    if (index < 0 || index >= all.length) throw new RangeError(`index ${index} out of range`)
    return all[index]
  }
}

export type Unsubscribe = () => void

/** A minimal broadcast stream: listeners receive what is added after they subscribed. */
export class Stream<T> {
  private readonly listeners = new Set<(value: T) => void>()

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** @internal used by the owner of the stream */
  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value)
  }
}

export interface AddOptions {
  priority?: TWPriority
  tag?: string
}

class _QueuedFuture<T> {
  readonly taskId = TWQueueHelper.getUniqueId()
  onTaskDone: (() => void) | null = null
  isCancelled = false
  readonly result: Promise<T>
  private resolve!: (value: T) => void
  private reject!: (reason: unknown) => void

  constructor(
    readonly task: () => Promise<T> | T,
    readonly tag?: string,
  ) {
    this.result = new Promise<T>((resolve, reject) => {
      this.resolve = resolve
      this.reject = reject
    })
  }

  async execute(): Promise<void> {
    try {
      const value = await this.task()
      this.resolve(value)
      await Promise.resolve()
    } catch (error) {
      this.reject(error)
    }
    if (!this.isCancelled) this.onTaskDone?.()
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Runs tasks one after another in priority order, with a pause after each, and can be paused
 * from outside and from inside a task.
 */
export class TWQueue {
  readonly waitingTasks = new TWPriorityList<_QueuedFuture<unknown>>()
  /** Pause after each task, in milliseconds. */
  taskPause = 1000
  maxRunning = 1
  queuePaused = false
  readonly activeIds = new Set<string>()
  private remainingController: Stream<number> | null = null
  private emptyWaiters: Array<() => void> = []

  /**
   * Queues `task`; the result settles with the task's value or failure. An idle queue starts the
   * task at once, within this call.
   */
  add<T>(task: () => Promise<T> | T, options: AddOptions = {}): Promise<T> {
    const item = new _QueuedFuture<T>(task, options.tag)
    this.waitingTasks.add(item as _QueuedFuture<unknown>, options.priority ?? TWPriority.middle)
    this._updateRemainingItems()
    this._process()
    return item.result
  }

  pause(): void {
    this.queuePaused = true
  }

  resume(): void {
    this.queuePaused = false
    this._process()
  }

  /** Counts of waiting plus running tasks, reported at each add and after each task's pause. */
  get remainingItems(): Stream<number> {
    this.remainingController ??= new Stream<number>()
    return this.remainingController
  }

  /** Settles the next time the queue runs dry. */
  whenEmpty(): Promise<void> {
    return new Promise((resolve) => this.emptyWaiters.push(resolve))
  }

  private _process(): void {
    if (this.activeIds.size < this.maxRunning) this._queueUpNext()
  }

  private _queueUpNext(): void {
    if (this.queuePaused) return
    if (this.waitingTasks.isNotEmpty && this.activeIds.size < this.maxRunning) {
      const item = this.waitingTasks.first
      this.activeIds.add(item.taskId)
      this.waitingTasks.remove(item)
      item.onTaskDone = () => void this._onTaskDone(item.taskId)
      void item.execute()
      return
    }
    if (this.activeIds.size === 0 && this.waitingTasks.isEmpty) {
      const waiters = this.emptyWaiters
      this.emptyWaiters = []
      for (const resolve of waiters) resolve()
    }
  }

  private async _onTaskDone(taskId: string): Promise<void> {
    this.activeIds.delete(taskId)
    await sleep(this.taskPause)
    this._updateRemainingItems()
    this._queueUpNext()
  }

  private _updateRemainingItems(): void {
    this.remainingController?.add(this.waitingTasks.length + this.activeIds.size)
  }
}
