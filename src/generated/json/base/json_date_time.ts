/**
 * A date-time read from or written to JSON. It is a `Date` (so every date helper accepts it)
 * that also remembers whether it was given in UTC or in local time, because the text it is
 * written back as differs: "2024-05-01T00:00:00.000" for local, "2024-05-01T00:00:00.000Z" for UTC.
 */
export class JsonDateTime extends Date {
  readonly isUtc: boolean

  constructor(epochMs: number, isUtc = false) {
    super(epochMs)
    this.isUtc = isUtc
  }

  static local(date: Date): JsonDateTime {
    return new JsonDateTime(date.getTime(), false)
  }

  static utc(date: Date): JsonDateTime {
    return new JsonDateTime(date.getTime(), true)
  }

  /** Reads an ISO-8601 date or date and time; `null` for any other text or an impossible date. */
  static fromIso(text: string): JsonDateTime | null {
    const m = ISO_PATTERN.exec(text)
    if (!m) return null
    const [, y, mo, d, h, mi, s, frac, zone] = m
    const year = Number(y)
    const month = Number(mo)
    const day = Number(d)
    const hour = h === undefined ? 0 : Number(h)
    const minute = mi === undefined ? 0 : Number(mi)
    const second = s === undefined ? 0 : Number(s)
    const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000)
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
    // 24:00:00 is midnight at the end of the day in ISO-8601; anything past it is not a time.
    if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute || second || ms))) return null
    if (zone === undefined) {
      const local = new Date(0)
      local.setFullYear(year, month - 1, day)
      local.setHours(hour, minute, second, ms)
      return new JsonDateTime(local.getTime(), false)
    }
    let offsetMinutes = 0
    const z = zone.trim()
    if (z !== 'Z' && z !== 'z') {
      const sign = z[0] === '-' ? -1 : 1
      const digits = z.slice(1).replace(':', '')
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'))
    }
    const utcMs = Date.UTC(2000, month - 1, day, hour, minute, second, ms)
    const shifted = new Date(utcMs)
    shifted.setUTCFullYear(year)
    return new JsonDateTime(shifted.getTime() - offsetMinutes * 60_000, true)
  }

  /** ISO-8601 text with milliseconds, in the zone the value was given in. */
  toIsoText(): string {
    if (Number.isNaN(this.getTime())) return 'Invalid Date'
    const f = this.isUtc
      ? [this.getUTCFullYear(), this.getUTCMonth() + 1, this.getUTCDate(), this.getUTCHours(), this.getUTCMinutes(), this.getUTCSeconds(), this.getUTCMilliseconds()]
      : [this.getFullYear(), this.getMonth() + 1, this.getDate(), this.getHours(), this.getMinutes(), this.getSeconds(), this.getMilliseconds()]
    const [year, month, day, hour, minute, second, ms] = f
    const yearText = year >= 0 && year <= 9999 ? String(year).padStart(4, '0') : (year < 0 ? '-' : '+') + String(Math.abs(year)).padStart(6, '0')
    const p2 = (n: number): string => String(n).padStart(2, '0')
    const text = `${yearText}-${p2(month)}-${p2(day)}T${p2(hour)}:${p2(minute)}:${p2(second)}.${String(ms).padStart(3, '0')}`
    return this.isUtc ? `${text}Z` : text
  }

  override toJSON(): string {
    return this.toIsoText()
  }
}

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[+-]\d\d(?::?\d\d)?)?)?$/

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]
}
