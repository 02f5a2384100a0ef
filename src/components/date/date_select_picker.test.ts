// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import OverlayHost from '@/core/overlay_host.vue'
import { overlayHost } from '@/core/overlay'
import { vantGlobal } from '@/components/testing/vant_global'
import { dateSelectPicker } from './date_select_picker'

process.env.TZ = 'Asia/Shanghai'

let host: VueWrapper | null = null
// The clock is faked before the host is mounted, so the sheets opened in a test see 5 March 2025
// as today and their delayed reports wait until the test advances the time.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 2, 5, 10) })
  host = mount(defineComponent({ render: () => h(OverlayHost) }), { attachTo: document.body, global: vantGlobal })
})
// `overlayHost` is shared by the whole module, so a sheet left open by a failed test would carry
// over into the next one.
afterEach(() => {
  overlayHost.closeAll()
  host?.unmount()
  host = null
  vi.useRealTimers()
})

const line = () => document.querySelector('[data-testid="period-line"]')?.textContent
/**
 * Tabs and buttons are matched by their exact trimmed text. A missing one throws, so the test
 * stops at the click and not at a later, less clear expectation.
 */
const click = async (text: string) => {
  const target = [...document.querySelectorAll<HTMLElement>('[role="tab"], button')].find((e) => e.textContent?.trim() === text)
  if (!target) throw new Error(`no ${text}`)
  target.click()
  await nextTick()
}

describe('dateSelectPicker', () => {
  it('"确定" before the first report returns the period the wheels show', async () => {
    // The promise stays pending until the sheet closes, so it is kept and awaited only after "确定";
    // awaiting it here would hang.
    const chosen = dateSelectPicker({ type: 'week', firstDate: new Date(2024, 4, 6), week: 19 })
    await nextTick()
    expect(line()).toBe('2024年19周(05月06日-05月12日)')
    await click('确定')
    // No time has been advanced, so no delayed report has run and the result must come from the
    // wheels' starting rows. `month` is null because the month view was not shown.
    expect(await chosen).toEqual({ type: 'week', firstDate: new Date(2024, 4, 6), lastDate: new Date(2024, 4, 12, 23, 59, 59), week: 19, month: null })
  })

  it('a view replaced by another tab reports nothing to the sheet', async () => {
    const chosen = dateSelectPicker({ type: 'day', firstDate: new Date(2025, 2, 5) })
    await nextTick()
    await click('月')
    expect(line()).toBe('2025年3月')
    // The day view's report was due 500 ms after it was shown.
    await vi.advanceTimersByTimeAsync(600)
    // 600 ms is past the moment the day view's report was due; had it still reached the sheet, the
    // line or the confirmed type would have gone back to the day.
    expect(line()).toBe('2025年3月')
    await click('确定')
    expect(await chosen).toMatchObject({ type: 'month', firstDate: new Date(2025, 2, 1), lastDate: new Date(2025, 2, 31, 23, 59, 59), month: 3 })
  })

  it('"取消" gives nothing', async () => {
    const chosen = dateSelectPicker({ type: 'day' })
    await nextTick()
    await click('取消')
    expect(await chosen).toBeUndefined()
  })
})
