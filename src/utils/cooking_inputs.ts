/** What the cooking-method forms read from their typed fields. */
const WHOLE = /^[+-]?\d+$/
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** 可选数量: decimal digits with an optional sign, blanks around allowed; null for anything else. */
export function readWholeNumber(text: string): number | null {
  const t = text.trim()
  return WHOLE.test(t) ? Number.parseInt(t, 10) : null
}

/** 加价: a decimal number (sign and exponent accepted, blanks around allowed), else 0. */
export function readBasicPrice(text: string): number {
  const t = text.trim()
  return DECIMAL.test(t) ? Number(t) + 0 : 0
}
