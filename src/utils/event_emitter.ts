/**
 * Keeps callbacks by event name, in the order they were added, and passes them a string. Lasting
 * and run-once callbacks live in separate maps, and emit() serves the lists under "onSelection"
 * from both.
 */
export type EventCallback = (value: string) => void

const SELECTION_EVENT = 'onSelection'

export class EventEmitter {
  private readonly _listeners = new Map<string, EventCallback[]>()
  private readonly _onceListeners = new Map<string, EventCallback[]>()

  on(event: string, callback: EventCallback): void {
    const list = this._listeners.get(event) ?? []
    list.push(callback)
    this._listeners.set(event, list)
  }

  once(event: string, callback: EventCallback): void {
    const list = this._onceListeners.get(event) ?? []
    list.push(callback)
    this._onceListeners.set(event, list)
  }

  /**
   * Removes the first match among the lasting callbacks only. A callback added twice stays
   * registered once, and run-once callbacks are not touched.
   */
  off(event: string, callback: EventCallback): void {
    const list = this._listeners.get(event)
    if (!list) return
    const index = list.indexOf(callback)
    if (index >= 0) list.splice(index, 1)
  }

  /** Emits "onSelection" with `value`: the lasting callbacks first, then the run-once ones. */
  emit(value: string): void {
    const lasting = this._listeners.get(SELECTION_EVENT)
    if (lasting) {
      const length = lasting.length
      for (const callback of [...lasting]) {
        callback(value)
        // A callback that adds or removes listeners mid-emit would make the run ambiguous.
        if (lasting.length !== length) throw new Error('Concurrent modification during emit')
      }
    }
    const once = this._onceListeners.get(SELECTION_EVENT)
    if (once) {
      // Dropped before the calls, so a callback that registers itself again waits for the next
      // emit, and a nested emit does not run this list twice.
      this._onceListeners.delete(SELECTION_EVENT)
      for (const callback of once) callback(value)
    }
  }
}
