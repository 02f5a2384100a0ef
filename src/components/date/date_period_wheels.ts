/**
 * The wheels of the period picker's three views, as plain values: which rows each wheel offers,
 * where the wheels start, and the period that the selected rows make.
 */
import { dayPeriod, isoWeekOf, isoWeeksInYear, monthPeriod, weekPeriod, type PeriodType, type StatisticsPeriod } from '@/utils/business_period_util'

/** The period a picker is opened with. */
export interface OpenedPeriod {
  type: string
  firstDate?: Date | null
  week?: number | null
  month?: number | null
}

/** What "确定" gives: the chosen tab's period, with the week and month the views last reported. */
export interface ChosenPeriod extends StatisticsPeriod {
  week: number | null
  month: number | null
}

export interface WheelColumn {
  suffix: string
  values: number[]
}

/** The selected value of each wheel, left to right. */
export type WheelSelection = number[]

const YEARS_SHOWN = 10

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** Ten years, oldest first, ending with the later of the given year and this year. */
export function yearList(year: number, thisYear: number): number[] {
  const last = Math.max(year, thisYear)
  return range(last - YEARS_SHOWN + 1, last)
}

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate()

/** Weeks of an ISO week-year; in today's week-year none after today's week. */
export function weekList(year: number, today: Date): number[] {
  const current = isoWeekOf(today)
  return range(1, year === current.year ? current.week : isoWeeksInYear(year))
}

export function columnsOf(kind: PeriodType, selection: WheelSelection, today: Date): WheelColumn[] {
  const [year, second] = selection
  const years = { suffix: ' 年', values: yearList(year, kind === 'week' ? isoWeekOf(today).year : today.getFullYear()) }
  if (kind === 'week') return [years, { suffix: ' 周', values: weekList(year, today) }]
  const months = { suffix: ' 月', values: range(1, 12) }
  if (kind === 'month') return [years, months]
  return [years, months, { suffix: ' 日', values: range(1, daysIn(year, second)) }]
}

/** Keeps every wheel on a row it offers: a day or week past the end moves to the last one. */
export function clampSelection(kind: PeriodType, selection: WheelSelection, today: Date): WheelSelection {
  const columns = columnsOf(kind, selection, today)
  return selection.map((v, i) => {
    const values = columns[i].values
    return values.includes(v) ? v : v > values[values.length - 1] ? values[values.length - 1] : values[0]
  })
}

/** Where the wheels of `kind` start for the opened period (`firstDate` absent: today). */
export function initialSelection(kind: PeriodType, opened: { firstDate?: Date | null; week?: number | null }, today: Date): WheelSelection {
  const start = opened.firstDate ?? today
  if (kind === 'week') {
    const year = isoWeekOf(start).year
    const weeks = weekList(year, today)
    const week = opened.week != null && weeks.includes(opened.week) ? opened.week : weeks[weeks.length - 1]
    return [year, week]
  }
  if (kind === 'month') return [start.getFullYear(), start.getMonth() + 1]
  return [start.getFullYear(), start.getMonth() + 1, start.getDate()]
}

export function periodOf(kind: PeriodType, selection: WheelSelection): StatisticsPeriod {
  const [year, second, day] = selection
  if (kind === 'week') return weekPeriod(year, second)
  if (kind === 'month') return monthPeriod(year, second)
  return dayPeriod(new Date(year, second - 1, day))
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The line above the wheels: "2024年05月06日", "2025年1周(12月30日-01月05日)", "2024年5月". */
export function periodLine(p: StatisticsPeriod): string {
  const md = (d: Date) => `${pad2(d.getMonth() + 1)}月${pad2(d.getDate())}日`
  if (p.type === 'week') {
    const { year, week } = isoWeekOf(p.firstDate)
    return `${year}年${week}周(${md(p.firstDate)}-${md(p.lastDate)})`
  }
  if (p.type === 'month') return `${p.firstDate.getFullYear()}年${p.firstDate.getMonth() + 1}月`
  return `${p.lastDate.getFullYear()}年${md(p.lastDate)}`
}
