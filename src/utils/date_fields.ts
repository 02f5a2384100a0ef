export interface DateFields {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

export function localFields(date: Date): DateFields {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  }
}

export function utcFields(date: Date): DateFields {
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
  }
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/**
 * Plain text replacement of the six tokens, in this order and case-sensitive ("MM" month,
 * "mm" minute). Unlike a formatting library's patterns, every other character stays as it is,
 * so captions such as "Day DD" keep their letters; the year is not padded.
 */
export function formatTokens(fields: DateFields, format: string): string {
  return format
    .replaceAll('YYYY', String(fields.year))
    .replaceAll('MM', pad2(fields.month))
    .replaceAll('DD', pad2(fields.day))
    .replaceAll('HH', pad2(fields.hour))
    .replaceAll('mm', pad2(fields.minute))
    .replaceAll('ss', pad2(fields.second))
}
