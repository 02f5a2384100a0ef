/**
 * Date ranges of the statement pages: the presets of the range picker and of the refund page,
 * and ranges chosen on a calendar. A range is known by its value, start and end written to the
 * millisecond and joined by " - ", so a preset and a calendar range never pass for each other.
 */
import { dateOnly } from './business_day_util'
import { formatTokens, localFields } from './date_time_util'

export interface DateRange {
  label: string
  value: string
  startDate: Date
  endDate: Date
  startDateText: string
  endDateText: string
}

const LAST_SECOND_MS = 86_399_000
const LAST_MS = 86_399_999

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
}

/** "2025-03-05": the year as a plain number, month and day padded. */
export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

export function rangeOf(label: string, startDate: Date, endDate: Date): DateRange {
  return { label, value: `${stamp(startDate)} - ${stamp(endDate)}`, startDate, endDate, startDateText: dateText(startDate), endDateText: dateText(endDate) }
}

/** A preset from the start of one day to the last second of another. */
function preset(label: string, firstDay: Date, lastDay: Date): DateRange {
  return rangeOf(label, dateOnly(firstDay), new Date(dateOnly(lastDay).getTime() + LAST_SECOND_MS))
}

/** Days chosen on the calendar: the first from its midnight, the last to its very end. */
export function calendarRange(firstDay: Date, lastDay: Date): DateRange {
  return rangeOf('', dateOnly(firstDay), new Date(dateOnly(lastDay).getTime() + LAST_MS))
}

const weekday = (d: Date) => ((d.getDay() + 6) % 7) + 1 // Monday 1 … Sunday 7

const monday = (today: Date) => dateOnly(today, -(weekday(today) - 1))

/** The six tabs of the range picker, in tab order. */
export function statisticRangePresets(now: Date = new Date()): DateRange[] {
  const today = dateOnly(now)
  return [
    preset('今日', today, today),
    preset('近30天', dateOnly(today, -29), today),
    preset('昨日', dateOnly(today, -1), dateOnly(today, -1)),
    preset('本周', monday(today), today),
    preset('本月', new Date(today.getFullYear(), today.getMonth(), 1), today),
    preset('本年', new Date(today.getFullYear(), 0, 1), today),
  ]
}

/** Today as a range without a label: the opening range of the financial statement. */
export function todayRange(now: Date = new Date()): DateRange {
  return preset('', dateOnly(now), dateOnly(now))
}

/** The refund page's tabs: the picker's presets of the same names, to today. */
export function refundTabs(now: Date = new Date()): DateRange[] {
  const byLabel = new Map(statisticRangePresets(now).map((r) => [r.label, r]))
  return ['今日', '昨日', '本周', '本月', '本年'].map((label) => byLabel.get(label)!)
}

export interface TimePreset {
  label: string
  /** Start and end, "YYYY-MM-DD HH:mm:ss", joined by " - ". */
  value: string
}

function timePreset(label: string, firstDay: Date, lastDay: Date): TimePreset {
  return { label, value: `${formatTokens(localFields(firstDay), 'YYYY-MM-DD HH:mm:ss')} - ${formatTokens(localFields(lastDay), 'YYYY-MM-DD 23:59:59')}` }
}

/** The time presets of the refund filter: the whole week, month and year, not only up to today. */
export function refundTimePresets(now: Date = new Date()): TimePreset[] {
  const today = dateOnly(now)
  const y = today.getFullYear()
  const m = today.getMonth()
  return [
    timePreset('今天', today, today),
    timePreset('昨天', dateOnly(today, -1), dateOnly(today, -1)),
    timePreset('最近7天', dateOnly(today, -6), today),
    timePreset('最近30天', dateOnly(today, -29), today),
    timePreset('本周', monday(today), dateOnly(monday(today), 6)),
    timePreset('本月', new Date(y, m, 1), new Date(y, m + 1, 0)),
    timePreset('本年', new Date(y, 0, 1), new Date(y, 11, 31)),
  ]
}
