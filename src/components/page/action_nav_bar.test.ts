// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { NavBar, Icon } from 'vant'
import { UiTextButtonType } from '@/components/ui/text_button_type'
import ActionNavBar from './action_nav_bar.vue'

const bar = (props: Record<string, unknown>) => mount(ActionNavBar, { props: { title: '标题', ...props }, global: { plugins: [NavBar, Icon] }, attachTo: document.body })

describe('ActionNavBar', () => {
  it.each([
    ['an icon action', { icon: 'filter-o', label: '筛选' }, '筛选'],
    ['a text action', { actionText: '保存', type: UiTextButtonType.text }, '保存'],
  ])('%s is a real button that takes the focus and runs once per tap, apart from back', async (_case, props, name) => {
    const onAction = vi.fn()
    const wrapper = bar({ ...props, onAction })
    const button = wrapper.get('.van-nav-bar__right button')
    expect(button.attributes('type')).toBe('button')
    expect(button.attributes('aria-label') ?? button.text()).toBe(name)
    ;(button.element as HTMLButtonElement).focus()
    expect(document.activeElement).toBe(button.element)
    await button.trigger('click')
    expect(onAction).toHaveBeenCalledTimes(1)
    expect(wrapper.emitted('back')).toBeUndefined()
    await wrapper.get('.van-nav-bar__left').trigger('click')
    expect(wrapper.emitted('back')).toHaveLength(1)
    wrapper.unmount()
  })

  it('without a handler shows no action', () => {
    const wrapper = bar({ icon: 'filter-o', label: '筛选', actionText: '保存' })
    expect(wrapper.find('.van-nav-bar__right button').exists()).toBe(false)
    wrapper.unmount()
  })
})
