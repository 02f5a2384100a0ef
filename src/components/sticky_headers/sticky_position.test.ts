/*
 * Checks the sticky layout as pure arithmetic, with no DOM. The header offset is `top -
 * stuckOffset`, held between 0 and a largest offset, and the cases probe both ends, the block
 * height and the pixel rounding.
 */
import { describe, expect, it } from 'vitest'
import { layoutSticky, roundToNearestPixel, StickyPosition } from './sticky_position'

/**
 * Whole sizes at ratio 1 keep rounding out of these cases; the natural block height is 40 + 300 =
 * 340.
 */
const at = (position: StickyPosition, stuckOffset: number, extra: { minHeight?: number } = {}) =>
  layoutSticky({ position, headerHeight: 40, contentHeight: 300, stuckOffset, devicePixelRatio: 1, ...extra })

describe('sticky header layout', () => {
  it.each([
    ['below the top', 50, 0],
    ['at the top', 0, 0],
    ['scrolled 100 above', -100, 100],
    ['at the lowest place', -300, 300],
    ['past the block', -500, 300],
  ])('with top 0, a block %s puts its header at %d', (_case, s, offset) => {
    // At -500 the header would need offset 500, but the limit is 340 - 40 + 0 = 300.
    expect(at(new StickyPosition(0, 0, 200), s)).toEqual({ height: 340, headerOffset: offset, contentOffset: 40 })
  })

  it('with top t the header stays t below the view top and may go t further', () => {
    const p = new StickyPosition(20, 0, 200)
    expect(at(p, 30).headerOffset).toBe(0)
    expect(at(p, -100).headerOffset).toBe(120)
    expect(at(p, -1000).headerOffset).toBe(340 - 40 + 20)
  })

  it('a largest offset of 999999 keeps the header on the line past the block', () => {
    // 20 + 5000 = 5020 stays under the given limit, which replaces the computed 320.
    expect(at(new StickyPosition(20, 0, 200, undefined, 999999), -5000).headerOffset).toBe(5020)
  })

  it('takes the smallest allowed height or the given height', () => {
    expect(at(new StickyPosition(0, 0, 200), 0, { minHeight: 600 }).height).toBe(600)
    // An explicit height wins even over a larger minimum.
    expect(at(new StickyPosition(0, 0, 200, 120), 0, { minHeight: 600 }).height).toBe(120)
  })

  it.each([
    [10.2, 2, 10],
    [10.3, 2, 10.5],
    [10.25, 2, 10.5],
    [-10.25, 2, -10.5],
    [10.4, 1, 10],
  ])('rounds %d at ratio %d to %d', (x, dpr, y) => {
    // -10.25 at ratio 2 scales to -20.5; plain `Math.round` would give -20 and so -10, hence the
    // rounding of the absolute value.
    expect(roundToNearestPixel(x, dpr)).toBe(y)
  })
})
