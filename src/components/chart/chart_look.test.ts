/*
 * Checks that chart options dressed by `withLook` stay readable in light and dark mode. Each
 * sample option gets the look of one mode, `chartTextColours` collects the text colours that
 * result, and `contrast` measures them against the card the chart sits on. The second test looks
 * at the merge itself: colours land in axes and legends, while settings the option already has
 * survive.
 */
import { describe, expect, it } from 'vitest'
import { hourlyOption, paymentOption, salesRefundOption, shiftOption } from '@/components/statement/chart_options'
import { chartLook, chartTextColours, withLook } from './chart_look'

/** WCAG contrast of two opaque "#rrggbb" colours. */
function contrast(a: string, b: string): number {
  // Slices at 1, 3 and 5 skip the "#" and read two hex digits per channel. A short colour such as
  // "#ddd" leaves the last slice empty and gives NaN, which fails the comparisons, so only
  // six-digit colours fit here.
  const lum = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. White on
  // black gives 1.05 / 0.05 = 21, and equal colours give 1.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

type Axis = { axisLabel: { color: string; formatter?: string }; splitLine: { lineStyle: { color: string; type?: string } } }
type Legend = { textStyle: { color: string }; pageIconColor: string; pageIconInactiveColor: string }

const OPTIONS = [
  ['hourly', hourlyOption([{ hour: 9, orderAmount: 40 }])],
  ['payment', paymentOption([{ payName: '现金支付', amount: 42 }])],
  ['shift', shiftOption([{ today: '2024-05-06', orderPaidAmount: 1 }], 0)],
] as const

describe('chart look', () => {
  it.each([false, true])('dark %s: every text reads at 4.5:1 on the card, the grid stays below the labels, the pager’s end arrow is the fainter', (dark) => {
    const look = chartLook(dark)
    for (const [, option] of OPTIONS) {
      for (const colour of chartTextColours(withLook(option, look))) expect(contrast(colour, look.card)).toBeGreaterThanOrEqual(4.5)
    }
    // `chartTextColours` collects neither the grid colour nor the inactive arrow's, so the 4.5
    // floor does not reach them; only their rank below the label and the active arrow is held
    // here.
    expect(contrast(look.grid, look.card)).toBeLessThan(contrast(look.label, look.card))
    expect(contrast(look.pagerInactive, look.card)).toBeLessThan(contrast(look.pagerActive, look.card))
  })

  it('lays its colours into axes and legends, keeps what the option sets itself, and changes with the mode', () => {
    const light = withLook(hourlyOption([]), chartLook(false)) as { yAxis: Axis; legend: Legend }
    const dark = withLook(hourlyOption([]), chartLook(true)) as { yAxis: Axis; legend: Legend }
    // `toEqual` compares the whole object, so this fails if the merge drops the option's own
    // formatter as well as if the colour is missing.
    expect(light.yAxis.axisLabel).toEqual({ color: chartLook(false).label, formatter: '￥{value}' })
    expect(light.yAxis.splitLine.lineStyle).toEqual({ color: chartLook(false).grid, type: 'dashed' })
    expect(dark.yAxis.axisLabel.color).toBe(chartLook(true).label)
    expect(dark.legend).toMatchObject({ textStyle: { color: chartLook(true).legend }, pageIconColor: chartLook(true).pagerActive, pageIconInactiveColor: chartLook(true).pagerInactive })
    // This option brings "#ddd" for its own texts. `withLook` spreads the option's values after
    // the look's, so they win.
    const own = withLook(salesRefundOption(true), chartLook(false)) as { legend: Legend; xAxis: Axis }
    expect([own.legend.textStyle.color, own.xAxis.axisLabel.color]).toEqual(['#ddd', '#ddd'])
  })
})
