/** Dashes 4 pixels long with as much space again, so a width gives width ÷ 8 of them. */
export function dashCount(width: number): number {
  return width > 0 ? Math.floor(width / 8) : 0
}
