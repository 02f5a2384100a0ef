/*
 * Pins down the geometry of a looping carousel of 16 : 9 slides: the front slide's size, the
 * shrink with distance, the slides drawn at a position and the place where a drag comes to rest. A
 * position counts slides and runs on past the last one, so 7 among 5 slides shows index 2. A
 * slide's `distance` is its signed offset from that position, and its scale and `x` follow from
 * it.
 */
import { describe, expect, it } from 'vitest'
import { easeOut, frontIndex, frontSlideSize, restingPosition, slidePlaces, slideScale, slideStep } from './goods_carousel_geometry'

// The carousel's box on the tablet page at 1280 × 800 and at 1024 × 768, and a wide low one.
const TABLET = { width: 1080, height: 664 }
const SMALL_TABLET = { width: 824, height: 632 }
/**
 * The one box limited by its height: a full width of 1200 would need a height of 675, so the slide
 * is 300 high and about 533 wide. The tablet box is limited by its width, 1080 by 607.5.
 */
const LOW = { width: 1200, height: 300 }

describe('goods carousel geometry', () => {
  it.each([
    ['1280 × 800', TABLET],
    ['1024 × 768', SMALL_TABLET],
    ['a low box', LOW],
  ])('the centre slide is the largest 16 : 9 box within the box at %s', (_case, view) => {
    const { width, height } = frontSlideSize(view)
    expect(width / height).toBeCloseTo(16 / 9, 9)
    expect(height).toBeLessThanOrEqual(view.height + 1e-9)
    expect(width).toBeLessThanOrEqual(view.width)
    // It fills the view one way: the full width, or the full height.
    expect(width === view.width || Math.abs(height - view.height) < 1e-9).toBe(true)
  })

  it('an empty box has an empty slide', () => {
    expect(frontSlideSize({ width: 0, height: 0 })).toEqual({ width: 0, height: 0 })
  })

  it('the front slide is full size; one slide away is 0.7, reached along ease-out, and two slides 0.4', () => {
    // Rounding to nine places removes floating-point noise, and the plus turns the text back into
    // a number.
    expect([slideScale(0), slideScale(1), slideScale(-1), slideScale(2)].map((s) => +s.toFixed(9))).toEqual([1, 0.7, 0.7, 0.4])
    // Eased out: more than half the shrink is done half-way.
    expect(slideScale(0.5)).toBeLessThan(0.85)
    expect(slideScale(0.5)).toBeCloseTo(1 - 0.3 * easeOut(0.5), 9)
    // Samples run from 0 to 2 in steps of 0.1, so the strict decrease is also checked across
    // distance 1, where the eased part ends.
    const samples = Array.from({ length: 21 }, (_, i) => slideScale(i / 10))
    expect(samples.every((s, i) => i === 0 || s < samples[i - 1])).toBe(true)
  })

  it('ease-out is the curve cubic-bezier(0, 0, 0.58, 1)', () => {
    // Inputs outside 0 to 1 are held at the ends of the curve.
    expect([easeOut(0), easeOut(1), easeOut(-1), easeOut(2)]).toEqual([0, 1, 0, 1])
    expect(easeOut(0.5)).toBeCloseTo(0.6846, 3)
    expect(easeOut(0.25)).toBeCloseTo(0.3781, 3)
    expect(easeOut(0.75)).toBeCloseTo(0.9065, 3)
  })

  it.each([
    ['1280 × 800', TABLET],
    ['1024 × 768', SMALL_TABLET],
    ['a low box', LOW],
  ])('at %s slides stand a view apart, so no neighbour is in view at rest', (_case, view) => {
    const half = frontSlideSize(view).width / 2
    expect(slideStep(view)).toBe(view.width)
    // The nearest edge of a neighbour, drawn at 0.7, one step from the centre.
    expect(slideStep(view) - half * slideScale(1)).toBeGreaterThanOrEqual(view.width / 2)
  })

  it('at rest draws the centre slide alone, full size', () => {
    expect(slidePlaces(5, 0, TABLET).map((p) => [p.index, p.distance, p.x, p.scale])).toEqual([[0, 0, 0, 1]])
    expect(slidePlaces(5, 7, TABLET).map((p) => p.index)).toEqual([2])
  })

  it('while moving draws the two slides it is between, the one leaving the centre smaller', () => {
    const places = slidePlaces(5, 0.25, TABLET)
    // The incoming slide is listed first, and the destructuring below relies on that order.
    expect(places.map((p) => [p.index, p.distance])).toEqual([
      [1, 0.75],
      [0, -0.25],
    ])
    const [incoming, leaving] = places
    expect(leaving.x).toBeCloseTo(-0.25 * TABLET.width, 9)
    expect(incoming.x).toBeCloseTo(0.75 * TABLET.width, 9)
    expect(leaving.scale).toBeCloseTo(1 - 0.3 * easeOut(0.25), 9)
    expect(incoming.scale).toBeLessThan(leaving.scale)
  })

  it('between the last slide and the first, both are drawn half-way', () => {
    const places = slidePlaces(5, 4.5, TABLET)
    const near = places.filter((p) => Math.abs(p.distance) <= 0.5).map((p) => [p.index, p.distance])
    // Slide 0 stands at position 5 of the next lap, hence 0.5 ahead. The default sort compares the
    // pairs as text, which is enough to fix their order here.
    expect(near.sort()).toEqual([
      [0, 0.5],
      [4, -0.5],
    ])
    // 4.6 is nearest to 5, which wraps to 0; -1 wraps backwards to the last slide.
    expect(frontIndex(4.6, 5)).toBe(0)
    expect(frontIndex(-1, 5)).toBe(4)
  })

  it('a slide keeps its key while it moves, across the end of a lap', () => {
    // The limit on distance picks the copy next to the centre, should an index be drawn more than
    // once. A key that changed as the front slide changes at 4.5 would make Vue replace the
    // element in mid-move.
    const keyOf = (position: number, index: number) => slidePlaces(5, position, TABLET).find((p) => p.index === index && Math.abs(p.distance) < 1)!.key
    expect(keyOf(4.4, 0)).toBe(keyOf(4.6, 0))
    expect(keyOf(4.6, 4)).toBe(keyOf(4.4, 4))
  })

  it.each([
    [0, [0]],
    [1, [0]],
    [2, [0]],
    [3, [0]],
  ])('%i slides: at rest the loop draws %j', (count, indexes) => {
    const places = slidePlaces(count, 0, TABLET)
    expect(places.map((p) => p.index)).toEqual(count === 0 ? [] : indexes)
    expect(new Set(places.map((p) => p.key)).size).toBe(places.length)
  })

  it.each([
    ['a small move goes back', 0, -10, 0],
    ['a fifth of a slide turns to the next', 0, -110, 1],
    ['and to the one before', 0, 110, -1],
    ['more than half a slide: the next', 0, -400, 1],
    ['a long drag: the nearest', 0, -900, 2],
    ['from a slide after a lap', 7, -110, 8],
  ])('a drag: %s', (_case, start, dx, resting) => {
    // With slides 500 wide, -110 is 0.22 of a slide and turns the page, while -10 is 0.02 and
    // falls back. -900 is 1.8 slides and rests on 2. The result is not wrapped: 7 goes on to 8.
    expect(restingPosition(start, dx, 500)).toBe(resting)
  })
})
