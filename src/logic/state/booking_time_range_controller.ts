import { shallowRef } from 'vue'

/** The reservation time ranges being edited ("HH:mm-HH:mm"), in the order shown. */
export class BookingTimeRangeController {
  readonly _items = shallowRef<readonly string[]>([])

  get value(): string[] {
    return [...this._items.value]
  }

  set value(items: readonly string[]) {
    this._items.value = [...items]
  }

  _add(range: string): void {
    this._items.value = [...this._items.value, range]
  }

  /** The first range equal to `range` goes; of two equal ones the second stays. */
  _remove(range: string): void {
    const i = this._items.value.indexOf(range)
    if (i >= 0) this._items.value = this._items.value.filter((_, k) => k !== i)
  }
}

const pad = (n: number) => String(n).padStart(2, '0')
export const hhmm = (d: Date) => `${pad(d.getHours())}:${pad(d.getMinutes())}`

export const RANGE_NOT_AFTER = '结束时间需晚于开始时间'

/**
 * The range text of a picked start and end, or the reason it is refused: ranges lie within
 * one day, so one whose end is not after its start (22:00 to 02:00 included) is not taken.
 */
export function rangeText(start: Date, end: Date): { range: string } | { refused: string } {
  const from = hhmm(start)
  const to = hhmm(end)
  return to > from ? { range: `${from}-${to}` } : { refused: RANGE_NOT_AFTER }
}
