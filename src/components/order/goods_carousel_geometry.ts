/**
 * Where the slides of the goods carousel stand. Slides keep 16 : 9; the one in front is full size
 * and a slide moving away from the front shrinks to 1 − 0.3 × its distance in slides, eased out
 * within the first slide's way. The front slide leaves room at each side for the next ones, so they
 * are seen beside it. The loop is endless: positions are taken modulo the number of slides.
 */

export const SLIDE_RATIO = 16 / 9
/** The share of the carousel's width that the front slide may take. */
export const FRONT_SHARE = 0.78
/** The shrink per slide of distance from the front. */
export const SHRINK = 0.3
/** The space between the front slide and a neighbour at rest. */
export const SLIDE_GAP = 12
/** Slides farther than this from the front are not drawn. */
const DRAWN_DISTANCE = 2

export interface Size {
  width: number
  height: number
}

/** The front slide: the largest 16 : 9 box within the height and the front share of the width. */
export function frontSlideSize(view: Size): Size {
  const width = Math.max(0, Math.min(view.width * FRONT_SHARE, view.height * SLIDE_RATIO))
  return { width, height: width / SLIDE_RATIO }
}

/** CSS "ease-out", cubic-bezier(0, 0, 0.58, 1), at time t in [0, 1]. */
export function easeOut(t: number): number {
  if (t <= 0) return 0
  if (t >= 1) return 1
  // The curve's x grows with its parameter u: find the u of x = t by halving, then take its y.
  const x = (u: number) => 3 * (1 - u) * u * u * 0.58 + u * u * u
  let lo = 0
  let hi = 1
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2
    if (x(mid) < t) lo = mid
    else hi = mid
  }
  const u = (lo + hi) / 2
  return 3 * (1 - u) * u * u + u * u * u
}

/** The scale of a slide at `distance` slides from the front (either side). */
export function slideScale(distance: number): number {
  const d = Math.abs(distance)
  const eased = d < 1 ? easeOut(d) : d
  return Math.max(0, 1 - SHRINK * eased)
}

/** The way between the centres of two slides next to each other, so that a neighbour at rest stands `SLIDE_GAP` beside the front. */
export function slideStep(view: Size): number {
  const front = frontSlideSize(view).width
  return (front + front * slideScale(1)) / 2 + SLIDE_GAP
}

/** `value` modulo `count`, in [0, count). */
export function wrap(value: number, count: number): number {
  return ((value % count) + count) % count
}

/** The slide nearest the front at `position` (0 is the first slide; any real number). */
export function frontIndex(position: number, count: number): number {
  return count === 0 ? 0 : wrap(Math.round(position), count)
}

export interface SlidePlace {
  /** Tells apart the copies of one slide that an endless loop of few slides draws at once. */
  key: string
  index: number
  /** Signed distance from the front in slides: negative at the left. */
  distance: number
  /** The slide centre's offset from the carousel's centre. */
  x: number
  scale: number
  z: number
}

/**
 * The slides to draw while the carousel shows `position`, nearest the front last (on top). A loop
 * of two or three slides draws a slide at both sides when both are in view.
 */
export function slidePlaces(count: number, position: number, view: Size): SlidePlace[] {
  if (count === 0) return []
  if (count === 1) return [{ key: '0:0', index: 0, distance: 0, x: 0, scale: 1, z: DRAWN_DISTANCE * 10 }]
  const step = slideStep(view)
  const places: SlidePlace[] = []
  const base = Math.floor(position / count) * count
  for (let lap = -2; lap <= 2; lap++) {
    for (let index = 0; index < count; index++) {
      const distance = base + lap * count + index - position
      if (Math.abs(distance) >= DRAWN_DISTANCE) continue
      places.push({
        key: `${index}:${base / count + lap}`,
        index,
        distance,
        x: distance * step,
        scale: slideScale(distance),
        z: Math.round((DRAWN_DISTANCE - Math.abs(distance)) * 10),
      })
    }
  }
  return places.sort((a, b) => a.z - b.z)
}

/**
 * Where a drag that started at `start` and moved `dx` pixels comes to rest: the nearest slide, but
 * always the next one in the drag's direction once it went farther than a fifth of a slide.
 */
export function restingPosition(start: number, dx: number, step: number): number {
  const moved = -dx / step
  const nearest = Math.round(start + moved)
  if (nearest !== Math.round(start) || Math.abs(moved) < 0.2) return nearest
  return Math.round(start) + Math.sign(moved)
}
