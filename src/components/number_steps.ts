/** The largest count the number components step to. */
export const NUMBER_MAX = 999

/** The text as a whole number, or null when it is not one. */
export function wholeNumber(text: string): number | null {
  const t = text.trim()
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : null
}

/** Plus: text that is no whole number counts as 0; never above `max`. */
export function stepUp(text: string, max = NUMBER_MAX): number {
  return Math.min((wholeNumber(text) ?? 0) + 1, max)
}

/** Minus: text that is no whole number counts as `min`; never below `min`. */
export function stepDown(text: string, min: number): number {
  return Math.max((wholeNumber(text) ?? min) - 1, min)
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/**
 * What a typed text becomes: an empty one (full-width spaces count as space) or one at or below
 * `min` turns into `min`. Typing has no upper bound; the plus button brings it back to 999.
 */
export function typedNumberText(text: string, min: number): string {
  if (text.replace(/\u3000/g, '').trim() === '') return String(min)
  const t = text.trim()
  const value = DECIMAL.test(t) ? Number(t) : 0
  return value <= min ? String(min) : text
}
