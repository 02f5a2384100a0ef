/*
 * Pins how the money helpers round: cutToCents and quotientAt cut toward zero, fixedAt rounds, and
 * sum adds decimals exactly.
 */
import { describe, it, expect } from 'vitest'
import { cutToCents, fixedAt, quotientAt, sum, toNumber } from './money'

describe('money helpers', () => {
  // toBe tells 0 from -0, so the -0.001 row also proves that no negative zero comes out.
  it.each([
    [12.349, 12.34],
    [-1.239, -1.23],
    [0.1 + 0.2, 0.3],
    [10.005, 10],
    [-0.001, 0],
    [19.99, 19.99],
  ])('cutToCents(%s) = %s', (v, out) => expect(cutToCents(v)).toBe(out))

  // 1/1024 ends after ten decimals and comes back whole despite the 6; 36/7 never ends and is cut
  // to 5.1428, not rounded to 5.1429.
  it.each([
    [1, 3, 6, 0.333333],
    [-2, 3, 6, -0.666666],
    [10, 40, 6, 0.25],
    [1, 1024, 6, 0.0009765625],
    [36, 7, 4, 5.1428],
  ])('quotientAt(%s, %s, %s) = %s', (a, b, k, out) => expect(quotientAt(a, b, k)).toBe(out))

  it('refuses a zero divisor', () => expect(() => quotientAt(1, 0, 6)).toThrow(RangeError))

  it.each([
    [1.23456, 4, 1.2346],
    [1.005, 2, 1], // the double 1.005 is just below 1.005, as toFixed sees it
    [2.5, 0, 3],
  ])('fixedAt(%s, %s) = %s', (v, k, out) => expect(fixedAt(v, k)).toBe(out))

  it('sums decimals exactly', () => {
    expect(toNumber(sum([0.1, 0.2]))).toBe(0.3)
    expect(toNumber(sum([]))).toBe(0)
  })
})
