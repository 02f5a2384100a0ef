// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import LoginInput from './login_input.vue'

/** The input under a parent's v-model, as the login page holds it. */
function mountInput(props: { maxlength: number; digitsOnly?: boolean; type?: 'text' | 'password' | 'tel' }) {
  // Stands for the page's state; the render function reads it, so a change made by the input or by
  // a test reaches the input as a new `modelValue`.
  const text = ref('')
  const host = defineComponent({
    setup: () => () =>
      h(LoginInput, {
        modelValue: text.value,
        'onUpdate:modelValue': (v: string) => (text.value = v),
        placeholder: '请填写验证码',
        type: props.type ?? 'tel',
        maxlength: props.maxlength,
        digitsOnly: props.digitsOnly,
      }),
  })
  const wrapper = mount(host, { attachTo: document.body })
  return { wrapper, text, input: wrapper.get('input') }
}

describe('LoginInput', () => {
  // With `digitsOnly` a dot is dropped alone and the digits after it stay: '12a-3.4' gives '1234'.
  // The password has 17 characters, so only its last one goes; the space and the signs count and
  // are kept.
  it.each([
    ['digits pass', '123456', 6, true, '123456'],
    ['letters and signs are dropped from a code', '12a-3.4', 6, true, '1234'],
    ['a pasted code is cut to the limit', '12345678', 6, true, '123456'],
    ['a password keeps every character, to the limit', 'Pa$s w0rd-1234567', 16, false, 'Pa$s w0rd-123456'],
  ])('%s', async (_, typed, maxlength, digitsOnly, kept) => {
    const { wrapper, text, input } = mountInput({ maxlength, digitsOnly, type: digitsOnly ? 'tel' : 'password' })
    await input.setValue(typed)
    expect(text.value).toBe(kept)
    expect((input.element as HTMLInputElement).value).toBe(kept)
    wrapper.unmount()
  })

  it('a refused character leaves the input as it was', async () => {
    const { wrapper, text, input } = mountInput({ maxlength: 6, digitsOnly: true })
    await input.setValue('12')
    // '12x' filters down to the '12' the parent already holds, so no re-render would remove the
    // 'x'; the component has to reset the input itself.
    await input.setValue('12x')
    expect(text.value).toBe('12')
    expect((input.element as HTMLInputElement).value).toBe('12')
    wrapper.unmount()
  })

  it('shows a text the page sets, and one chosen after typing', async () => {
    const { wrapper, text, input } = mountInput({ maxlength: 11 })
    await input.setValue('138')
    text.value = '13800000001'
    // Vue updates the DOM asynchronously, so the input shows the page's text only after a tick.
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('13800000001')
    text.value = ''
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('')
    wrapper.unmount()
  })

  it('takes a composed text once the input method hands it over', async () => {
    const { wrapper, text, input } = mountInput({ maxlength: 16, type: 'text' })
    const el = input.element as HTMLInputElement
    // Set by hand because `setValue` would fire an ordinary input event, without the composing
    // mark that must hold the text back.
    el.value = 'pass'
    el.dispatchEvent(new InputEvent('input', { isComposing: true }))
    expect(text.value).toBe('')
    el.dispatchEvent(new CompositionEvent('compositionend'))
    // Read without waiting: the text has to reach the parent while compositionend is being
    // handled.
    expect(text.value).toBe('pass')
    wrapper.unmount()
  })
})
