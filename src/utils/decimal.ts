import Decimal from 'decimal.js'

/**
 * Our own Decimal constructor, so that settings other code gives the global one cannot change
 * how money is rounded. The precision is far above any amount a shop handles.
 */
export const Dec = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_UP })
export type Dec = InstanceType<typeof Dec>

/**
 * A double as an exact decimal, read from its shortest decimal text: 0.1 + 0.2 (the double
 * 0.30000000000000004) becomes exactly 0.30000000000000004, not the binary expansion.
 */
export function decimalOf(value: number): Dec {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`)
  return new Dec(String(value))
}
