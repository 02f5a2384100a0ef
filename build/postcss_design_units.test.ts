import { describe, it, expect } from 'vitest'
import { designUnitsToCss } from './postcss_design_units'

describe('design units', () => {
  it.each([
    ['24rpx', 'calc(24 * var(--u))'],
    ['0 30rpx 12.5rph', '0 calc(30 * var(--u)) calc(12.5 * var(--uh))'],
    ['-8rpx', 'calc(-8 * var(--u))'],
    ['28rpf', 'calc(28 * var(--uf))'],
    ['12px 1rem', '12px 1rem'],
  ])('%s -> %s', (input, out) => expect(designUnitsToCss(input)).toBe(out))
})
