import { decimalOf } from '@/utils/decimal'

/**
 * Money cut toward zero to the cashier configuration's decimal places (2 分, 1 角, 0 元) and
 * written with exactly that many: 1234.567 gives "1234.56" at 2 and "1234.5" at 1.
 */
export function formatMoneyByPlaces(value: number, places: number | null | undefined): string {
  const p = places === 0 || places === 1 || places === 2 ? places : 2
  const cut = decimalOf(value).toDecimalPlaces(p, 1)
  return (cut.isZero() ? decimalOf(0) : cut).toFixed(p)
}
