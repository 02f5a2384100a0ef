/**
 * Where the slides of the goods carousel stand. One slide fills the view: slides keep 16 : 9, the
 * one in the centre is full size, and slides stand a view's width apart, so a neighbour is seen
 * only while a slide moves. A slide moving away from the centre shrinks to 1 − 0.3 × its distance
 * in slides, eased out within the first slide's way. The loop is endless: positions are taken
 * modulo the number of slides.
 */

export const SLIDE_RATIO = 16 / 9
/** The shrink per slide of distance from the centre. */
export const SHRINK = 0.3
/** Slides this far from the centre or farther are out of view, and not drawn. */
const DRAWN_DISTANCE = 1

export interface Size {
  width: number
  height: number
}

/** The slide in the centre: the largest 16 : 9 box within the view. */
export function frontSlideSize(view: Size): Size {
  const width = Math.max(0, Math.min(view.width, view.height * SLIDE_RATIO))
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

/** The way between the centres of two slides next to each other: the view's width, a page a slide. */
export function slideStep(view: Size): number {
  return view.width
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
 * The slides to draw while the carousel shows `position`, nearest the centre last (on top): at
 * rest the centre one alone, while moving the two it is between.
 */
export function slidePlaces(count: number, position: number, view: Size): SlidePlace[] {
  if (count === 0) return []
  if (count === 1) return [{ key: '0:0', index: 0, distance: 0, x: 0, scale: 1, z: DRAWN_DISTANCE * 100 }]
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
        z: Math.round((DRAWN_DISTANCE - Math.abs(distance)) * 100),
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
