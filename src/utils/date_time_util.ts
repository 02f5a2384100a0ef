import dayjs from 'dayjs'
import { formatTokens, localFields } from '@/utils/date_fields'

export { formatTokens, localFields, utcFields, type DateFields } from '@/utils/date_fields'

export const DEFAULT_DATE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

export class DateTimeUtil {
  /** A timestamp (local time) or a date as text with the tokens of `format` filled in. */
  static timestampToTime(value: number | Date, format = DEFAULT_DATE_TIME_FORMAT): string {
    let date: Date
    if (typeof value === 'number' && Number.isInteger(value)) date = new Date(value)
    else if (value instanceof Date) date = value
    else throw new TypeError(`timestampToTime: not a timestamp or a date: ${String(value)}`)
    if (Number.isNaN(date.getTime())) throw new RangeError('timestampToTime: invalid date')
    return formatTokens(localFields(date), format)
  }

  /** An ISO-8601 date text (local time when it names no zone) as whole seconds since the epoch. */
  static stringToTimestamp(text: string): number {
    const parsed = dayjs(text)
    if (!parsed.isValid()) throw new RangeError(`stringToTimestamp: not a date: ${text}`)
    return Math.trunc(parsed.valueOf() / 1000)
  }
}
