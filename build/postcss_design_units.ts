/**
 * Design units. Sizes in our styles are written for a 750 × 1334 design:
 *   24rpx  – width units   (scale with the screen's width)
 *   24rph  – height units  (scale with the screen's height)
 *   24rpf  – font units    (the smaller of the two factors, so landscape tablets stay readable)
 * This plugin turns them into calc() over the CSS variables set in theme/design_units.css.
 * Vant's own styles never contain these units and stay unscaled.
 */
import type { Plugin } from 'postcss'

const UNIT = /(-?\d*\.?\d+)(rpx|rph|rpf)\b/g
const VARS: Record<string, string> = { rpx: '--u', rph: '--uh', rpf: '--uf' }

export function designUnitsToCss(value: string): string {
  return value.replace(UNIT, (_m, n: string, unit: string) => `calc(${n} * var(${VARS[unit]}))`)
}

export function postcssDesignUnits(): Plugin {
  return {
    postcssPlugin: 'design-units',
    Declaration(decl) {
      if (decl.value.includes('rp')) decl.value = designUnitsToCss(decl.value)
    },
  }
}
postcssDesignUnits.postcss = true
