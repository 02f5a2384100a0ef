import { h, type VNode } from 'vue'
import CashIcon from '@/components/ui/cash_icon.vue'
import { md5 } from '@/utils/md5'
import { Dec, decimalOf } from '@/utils/decimal'
import { formatTokens, localFields, utcFields } from '@/utils/date_time_util'
import { ToastUtil } from '@/utils/toast_util'
import { clipboard } from '@/platform/clipboard'
import { readDeviceRecord } from '@/utils/device_record'
import type { DeviceInfoEntity } from '@/model/device_info_entity'
import { logError } from '@/utils/log_error'

export type JsonMap = Record<string, unknown>

const IMAGE_RESIZE_SUFFIX = '?x-oss-process=image/resize,w_400,m_fill/quality,q_90/format,webp'

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/
const DOUBLE_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i

/** Integer digits of an exact decimal, without a sign for zero ("-0" is no amount). */
function plainText(value: Dec, decimals?: number): string {
  const v = value.isZero() ? new Dec(0) : value
  return decimals === undefined ? v.toFixed() : v.toFixed(decimals)
}

function bigIntOf(value: Dec): bigint {
  return BigInt(value.toFixed(0))
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a
  let y = b < 0n ? -b : b
  while (y !== 0n) [x, y] = [y, x % y]
  return x
}

export class CommonUtil {
  /** Cuts toward zero to whole cents: 12.349 gives "12.34", -3.456 gives "-3.45". */
  static formatMoneyBySystem(value: number): string
  static formatMoneyBySystem(value: number, options: { returnNum: true }): number
  static formatMoneyBySystem(value: number, options: { returnNum?: false }): string
  static formatMoneyBySystem(value: number, options: { returnNum?: boolean }): string | number
  static formatMoneyBySystem(value: number, options: { returnNum?: boolean } = {}): string | number {
    const cents = decimalOf(value).mul(100).trunc().div(100)
    return options.returnNum ? cents.toNumber() + 0 : plainText(cents, 2)
  }

  /**
   * Drops trailing zeros: 12.0 gives "12", 12.50 gives "12.5", 12.345 gives "12.35". The value
   * is rounded to cents before the zeros are judged, so that float noise from a sum (0.1 + 0.2)
   * or a rounding up (12.999) does not leave zeros behind ("0.30", "13.00").
   */
  static endInteger(value: number): string {
    // Whole prices, most of them, need no decimal arithmetic.
    if (Number.isSafeInteger(value)) return String(value)
    const cents = decimalOf(value).toDecimalPlaces(2)
    const hundredths = cents.mul(100)
    if (hundredths.mod(100).isZero()) return plainText(cents, 0)
    if (hundredths.mod(10).isZero()) return plainText(cents, 1)
    return plainText(cents, 2)
  }

  /** Rounds half away from zero to exactly two decimals. */
  static formatAmount(value: number): string {
    return plainText(decimalOf(value), 2)
  }

  static formatDoubleNumber(value: number): string {
    if (Number.isInteger(value)) return BigInt(value).toString()
    return String(value)
  }

  /**
   * The exact quotient. A quotient without a finite decimal expansion is cut toward zero to
   * `scaleOnInfinitePrecision` decimals; without that scale the division fails.
   */
  static divide(a: number, b: number, options: { scaleOnInfinitePrecision?: number } = {}): number {
    const [an, ad] = decimalOf(a).toFraction().map(bigIntOf)
    const [bn, bd] = decimalOf(b).toFraction().map(bigIntOf)
    let num = an * bd
    let den = ad * bn
    if (den === 0n) throw new RangeError('Division by zero')
    if (den < 0n) {
      num = -num
      den = -den
    }
    const g = gcd(num, den)
    if (g > 1n) {
      num /= g
      den /= g
    }
    let rest = den
    let twos = 0
    let fives = 0
    while (rest % 2n === 0n) {
      rest /= 2n
      twos++
    }
    while (rest % 5n === 0n) {
      rest /= 5n
      fives++
    }
    if (rest === 1n) {
      const scale = Math.max(twos, fives)
      const digits = (num * 10n ** BigInt(scale)) / den
      return new Dec(digits.toString()).div(new Dec(10).pow(scale)).toNumber() + 0
    }
    const scale = options.scaleOnInfinitePrecision
    if (scale === undefined) {
      throw new RangeError(`${a} / ${b} has no finite decimal expansion; pass scaleOnInfinitePrecision`)
    }
    // BigInt division truncates toward zero, which is the cut we want.
    const digits = (num * 10n ** BigInt(scale)) / den
    return new Dec(digits.toString()).div(new Dec(10).pow(scale)).toNumber() + 0
  }

