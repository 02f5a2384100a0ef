// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import CellTile from '@/components/cell/tile.vue'
import UiListComponent from './list.vue'
import { vantGlobal } from '@/components/testing/vant_global'
import { dashCount } from './dotted_line'

describe('UiDottedLineComponent dashes', () => {
  // The width is divided by 8 and rounded down, so a dash without its full gap is not counted: 7.9
  // gives 0, 15 gives 1, and 390 ÷ 8 = 48.75 gives 48.
  it.each([
    [0, 0],
    [7.9, 0],
    [8, 1],
    [15, 1],
    [16, 2],
    [390, 48],
  ])('a width of %s pixels holds %s dashes', (width, count) => {
    expect(dashCount(width)).toBe(count)
  })
})

describe('CellTile', () => {
  it('without onTap gives no feedback and takes a tap without effect; without middle the trailing part goes to the end', async () => {
    const tile = mount(CellTile, { slots: { title: '<span>头像</span>', trailing: '<i class="arrow" />' } })
    expect(tile.classes()).not.toContain('cell-tile--tappable')
    await tile.trigger('click')
    // The class names in child order show the layout: the title's span has none, then comes the
    // gap, and the trailing arrow is last.
    const children = [...tile.element.children].map((c) => c.className)
    expect(children).toEqual(['', 'cell-tile__gap', 'arrow'])
  })

  it('with onTap calls it for a tap anywhere on the row', async () => {
    const onTap = vi.fn()
    const tile = mount(CellTile, { props: { onTap }, slots: { title: '<span>昵称</span>', middle: '<b class="m">店长</b>' } })
    expect(tile.classes()).toContain('cell-tile--tappable')
    // The tap lands on the middle slot's element and reaches the row by bubbling, so the handler
    // must run once, not once per element.
    await tile.get('.m').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('UiListComponent', () => {
  it('shows its title with a forward arrow and reports a tap', async () => {
    const row = mount(UiListComponent, { props: { title: '深色模式' }, global: vantGlobal })
    expect(row.get('.ui-list__title').text()).toBe('深色模式')
    expect(row.find('.van-icon-arrow').exists()).toBe(true)
    await row.trigger('click')
    // This row emits a `tap` event, where `CellTile` above calls an `onTap` prop.
    expect(row.emitted('tap')).toHaveLength(1)
  })
})
