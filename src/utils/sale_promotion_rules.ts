/**
 * What the price calculation reads of a sale promotion, and when a promotion is valid.
 * Kept apart from the record so that the calculation depends only on these fields.
 */
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

export interface PromotionIdRef {
  id?: string | null
}

export interface PromotionRelation {
  id?: string | null
  skuId?: string | null
  barCode?: string | null
}

export interface PromotionRule {
  limitAmount?: number | null
  discountAmount?: number | null
}

export interface PromotionLike {
  id?: string | null
  title?: string | null
  discountType?: string | null
  matchCrowdType?: string | null
  matchCrowd?: readonly PromotionIdRef[] | null
  relationType?: string | null
  relationSnap?: readonly PromotionRelation[] | null
  specifyType?: string | null
  /** Held as received: a number, or a number written as text. */
  discountRatio?: unknown
  discountAmount?: number | null
  isCycle?: number | null
  minNumberPerOrder?: number | null
  overlying?: { memberPrice?: number | null } | null
  conditionRules?: readonly PromotionRule[] | null
  periodType?: string | null
  periodTime?: readonly string[] | null
  periodDay?: readonly string[] | null
  startAt?: number | null
  expireAt?: number | null
}

export class PromotionRuleError extends Error {}

const TIME_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD HH:mm', 'YYYY-MM-DD H:mm', 'YYYY-MM-DD H:mm:ss']

function todayAt(now: Date, time: string): number {
  const text = `${dayjs(now).format('YYYY-MM-DD')} ${time}`
  const parsed = dayjs(text, TIME_FORMATS, true)
  if (!parsed.isValid()) throw new PromotionRuleError(`not a time of day: "${time}"`)
  return parsed.valueOf()
}

function withinDailyWindow(p: PromotionLike, now: Date): boolean {
  const times = p.periodTime ?? []
  if (times.length === 0) throw new PromotionRuleError(`promotion ${p.id ?? ''} has no period times`)
  const start = todayAt(now, times[0])
  const end = todayAt(now, times[times.length - 1])
  const t = now.getTime()
  const expireAt = p.expireAt ?? 0
  return (expireAt === 0 || expireAt >= t) && start <= t && t <= end
}

/** Whether `p` applies at `now`; throws on a periodic promotion without usable times. */
export function isPromotionValid(p: PromotionLike, now: Date): boolean {
  const t = now.getTime()
  switch (p.periodType) {
    case 'date':
      return (p.startAt ?? 0) <= t && t <= (p.expireAt ?? 0)
    case 'day':
      return withinDailyWindow(p, now)
    case 'week': {
      const weekday = String(((now.getDay() + 6) % 7) + 1)
      return withinDailyWindow(p, now) && (p.periodDay ?? []).includes(weekday)
    }
    case 'month':
      return withinDailyWindow(p, now) && (p.periodDay ?? []).includes(String(now.getDate()))
    default:
      return true
  }
}

/** The promotions of `list`, in order, that are valid at `now`. */
export function validPromotions<P extends PromotionLike>(list: readonly P[], now: Date = new Date()): P[] {
  return list.filter((p) => isPromotionValid(p, now))
}
