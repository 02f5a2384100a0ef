// @vitest-environment happy-dom
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { NavBar, Icon } from 'vant'
import { UiTextButtonType } from '@/components/ui/text_button_type'
import { CashIconCode } from '@/components/ui/cash_icons'
import ActionNavBar from './action_nav_bar.vue'

/**
 * Attached to the document because an element outside it cannot become document.activeElement,
 * which the focus checks compare against. Each test therefore unmounts its own bar.
 */
const bar = (props: Record<string, unknown>) => mount(ActionNavBar, { props: { title: '标题', ...props }, global: { plugins: [NavBar, Icon] }, attachTo: document.body })

describe('ActionNavBar', () => {
  // The same expectations run for both forms of the single action, an icon with a label and a
  // plain text.
  it.each([
    ['an icon action', { icon: 'filter-o', label: '筛选' }, '筛选'],
    ['a text action', { actionText: '保存', type: UiTextButtonType.text }, '保存'],
  ])('%s is a real button that takes the focus and runs once per tap, apart from back', async (_case, props, name) => {
    const onAction = vi.fn()
    const wrapper = bar({ ...props, onAction })
    const button = wrapper.get('.van-nav-bar__right button')
    expect(button.attributes('type')).toBe('button')
    // An icon button has no text of its own and is named by aria-label; a text button has no such
    // attribute, so its text is compared instead.
    expect(button.attributes('aria-label') ?? button.text()).toBe(name)
    ;(button.element as HTMLButtonElement).focus()
    expect(document.activeElement).toBe(button.element)
    await button.trigger('click')
    expect(onAction).toHaveBeenCalledTimes(1)
    // A tap on the action must not also count as back; the tap on the left side further down is
    // the one that does.
    expect(wrapper.emitted('back')).toBeUndefined()
    await wrapper.get('.van-nav-bar__left').trigger('click')
    expect(wrapper.emitted('back')).toHaveLength(1)
    wrapper.unmount()
  })

  it('a row of icon actions: each a button of its own name that takes the focus and runs only its own handler', async () => {
    const scan = vi.fn()
    const filter = vi.fn()
    const wrapper = bar({ actions: [
      { icon: 'scan', label: '扫码', onAction: scan, testId: 'bar-scan' },
      { icon: CashIconCode.filter, label: '筛选', onAction: filter },
    ] })
    // Document order is the order of the actions array, which the indexes below rely on.
    const buttons = wrapper.findAll('.van-nav-bar__right button')
    // testId is optional: the second action gives none, so its attribute is absent rather than
    // empty.
    expect(buttons.map((b) => [b.attributes('type'), b.attributes('aria-label'), b.attributes('data-testid')])).toEqual([
      ['button', '扫码', 'bar-scan'],
      ['button', '筛选', undefined],
    ])
    // An icon given as a CashIconCode is drawn as an inline svg, unlike the first action's icon
    // name.
    expect(buttons[1].find('svg.cash-icon').exists()).toBe(true)
    ;(buttons[1].element as HTMLButtonElement).focus()
    expect(document.activeElement).toBe(buttons[1].element)
    await buttons[1].trigger('click')
    // Scan stays at 0 and filter reaches 1, so handlers are not shared across the row.
    expect([scan.mock.calls.length, filter.mock.calls.length]).toEqual([0, 1])
    wrapper.unmount()
  })

  it('a muted text action is grey and carries its test id', () => {
    const wrapper = bar({ actionText: '取消登录', type: UiTextButtonType.text, muted: true, testId: 'member-logout', onAction: vi.fn() })
    const button = wrapper.get('[data-testid="member-logout"]')
    expect(button.element.tagName).toBe('BUTTON')
    // Reads the inline style, which holds the variable reference itself, not a computed colour.
    expect((button.element as HTMLElement).style.color).toBe('var(--app-text-hint)')
    wrapper.unmount()
  })

  it('without a handler shows no action', () => {
    // Icon, label and text are all given, so the missing handler is the only reason for no button.
    const wrapper = bar({ icon: 'filter-o', label: '筛选', actionText: '保存' })
    expect(wrapper.find('.van-nav-bar__right button').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('title bars with actions', () => {
  // The bars themselves, the frames that hand their slot on, and the rename page's filled button of its own size.
  const OWN_BARS = ['components/page/action_nav_bar.vue', 'components/page/done_nav_bar.vue', 'pages/base/rename.vue']

  it('no page draws a right-hand action on a Vant bar of its own', () => {
    // Two levels up from components/page, the root that the OWN_BARS paths are relative to.
    const src = join(import.meta.dirname, '../..')
    // Paths are brought to forward slashes first, otherwise the OWN_BARS entries would not match
    // on Windows.
    const handBuilt = readdirSync(src, { recursive: true, encoding: 'utf8' })
      .map((f) => f.split('\\').join('/'))
      .filter((f) => f.endsWith('.vue') && !OWN_BARS.includes(f))
      .filter((f) => {
        // The lazy match ends at the nearest closing tag, so two bars in one file are judged
        // separately. match gives null when there is none, hence the empty list.
        const bars = readFileSync(join(src, f), 'utf8').match(/<van-nav-bar[\s\S]*?<\/van-nav-bar>/g) ?? []
        // A bar that only passes its own "right" slot through is allowed, since it draws no action
        // itself.
        return bars.some((bar) => bar.includes('#right') && !/#right><slot name="right" \/><\/template>/.test(bar))
      })
    // Comparing the list rather than its length makes a failure name the offending pages.
    expect(handBuilt).toEqual([])
  })
})
