/**
 * The rules of the year, month and day wheels, apart from how they are drawn: row index from a
 * scroll offset, the year and day lists, and the controller that the sheets read the chosen date
 * from. The views over Vant's pickers only feed it the rows the user settled on.
 */
import { CommonUtil } from '@/utils/common_util'

/** Row height of every wheel, in design units. */
export const OPTION_HEIGHT = 100
export const DATE_PICKER_YEARS = 70

/** A wheel row on this screen, in pixels: sized in font units as the rest of a sheet, never under 32. */
export function wheelRowPx(): number {
  return Math.max(32, Math.round(OPTION_HEIGHT * Math.min(window.innerWidth / 750, window.innerHeight / 1334)))
}

/** The row under an offset: the nearer one, exactly half way the later one. */
export function pixelsToIndex(offset: number, optionHeight = OPTION_HEIGHT): number {
  const rows = offset / optionHeight
  const whole = Math.floor(rows)
  return rows - whole >= 0.5 ? whole + 1 : whole
}

/** A snap over `distance` takes one second per row. */
export function pixelsToDuration(distance: number, optionHeight = OPTION_HEIGHT): number {
  return Math.trunc((Math.abs(distance) / optionHeight) * 1000)
}

export function lastDayOfMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

export function dayList(year: number, month: number): string[] {
  return Array.from({ length: lastDayOfMonth(year, month) }, (_, i) => CommonUtil.padLeftZero(i + 1))
}

export const MONTHS: readonly string[] = Array.from({ length: 12 }, (_, i) => CommonUtil.padLeftZero(i + 1))

/** `count` years that end with `lastYear`, oldest first. */
export function yearList(lastYear: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => String(lastYear - count + 1 + i))
}

export interface DateColumn {
  key: number
  list: string[]
  value: string
}

type Listener = () => void

/**
 * The chosen row of each wheel (year, month, day). Every change calls the listeners; once a
 * column has settled, the day column lists exactly the days of the chosen month.
 */
export class DatePickerViewController {
  private columns: DateColumn[] = []
  private readonly listeners = new Set<Listener>()

  /**
   * Opens on `date` (now when absent). The year wheel ends with the later of this year and the
   * date's year, so a date in the past still lets the current year be chosen.
   */
  init(date: Date | null | undefined, years = DATE_PICKER_YEARS, now = new Date()): void {
    const d = date ?? now
    const years_ = yearList(Math.max(now.getFullYear(), d.getFullYear()), years)
    const days = dayList(d.getFullYear(), d.getMonth() + 1)
    const column = (list: string[], value: string): DateColumn => {
      const key = Math.max(0, list.indexOf(value))
      return { key, list, value: list[key] }
    }
    this.columns = [
      column(years_, String(d.getFullYear())),
      column([...MONTHS], CommonUtil.padLeftZero(d.getMonth() + 1)),
      column(days, CommonUtil.padLeftZero(d.getDate())),
    ]
    this.notify()
  }

  get timeList(): readonly DateColumn[] {
    return this.columns
  }

  get keys(): number[] {
    return this.columns.map((c) => c.key)
  }

  get values(): string[] {
    return this.columns.map((c) => c.value)
  }

  /** The date under the wheels, "YYYY-MM-DD". */
  get value(): string {
    return this.values.join('-')
  }

  onChange(listener: Listener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private notify(): void {
    for (const l of [...this.listeners]) l()
  }

  /** A column came to rest on `index`; the day list follows the year and month. */
  settle(column: number, index: number): void {
    const c = this.columns[column]
    if (!c) return
    c.key = Math.min(Math.max(0, index), c.list.length - 1)
    c.value = c.list[c.key]
    this.verifyDays()
    this.notify()
  }

  private verifyDays(): void {
    const [year, month, day] = this.columns
    if (!year || !month || !day) return
    day.list = dayList(Number(year.value), Number(month.value))
    day.key = Math.min(day.key, day.list.length - 1)
    day.value = day.list[day.key]
  }

  /**
   * Moves the wheels to "YYYY-MM-DD". A part that its wheel does not hold leaves that wheel where
   * it stood; the day list is rebuilt for the month jumped to.
   */
  jumpTo(text: string): void {
    const parts = text.split('-')
    this.columns.forEach((c, i) => {
      if (i === 2) this.verifyDays()
      const j = c.list.indexOf(parts[i] ?? '')
      if (j >= 0) {
        c.key = j
        c.value = c.list[j]
      }
    })
    this.notify()
  }
}
