/**
 * The shop's business day: the window of every order figure (the home card, the day statistics
 * and its weeks and months). A shop's day turns at its settle time ("HH:mm"). Settle type 1 names
 * a business day after the date it begins on; any other type after the date it ends on, so with a
 * settle time of 22:00 the day from 1 May 22:00 to 2 May 22:00 is "2 May". At 00:00 both namings
 * give the calendar day.
 *
 * Every window here is made of whole named days, so the seven days of a week (or the days of a
 * month) tile its window exactly, and "today" is always the day that holds the present moment.
 */
const SETTLE_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/

export interface BusinessDayWindow {
  /** Inclusive, milliseconds since the epoch. */
  start: number
  /** Exclusive. */
  end: number
}

export interface SettleRule {
  settleTime?: string | null
  settleType?: number | null
}

/** The settle time as [hour, minute]; a time that is no "HH:mm" turns the day at midnight. */
function settleClock(rule: SettleRule): [number, number] {
  const m = SETTLE_TIME.exec((rule.settleTime ?? '').trim())
  return m ? [Number(m[1]), Number(m[2])] : [0, 0]
}

/** True when the settle time is a valid "HH:mm" (otherwise the calendar day stands in). */
export function hasSettleTime(rule: SettleRule): boolean {
  return SETTLE_TIME.test((rule.settleTime ?? '').trim())
}

/** Local midnight of the date of `d` moved by `days` (calendar arithmetic, not 24-hour steps). */
export function dateOnly(d: Date, days = 0): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days)
}

/** The window of the business day named by the calendar date of `day` (its time is ignored). */
export function namedDayWindow(rule: SettleRule, day: Date): BusinessDayWindow {
  const [h, mi] = settleClock(rule)
  const y = day.getFullYear()
  const mo = day.getMonth()
  const d = day.getDate()
  // "Begins on its date" and, at midnight, "ends on its date" both give D at T to D+1 at T.
  const beginsOnDate = rule.settleType === 1 || (h === 0 && mi === 0)
  const first = beginsOnDate ? d : d - 1
  return { start: new Date(y, mo, first, h, mi).getTime(), end: new Date(y, mo, first + 1, h, mi).getTime() }
}

/** Local midnight of the date that names the business day holding `moment`. */
export function businessDateOf(rule: SettleRule, moment: Date = new Date()): Date {
  const t = moment.getTime()
  for (const offset of [0, -1, 1]) {
    const day = dateOnly(moment, offset)
    const w = namedDayWindow(rule, day)
    if (w.start <= t && t < w.end) return day
  }
  // Unreachable for a real clock: the three windows around a moment cover it.
  return dateOnly(moment)
}

/** The window of the business days named firstDay to lastDay, both included (times ignored). */
export function businessDaysWindow(rule: SettleRule, firstDay: Date, lastDay: Date): BusinessDayWindow {
  return { start: namedDayWindow(rule, firstDay).start, end: namedDayWindow(rule, lastDay).end }
}

/** The business day that holds `now`: the home card's figures and the statistics' "today". */
export function businessDayWindow(rule: SettleRule, now: Date = new Date()): BusinessDayWindow {
  return namedDayWindow(rule, businessDateOf(rule, now))
}
