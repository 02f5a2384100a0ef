/**
 * The money arithmetic of the price calculation and the pages. Every operand is read as the
 * exact decimal of its shortest text (0.1 is 0.1, not the binary expansion); results go back to
 * doubles only at the end of each step.
 */
import { Dec, decimalOf } from '@/utils/decimal'
import { CommonUtil } from '@/utils/common_util'

export type Amount = number | Dec

export function dec(value: Amount): Dec {
  return typeof value === 'number' ? decimalOf(value) : value
}

export function toNumber(value: Amount): number {
  // `+ 0` turns -0 into 0, so a zero amount never shows as "-0".
  return (typeof value === 'number' ? value : value.toNumber()) + 0
}

export function sum(values: readonly Amount[]): Dec {
  return values.reduce<Dec>((acc, v) => acc.add(dec(v)), new Dec(0))
}

/** Truncates toward zero to cents: 12.349 -> 12.34, -1.239 -> -1.23. */
export function cutToCents(value: Amount): number {
  return CommonUtil.formatMoneyBySystem(toNumber(value), { returnNum: true })
}

/**
 * a / b: exact when the decimal expansion ends, otherwise truncated toward zero after `places`
 * decimals. Throws on a zero divisor.
 */
export function quotientAt(a: Amount, b: Amount, places: number): number {
  return CommonUtil.divide(toNumber(a), toNumber(b), { scaleOnInfinitePrecision: places })
}

/** The double written with `places` decimals (JavaScript's own rounding) and read back. */
export function fixedAt(value: Amount, places: number): number {
  return Number(toNumber(value).toFixed(places)) + 0
}
