// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { LIGHT_SURFACE_CLASS, THEME_COLOR_PAIRS, installThemeColors, themeColorCss, type ThemeColorName } from './theme_colors'

/** WCAG relative luminance of an opaque "#rrggbb". */
function luminance(hex: string): number {
  // The slices at 1, 3 and 5 take the three digit pairs after the "#". A value such as "rgba(0, 0,
  // 0, 0.45)" would give NaN here, so names with such values cannot go through this function.
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the order of the arguments does not matter and the
  // ratio is never below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

const column = (name: ThemeColorName, dark: boolean): string => THEME_COLOR_PAIRS[name][dark ? 1 : 0]

const SURFACES: ThemeColorName[] = ['--app-page-background', '--app-surface', '--app-fill', '--van-background', '--van-background-2']
const TEXTS: ThemeColorName[] = ['--app-text', '--app-text-strong', '--app-text-minor', '--app-text-hint', '--app-text-muted', '--van-text-color', '--van-text-color-2', '--van-tab-text-color']

describe('the colour table', () => {
  // Every text on every surface: dark is never harder to read than light, and body texts stay at 4.5:1.
  it.each(SURFACES.flatMap((surface) => TEXTS.map((text) => [text, surface] as const)))('%s on %s reads in dark at least as well as in light', (text, surface) => {
    const light = contrast(column(text, false), column(surface, false))
    const dark = contrast(column(text, true), column(surface, true))
    // The light ratio caps the demand, as some light pairs are faint themselves. Muted text on a
    // card has about 2.1:1 in light (#b2b2b2 on #ffffff), so its 3.3:1 in dark (#6b6b6b on
    // #191919) passes although it is under 4.5.
    expect(dark).toBeGreaterThanOrEqual(Math.min(light, 4.5))
  })

  it.each(['--van-primary-color', '--app-success', '--app-spec-chip', '--app-spec-tag'] as const)('white text on %s keeps 3:1 in dark', (name) => {
    // Only the dark column is held to this. White on the primary has about 2.6:1 in light
    // (#ff7d00) and 3.4:1 in dark (#e06a00).
    expect(contrast('#ffffff', column(name, true))).toBeGreaterThanOrEqual(3)
  })

  /** HSL hue in degrees of an opaque "#rrggbb". */
  const hue = (hex: string): number => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255)
    const max = Math.max(r, g, b)
    const d = max - Math.min(r, g, b)
    // The strongest channel picks the sector. For #8b008b red is the maximum, so h is -1, and the
    // line below turns -60 into 300 degrees. A grey has d = 0 and no hue: it would give NaN.
    const h = max === r ? (g - b) / d : max === g ? (b - r) / d + 2 : (r - g) / d + 4
    return Math.round((h * 60 + 360) % 360)
  }

  // The member mark keeps its dark magenta in light; in dark the same hue, light enough to read.
  it.each([
    ['--app-member', '#8b008b'],
    ['--app-login-link', '#576b95'],
  ] as const)('%s keeps %s in light and, in dark, its hue at 4.5:1 on every surface', (name, light) => {
    expect(column(name, false)).toBe(light)
    // Two degrees leave room for rounding to whole channel values: the login link is at 221 in
    // light and 222 in dark.
    expect(Math.abs(hue(column(name, true)) - hue(light))).toBeLessThanOrEqual(2)
    // The surface's name goes along as the message, so a failure inside the loop tells which
    // surface it was.
    for (const surface of SURFACES) expect(contrast(column(name, true), column(surface, true)), surface).toBeGreaterThanOrEqual(4.5)
  })

  it('states the light column again on a light surface in dark mode, with the Vant colours derived from it', () => {
    const rule = themeColorCss()
      .split('\n')
      .find((line) => line.includes(`.${LIGHT_SURFACE_CLASS}`))
    // The prefix pins `:where()`, which adds no weight to the selector.
    expect(rule?.startsWith(`:where(html:root.van-theme-dark) .${LIGHT_SURFACE_CLASS} {`)).toBe(true)
    for (const [name, [light]] of Object.entries(THEME_COLOR_PAIRS)) expect(rule).toContain(`${name}: ${light};`)
    // An inherited `color` arrives already resolved, so without this declaration the texts inside
    // would keep the dark value from further up.
    expect(rule).toContain('color: var(--app-text);')
  })

  // A copy of Vant's derived variables would have to follow every Vant release by hand.
  it('states on a light surface only the table\'s own names', () => {
    const rule = themeColorCss().split('\n').find((line) => line.includes(`.${LIGHT_SURFACE_CLASS}`)) ?? ''
    // Only a name followed by a colon is a declaration; the one inside `var(--app-text)` is not
    // counted.
    const names = [...rule.matchAll(/(--[a-z0-9-]+):/g)].map((m) => m[1])
    expect(names.filter((n) => !(n in THEME_COLOR_PAIRS))).toEqual([])
  })

  it('writes both columns once, the dark one under the dark theme class and outranking Vant’s own', () => {
    const css = themeColorCss()
    // Both expected texts run on into the first variable, so they also depend on
    // `--app-page-background` heading the table.
    expect(css).toContain('html:root { --app-page-background: #f5f6f8;')
    expect(css).toContain('html:root.van-theme-dark { --app-page-background: #111111;')
    installThemeColors(document)
    installThemeColors(document)
    expect(document.querySelectorAll('#app-theme-colors')).toHaveLength(1)
  })
})
