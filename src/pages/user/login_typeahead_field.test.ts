// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { vantGlobal } from '@/components/testing/vant_global'
import { matchTypeahead } from '@/logic/controller/user_login_controller'
import TypeaheadField from './login_typeahead_field.vue'

/**
 * The order matters, as offers are compared as lists. An entry matches anywhere in its text, so
 * '008' finds '10086' and '20086', but one equal to the typed text is not offered.
 */
const STORED = ['10086', '20086', '30011', '13800000001']

/** The field under a parent's v-model, as the login page holds it. */
function mountField() {
  const asked: string[] = []
  const text = ref('')
  const host = defineComponent({
    setup: () => () =>
      h(TypeaheadField, {
        modelValue: text.value,
        'onUpdate:modelValue': (v: string) => (text.value = v),
        placeholder: '请填写商户号',
        testId: 'shop-account',
        // Answers through a promise, so the options can appear only after a flush.
        suggest: async (t: string) => {
          asked.push(t)
          return matchTypeahead(STORED, t)
        },
      }),
  })
  const wrapper = mount(host, { attachTo: document.body, global: vantGlobal })
  return { wrapper, asked, text }
}

describe('TypeaheadField', () => {
  it.each([
    ['1', ['10086', '30011', '13800000001']],
    ['008', ['10086', '20086']],
    ['3001', ['30011']],
    ['13800000001', []],
    ['', STORED],
  ])('after typing %j it offers the stored entries for that very text', async (typed, offered) => {
    const { wrapper, asked } = mountField()
    const input = wrapper.get('input')
    // For the empty row the typing loop does not run at all, so the focus alone has to ask for ''
    // and bring up the whole list.
    await input.trigger('focus')
    await flushPromises()
    // Typed one character at a time, each an input event, as a keyboard does.
    for (let i = 1; i <= typed.length; i++) await input.setValue(typed.slice(0, i))
    await flushPromises()
    // The shorter prefixes were asked for on the way; the last question, and the list shown, must
    // belong to the full text.
    expect(asked.at(-1)).toBe(typed)
    expect(wrapper.findAll('[role="option"]').map((o) => o.text())).toEqual(offered)
    wrapper.unmount()
  })
})
