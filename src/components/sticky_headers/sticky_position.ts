/**
 * The settings of a sticky header block and the arithmetic of its layout. All values are CSS
 * pixels.
 */
export class StickyPosition {
  constructor(
    /** Distance below the top of the scroll view's visible area at which the header stays. */
    readonly top: number,
    /** Kept with the value; the layout does not read it. */
    readonly left: number,
    readonly width: number,
    /** The block's height; when absent the header's and the content's heights together. */
    readonly height?: number,
    /** The lowest place of the header inside the block, from the block's top. */
    readonly maxOffset?: number,
  ) {}
}

/** Lengths are whole device pixels, so that a header never blurs on a fractional position. */
export function roundToNearestPixel(x: number, devicePixelRatio: number): number {
  const scaled = x * devicePixelRatio
  // Halves away from zero, as the device rounds.
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled))
  return rounded / devicePixelRatio
}

export interface StickyLayoutInput {
  position: StickyPosition
  headerHeight: number
  contentHeight: number
  /** The block's top edge below the visible area's top (negative once scrolled above it). */
  stuckOffset: number
  /** The smallest height the block is allowed. */
  minHeight?: number
  devicePixelRatio: number
}

export interface StickyLayout {
  height: number
  headerOffset: number
  contentOffset: number
}

export function layoutSticky(input: StickyLayoutInput): StickyLayout {
  const dpr = input.devicePixelRatio
  const hh = roundToNearestPixel(input.headerHeight, dpr)
  const ch = roundToNearestPixel(input.contentHeight, dpr)
  const { position } = input
  const height = position.height ?? Math.max(input.minHeight ?? 0, hh + ch)
  const s = roundToNearestPixel(input.stuckOffset, dpr)
  const t = position.top
  const m = position.maxOffset ?? height - hh + t
  return { height, headerOffset: Math.max(0, Math.min(t - s, m)), contentOffset: hh }
}
