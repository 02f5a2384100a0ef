/**
 * Periods of the day statistics: a day, an ISO week (Monday to Sunday) or a month, each from
 * 00:00:00 of its first day to 23:59:59 of its last. Steps always land on whole periods and a
 * week's number is recomputed from its dates, so it runs 52 (or 53) → 1 across a year's end.
 */
import { businessDateOf, businessDaysWindow, dateOnly, type BusinessDayWindow, type SettleRule } from './business_day_util'

export type PeriodType = 'day' | 'week' | 'month'

export interface StatisticsPeriod {
  type: PeriodType
  firstDate: Date
  lastDate: Date
  /** ISO week number, for a week. */
  week?: number | null
  /** 1 to 12, for a month. */
  month?: number | null
}

const LAST_SECOND_MS = 86_399_000

function endOfDay(day: Date): Date {
  return new Date(dateOnly(day).getTime() + LAST_SECOND_MS)
}

export interface IsoWeek {
  /** The ISO week-year: the year of the week's Thursday (2025 for Monday 30 December 2024). */
  year: number
  week: number
}

export function isoWeekOf(date: Date): IsoWeek {
  const day = dateOnly(date)
  const weekday = (day.getDay() + 6) % 7 // Monday 0 … Sunday 6
  const thursday = dateOnly(day, 3 - weekday)
  const year = thursday.getFullYear()
  const jan1 = new Date(year, 0, 1)
  const dayOfYear = Math.round((thursday.getTime() - jan1.getTime()) / 86_400_000)
  return { year, week: Math.floor(dayOfYear / 7) + 1 }
}

/** Monday 00:00 of ISO week 1 of `year`: the week holding 4 January. */
export function isoWeekOneMonday(year: number): Date {
  const jan4 = new Date(year, 0, 4)
  return dateOnly(jan4, -((jan4.getDay() + 6) % 7))
}

export function isoWeeksInYear(year: number): number {
  // 28 December always lies in the last ISO week of its year.
  return isoWeekOf(new Date(year, 11, 28)).week
}

export function dayPeriod(day: Date): StatisticsPeriod {
  return { type: 'day', firstDate: dateOnly(day), lastDate: endOfDay(day) }
}

export function weekPeriod(year: number, week: number): StatisticsPeriod {
  const monday = dateOnly(isoWeekOneMonday(year), (week - 1) * 7)
  return { type: 'week', firstDate: monday, lastDate: endOfDay(dateOnly(monday, 6)), week }
}

export function weekPeriodOf(day: Date): StatisticsPeriod {
  const { year, week } = isoWeekOf(day)
  return weekPeriod(year, week)
}

/** `month` 1 to 12; months outside carry into the neighbouring years. */
export function monthPeriod(year: number, month: number): StatisticsPeriod {
  const first = new Date(year, month - 1, 1)
  const last = new Date(year, month, 0)
  return { type: 'month', firstDate: first, lastDate: endOfDay(last), month: first.getMonth() + 1 }
}

/** The period before (`-1`) or after (`1`) the given one, of the same kind. */
export function stepPeriod(period: StatisticsPeriod, direction: -1 | 1): StatisticsPeriod {
  switch (period.type) {
    case 'week':
      return weekPeriodOf(dateOnly(period.firstDate, 7 * direction))
    case 'month':
      return monthPeriod(period.firstDate.getFullYear(), period.firstDate.getMonth() + 1 + direction)
    default:
      return dayPeriod(dateOnly(period.firstDate, direction))
  }
}

/** The business window of a period: its named days from the first to the last. */
export function periodWindow(rule: SettleRule, period: Pick<StatisticsPeriod, 'firstDate' | 'lastDate'>): BusinessDayWindow {
  return businessDaysWindow(rule, period.firstDate, period.lastDate)
}

/** The opening period: the business day holding `now`, which is not always the calendar date. */
export function currentDayPeriod(rule: SettleRule, now: Date = new Date()): StatisticsPeriod {
  return dayPeriod(businessDateOf(rule, now))
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "2024年05月06日". */
export function chineseDate(d: Date): string {
  return `${d.getFullYear()}年${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日`
}

/** The header line of a period: "2024年05月06日", "2025年1周" (the ISO week-year), "2024年5月". */
export function periodTitle(period: StatisticsPeriod): string {
  if (period.type === 'week') {
    const { year, week } = isoWeekOf(period.firstDate)
    return `${year}年${period.week ?? week}周`
  }
  if (period.type === 'month') return `${period.firstDate.getFullYear()}年${period.month ?? period.firstDate.getMonth() + 1}月`
  return chineseDate(period.firstDate)
}

/** The second header line of weeks and months, null for a day. */
export function periodSpan(period: StatisticsPeriod): string | null {
  if (period.type === 'day') return null
  return `统计时间:${chineseDate(period.firstDate)}至${chineseDate(period.lastDate)}`
}
