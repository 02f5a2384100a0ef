/*
 * Checks that money is cut, not rounded, to 0, 1 or 2 decimals, that other places fall back to 2,
 * and that -0.004 loses its sign.
 */
import { describe, expect, it } from 'vitest'
import { formatMoneyByPlaces } from './money_places'

describe('formatMoneyByPlaces', () => {
  it.each([
    [1234.567, 2, '1234.56'],
    [1234.567, 1, '1234.5'],
    [1234.567, 0, '1234'],
    [0.29, 2, '0.29'],
    [0.1 + 0.2, 2, '0.30'],
    [0, 2, '0.00'],
    [-3.456, 2, '-3.45'],
    [-0.004, 2, '0.00'],
    [12, null, '12.00'],
    [12.999, 5, '12.99'],
  ])('%d at %j places is %s', (value, places, text) => expect(formatMoneyByPlaces(value, places)).toBe(text))
})
