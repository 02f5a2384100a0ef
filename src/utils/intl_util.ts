import { DateTimeUtil } from '@/utils/date_time_util'

export interface DateTimeFormat {
  format(milliseconds: number): string
}

// "-0" is no amount; 'negative' is in every engine we run on but not yet in TypeScript's ES2022 lib.
const NEGATIVE_ONLY = 'negative' as unknown as Intl.NumberFormatOptions['signDisplay']

let numberFormat: Intl.NumberFormat | undefined
let amountFormat: Intl.NumberFormat | undefined
let dateTimeFormat: DateTimeFormat | undefined

/** Grouping "," and decimal point "." whatever the browser's language is. */
const LOCALE = 'en-US'

/** Grouped, with at most two decimals and at least `minimumFractionDigits`. */
function groupedFormat(minimumFractionDigits: number): Intl.NumberFormat {
  return new Intl.NumberFormat(LOCALE, {
    useGrouping: true,
    minimumFractionDigits,
    maximumFractionDigits: 2,
    signDisplay: NEGATIVE_ONLY,
  })
}

export class IntlUtil {
  /** "#,###.##": grouped, at most two decimals, no trailing zeros. */
  static get number(): Intl.NumberFormat {
    numberFormat ??= groupedFormat(0)
    return numberFormat
  }

  /** "#,##0.00": grouped, exactly two decimals. */
  static get amount(): Intl.NumberFormat {
    amountFormat ??= groupedFormat(2)
    return amountFormat
  }

  /** "yyyy-MM-dd HH:mm:ss" in local time. */
  static get dateTime(): DateTimeFormat {
    dateTimeFormat ??= { format: (ms) => DateTimeUtil.timestampToTime(Math.trunc(ms), 'YYYY-MM-DD HH:mm:ss') }
    return dateTimeFormat
  }

  /**
   * Makes the number formats ahead of their first use: the first one loads the locale's data,
   * which takes a while on a slow tablet.
   */
  static warm(): void {
    void IntlUtil.number
    void IntlUtil.amount
  }

  static formatNumber(value: number): string {
    return IntlUtil.number.format(value)
  }

  static formatAmount(value: number): string {
    return IntlUtil.amount.format(value)
  }

  /** Local date and time; no value counts as the epoch. */
  static formatTimestamp(milliseconds?: number | null): string {
    return IntlUtil.dateTime.format(milliseconds ?? 0)
  }
}
