/**
 * The colours of a chart's own texts and lines, taken from the colour table of the mode in force.
 * Canvas text cannot read the page's CSS variables, so the chart view lays these into every option
 * it draws and draws again when the mode changes. A colour an option sets itself is kept.
 */
import type { EChartsCoreOption } from 'echarts/core'
import { THEME_COLOR_PAIRS, type ThemeColorName } from '@/theme/theme_colors'

export interface ChartLook {
  /** The card a chart sits on. */
  card: string
  /** Axis labels and other small texts. */
  label: string
  legend: string
  /** The legend pager's arrow that can be used, and the one at the end of the pages. */
  pagerActive: string
  pagerInactive: string
  grid: string
}

export function chartLook(dark: boolean): ChartLook {
  const c = (name: ThemeColorName) => THEME_COLOR_PAIRS[name][dark ? 1 : 0]
  return {
    card: c('--app-surface'),
    label: c('--app-text-minor'),
    legend: c('--app-text'),
    pagerActive: c('--app-text'),
    pagerInactive: c('--app-text-muted'),
    grid: c('--app-divider'),
  }
}

type Part = Record<string, unknown>
const part = (value: unknown): Part => (value !== null && typeof value === 'object' ? (value as Part) : {})
/** One component or a list of them, each passed through `f`. */
const each = (value: unknown, f: (p: Part) => Part): unknown => (value === undefined ? undefined : Array.isArray(value) ? value.map((v) => f(part(v))) : f(part(value)))

function axis(a: Part, look: ChartLook): Part {
  const splitLine = part(a.splitLine)
  const axisLine = part(a.axisLine)
  return {
    ...a,
    axisLabel: { color: look.label, ...part(a.axisLabel) },
    axisLine: { ...axisLine, lineStyle: { color: look.grid, ...part(axisLine.lineStyle) } },
    splitLine: { ...splitLine, lineStyle: { color: look.grid, ...part(splitLine.lineStyle) } },
  }
}

function legend(l: Part, look: ChartLook): Part {
  return {
    pageIconColor: look.pagerActive,
    pageIconInactiveColor: look.pagerInactive,
    ...l,
    textStyle: { color: look.legend, ...part(l.textStyle) },
    pageTextStyle: { color: look.label, ...part(l.pageTextStyle) },
  }
}

/** The option with the look's colours wherever it sets none of its own. */
export function withLook(option: EChartsCoreOption, look: ChartLook): EChartsCoreOption {
  const o = option as Part
  const out: Part = { ...o, textStyle: { color: look.label, ...part(o.textStyle) } }
  for (const key of ['xAxis', 'yAxis'] as const) if (o[key] !== undefined) out[key] = each(o[key], (a) => axis(a, look))
  if (o.legend !== undefined) out.legend = each(o.legend, (l) => legend(l, look))
  return out as EChartsCoreOption
}

/** Every colour of the option's texts drawn on the card: the whole chart's, the axes' and the legends'. */
export function chartTextColours(option: EChartsCoreOption): string[] {
  const o = option as Part
  const list = (value: unknown): Part[] => (value === undefined ? [] : Array.isArray(value) ? value.map(part) : [part(value)])
  const colours = [part(o.textStyle).color]
  for (const a of [...list(o.xAxis), ...list(o.yAxis)]) colours.push(part(a.axisLabel).color)
  for (const l of list(o.legend)) colours.push(part(l.textStyle).color, part(l.pageTextStyle).color, l.pageIconColor)
  return [...new Set(colours.filter((c): c is string => typeof c === 'string'))]
}
