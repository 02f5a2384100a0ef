/**
 * The shop's business day: the window of the order figures on the home tab. A shop's day turns at
 * its settle time ("HH:mm"); settle type 1 names a business day after the date it begins on, any
 * other type after the date it ends on. Either way the window is the one holding `now`.
 */
const DAY_MS = 86_400_000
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

/** Today's date (local clock) at the settle time, or null when the time is no "HH:mm". */
function todayAt(settleTime: string, now: Date): number | null {
  const m = SETTLE_TIME.exec(settleTime.trim())
  if (!m) return null
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(m[1]), Number(m[2]), 0, 0).getTime()
}

export function businessDayWindow(rule: SettleRule, now: Date = new Date()): BusinessDayWindow {
  const at = todayAt(rule.settleTime ?? '', now)
  const t = now.getTime()
  if (at === null) {
    // Without a usable settle time the calendar day stands in.
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
    return { start: midnight, end: midnight + DAY_MS }
  }
  if (rule.settleType === 1) {
    const start = at
    return t < start ? { start: start - DAY_MS, end: start } : { start, end: start + DAY_MS }
  }
  const end = at
  return end <= t ? { start: end, end: end + DAY_MS } : { start: end - DAY_MS, end }
}