  /** 0 for "", an integer or a double for readable text, null otherwise. */
  static stringToNumber(text: string): number | null {
    if (text === '') return 0
    if (INTEGER_TEXT.test(text) || DOUBLE_TEXT.test(text)) return Number(text.trim())
    return null
  }

  static padLeftZero(value: unknown): string {
    return String(value).padStart(2, '0')
  }

  /** `count` random decimal digits (not for secrets). */
  static randomBit(count: number): string {
    let out = ''
    for (let i = 0; i < count; i++) out += Math.floor(Math.random() * 10).toString()
    return out
  }

  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  static md5(text: string): string {
    return md5(text)
  }

  /** A query string in the object's key order, keys and values percent-encoded. */
  static encode(params: JsonMap): string {
    return Object.entries(params)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(textOf(v))}`)
      .join('&')
  }

  /** Regroups every run of eleven word characters as 3-4-4: "138 0013 8000". */
  static formatPhoneNumber(phone?: string | null, separator = ' '): string {
    if (!phone) return ''
    return phone.replace(/(\w{3})(\w{4})(\w{4})/g, (_m, a: string, b: string, c: string) =>
      [a, b, c].join(separator),
    )
  }

  /** Fills "YYYY", "MM", "DD", "HH", "mm", "ss" with the date's local fields. */
  static formatDateTime(date: Date, format = 'YYYY-MM-DD HH:mm:ss'): string {
    return formatTokens(localFields(date), format)
  }

  /** "YYYY-MM-DD HH:mm:ss" of a timestamp in UTC, the same on every device. */
  static formatTime(milliseconds: number): string {
    return formatTokens(utcFields(new Date(milliseconds)), 'YYYY-MM-DD HH:mm:ss')
  }

  /** Asks the object store for a 400-pixel-wide WebP copy of the image. */
  static resizeImg(url: string): string {
    return url + IMAGE_RESIZE_SUFFIX
  }

  static async setClipboardData(text?: string | null): Promise<void> {
    if (text == null || text === '') {
      ToastUtil.showToast('内容不能为空')
      return
    }
    try {
      await clipboard().writeText(text)
      ToastUtil.showToast('复制成功')
    } catch (error) {
      ToastUtil.showToast('复制失败')
      void logError(`clipboard: ${String(error)}`, { error: 'system' })
    }
  }

  /** A glyph of the application's icon set, by its code point (59157 clear, 59161 plus …). */
  static cashFontIcon(codePoint: number, options: { color?: string; size?: number | string } = {}): VNode {
    const size = typeof options.size === 'number' ? `${options.size}px` : options.size
    return h(CashIcon, { code: codePoint, color: options.color, size })
  }

  /**
   * Description of an enumeration's wire value: null for no value, "Error" for a text that is no
   * member's wire value.
   */
  static getEnumDesc<K extends string>(
    wireValues: Readonly<Record<K, string>>,
    descriptions: Readonly<Record<K, string>>,
    value?: string | null,
  ): string | null {
    if (value == null) return null
    for (const member of Object.keys(wireValues) as K[]) {
      if (wireValues[member] === value) return descriptions[member]
    }
    return 'Error'
  }

  /** The device record; never fails: a platform failure is logged and yields the "未知" record. */
  static getDeviceInfo(): Promise<DeviceInfoEntity> {
    return readDeviceRecord()
  }
}

function textOf(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value)
  return String(value)
}
