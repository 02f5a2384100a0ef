// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { StatementFilterTabInfoEntity } from '@/fromJson/statement_filter_tab_info_entity'
import { ScrollController } from '@/utils/scroll_controller'
import RangeTabs from './range_tabs.vue'

const tab = (label: string) => Object.assign(new StatementFilterTabInfoEntity(), { label, value: label })

describe('RangeTabs', () => {
  it('marks the range in force, reports a tap, and lends its row to the scroll controller while shown', async () => {
    const tabs = [tab('今日'), tab('本周'), tab('本月')]
    const chosen: string[] = []
    const scroll = new ScrollController()
    // `selected` is the same object as the second tab, not a copy, and `onChoose` collects labels
    // in place of a parent that would change the selection.
    const row = mount(RangeTabs, { props: { tabs, selected: tabs[1], onChoose: (t: StatementFilterTabInfoEntity) => chosen.push(t.label), scroll } })

    expect(row.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    await row.findAll('[role="tab"]')[2].trigger('click')
    expect(chosen).toEqual(['本月'])
    // Mounting alone attached the row, so the controller can already reach the element.
    expect(scroll.clientElement).toBe(row.element)
    expect(row.element.getAttribute('role')).toBe('tablist')

    row.unmount()
    // The controller was created outside the component and outlives it, so unmounting must release
    // the row.
    expect(scroll.hasClients).toBe(false)
  })
})
