/**
 * A double as the stock and goods pages show it: whole values without a fraction, others in
 * their shortest form (the rule of `CommonUtil.formatDoubleNumber`). Kept here so that records
 * do not pull in the UI toolkit that CommonUtil depends on.
 */
export function doubleText(value: number): string {
  if (Number.isInteger(value)) return BigInt(value).toString()
  return String(value)
}
