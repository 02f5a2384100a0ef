/**
 * A door for the contrast walk, open only when a test has put `window.__cashierE2E = {}` on the
 * page before the app starts. A chart draws its texts on a canvas, out of reach of the page's own
 * colours: `markChartTextColours()` names on each chart on screen (`data-text-colours`) the
 * colours of the texts its drawn option gives, for the walk to measure against the card below.
 */
import { chartTextColours } from '@/components/chart/chart_look'

interface ChartTestHook {
  markChartTextColours?: () => Promise<void>
}

export function installChartTestHook(): void {
  const hook = (globalThis as { __cashierE2E?: ChartTestHook }).__cashierE2E
  if (!hook || typeof hook !== 'object') return
  hook.markChartTextColours = async () => {
    // The charts' own module, loaded by the time a chart is on screen: the door adds no chunk to a start.
    const { getInstanceByDom } = await import('./chart_instances')
    for (const view of document.querySelectorAll('.chart-view')) {
      const host = view.querySelector<HTMLElement>('.echarts-host')
      const chart = host ? getInstanceByDom(host) : undefined
      view.setAttribute('data-text-colours', chart ? chartTextColours(chart.getOption()).join(' ') : '')
    }
  }
}

installChartTestHook()
