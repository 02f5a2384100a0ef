// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { vantGlobal } from '@/components/testing/vant_global'
import GoodsSearchForm from './goods_search_form.vue'

describe('GoodsSearchForm', () => {
  it('hands the typed text over on the search key and on the search icon, and takes the keyboard away', async () => {
    // The form is attached to the document because an element outside it can't take focus, and the
    // check on `activeElement` would then prove nothing.
    const form = mount(GoodsSearchForm, { props: { modelValue: '', testId: 'search', maxlength: 100 }, attachTo: document.body, global: vantGlobal })
    const input = form.get('[data-testid="search"]')
    expect(input.attributes('maxlength')).toBe('100')
    await input.setValue('青岛')
    expect(form.emitted('update:modelValue')?.at(-1)).toEqual(['青岛'])
    // No parent writes the update back, so the test hands the typed text in as the new
    // `modelValue`.
    await form.setProps({ modelValue: '青岛' })
    ;(input.element as HTMLInputElement).focus()
    await form.get('form').trigger('submit')
    // Losing focus is what takes the on-screen keyboard away.
    expect(document.activeElement).not.toBe(input.element)
    await form.findAll('.van-icon-search').at(-1)!.trigger('click')
    expect(form.emitted('submit')).toEqual([['青岛'], ['青岛']])
    // An attached form stays in the body until it is unmounted.
    form.unmount()
  })

  it('compact, it has no search icons and shows the slot at the end', () => {
    const form = mount(GoodsSearchForm, { props: { modelValue: '', testId: 'search', compact: true }, slots: { default: '<i class="scan" />' }, global: vantGlobal })
    expect(form.find('.van-icon-search').exists()).toBe(false)
    expect(form.find('.scan').exists()).toBe(true)
    // Without the prop the attribute is left out altogether.
    expect(form.get('input').attributes('maxlength')).toBeUndefined()
  })
})
