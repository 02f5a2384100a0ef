/**
 * The coupon value block's outline: square corners and a shallow notch bitten into each side
 * edge, `offset` below the top and `height` high, as an SVG path for `clip-path: path()`.
 */
export function couponClipPath(width: number, height: number, offset = 60, notch = 26): string {
  const depth = notch / 1.5
  const mid = offset + notch / 2
  return [
    `M 0 0`,
    `L 0 ${offset}`,
    `Q ${depth} ${mid} 0 ${offset + notch}`,
    `L 0 ${height}`,
    `L ${width} ${height}`,
    `L ${width} ${offset + notch}`,
    `Q ${width - depth} ${mid} ${width} ${offset}`,
    `L ${width} 0`,
    `Z`,
  ].join(' ')
}
