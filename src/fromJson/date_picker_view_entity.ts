import { strictField as s } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'
import { ScrollController } from '@/utils/scroll_controller'

const datePickerViewFields = {
  key: s.int(),
  /** The wheel's entries, top to bottom. */
  list: s.list(s.text()),
}

/** One wheel of the year-month-day pickers. */
export class DatePickerViewEntity extends strictRecord('DatePickerViewEntity', datePickerViewFields)<{ key: number; list: string[] }> {
  /** The wheel's position; the entry it rests on is `list[trunc(offset / entry height)]`. */
  readonly controller = new ScrollController()
}

const twoDigits = (n: number): string => String(n).padStart(2, '0')

/**
 * The year, month and day wheels for `today`: the year and the nine before it (oldest first),
 * "01" to "12", and the days of today's month.
 */
export function datePickerWheels(today: Date = new Date()): DatePickerViewEntity[] {
  const year = today.getFullYear()
  const years = Array.from({ length: 10 }, (_, i) => String(year - 9 + i))
  const months = Array.from({ length: 12 }, (_, i) => twoDigits(i + 1))
  const daysInMonth = new Date(year, today.getMonth() + 1, 0).getDate()
  const days = Array.from({ length: daysInMonth }, (_, i) => twoDigits(i + 1))
  return [years, months, days].map((list) => new DatePickerViewEntity({ key: 0, list }))
}
