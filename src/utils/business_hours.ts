import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

const DAY = '2022-12-12 '
const TIME = 'HH:mm:ss'

/**
 * The two times with which the hours picker opens, each on the fixed day 2022-12-12; null when
 * the shop has no hours or either part does not read as "HH:mm:ss" (the picker then opens empty).
 */
export function businessHoursPreset(businessTime: string | null | undefined): [Date, Date] | null {
  if (!businessTime) return null
  const parts = businessTime.split('-')
  const start = dayjs(DAY + parts[0], `YYYY-MM-DD ${TIME}`, true)
  const end = dayjs(DAY + parts[parts.length - 1], `YYYY-MM-DD ${TIME}`, true)
  return start.isValid() && end.isValid() ? [start.toDate(), end.toDate()] : null
}

/** "09:00:00-22:00:00": both times as "HH:mm:ss", joined by "-". */
export function businessHoursText(range: readonly [Date, Date]): string {
  return `${dayjs(range[0]).format(TIME)}-${dayjs(range[1]).format(TIME)}`
}
