/**
 * The ticked corner of a chosen chip: along the top edge, round the chip's corner with its radius,
 * straight down the right edge, then diagonally back, so the colour follows the chip's rounded
 * corner and falls off towards the bottom left.
 */
export function checkBoxClipPath(width: number, height: number, radius: number): string {
  return `M0 0H${width - radius}A${radius} ${radius} 0 0 1 ${width} ${radius}V${height}Z`
}

/** The chip's corner radius, in design units. */
export const CHECK_BOX_RADIUS = 12
