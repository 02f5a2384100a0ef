// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PublicTextField from './public_text_field.vue'
import PublicNumberTextField from './public_number_text_field.vue'
import NumberAddSubtract from './number_add_subtract.vue'
import { stepDown, stepUp, typedNumberText } from './number_steps'

describe('number steps', () => {
  // Text that is no whole number counts as 0, so "abc" gives 0 + 1 = 1. The cap comes after the
  // addition: "1500" becomes 1501 and is cut to 999.
  it.each([
    ['1', 2],
    ['', 1],
    ['abc', 1],
    ['998', 999],
    ['999', 999],
    ['1500', 999],
  ])('plus on %j gives %s', (text, result) => expect(stepUp(text)).toBe(result))

  // Here text that is no whole number counts as the minimum, so "x" with minimum 3 gives max(3 -
  // 1, 3) = 3. Minus has no upper cap, which is why "1500" gives 1499 and not 999.
  it.each([
    ['5', 0, 4],
    ['1', 0, 0],
    ['0', 0, 0],
    ['', 0, 0],
    ['', 1, 1],
    ['x', 3, 3],
    ['1500', 1, 1499],
  ])('minus on %j with minimum %s gives %s', (text, min, result) => expect(stepDown(text, min)).toBe(result))

  // Only a value above the minimum keeps the text as typed: "1.5" is read as a decimal and stays
  // with minimum 1. "abc" counts as 0 and falls to the minimum, and a text of plain and full-width
  // spaces counts as empty.
  it.each([
    ['0', 1, '1'],
    ['', 1, '1'],
    [' \u3000 ', 0, '0'],
    ['abc', 1, '1'],
    ['1', 1, '1'],
    ['-3', 0, '0'],
    ['1500', 1, '1500'],
    ['1.5', 1, '1.5'],
    ['7', 0, '7'],
  ])('typing %j with minimum %s leaves %j', (text, min, result) => expect(typedNumberText(text, min)).toBe(result))
})

/** Mounts a v-model component whose model follows its updates, as a parent's ref would. */
function withModel(component: Component, props: Record<string, unknown>): VueWrapper {
  // The handler uses `wrapper` inside its own initialiser. That works because it runs on a later
  // update, when `mount` has returned; an update sent during mounting would fail. The type has to
  // be written out, as TypeScript can't infer it through such a self-reference.
  const wrapper: VueWrapper = mount(component, {
    props: { ...props, 'onUpdate:modelValue': (v: string) => wrapper.setProps({ modelValue: v }) },
  })
  return wrapper
}

/**
 * The text a parent would hold, while `shown` reads what the input displays. The two are checked
 * apart because a field could correct one and not the other.
 */
const model = (w: VueWrapper): unknown => (w.props() as Record<string, unknown>).modelValue

const shown = (w: VueWrapper): string => (w.get('input').element as HTMLInputElement).value
/**
 * Relies on minus coming before plus in the markup. It returns bare elements, so a caller can
 * dispatch events on them directly.
 */
const buttons = (w: VueWrapper): { minus: VueWrapper['element']; plus: VueWrapper['element'] } => {
  const [minus, plus] = w.findAll('button').map((b) => b.element)
  return { minus, plus }
}

describe('PublicNumberTextField', () => {
  it('steps between its minimum and 999 on taps', async () => {
    const field = withModel(PublicNumberTextField, { label: '排序', hint: '请输入排序', minValue: 0, modelValue: '1' })
    const minus = field.findAll('button')[0]
    const plus = field.findAll('button')[1]
    await minus.trigger('click')
    expect(shown(field)).toBe('0')
    await minus.trigger('click')
    expect(shown(field)).toBe('0')
    await field.setProps({ modelValue: '999' })
    await plus.trigger('click')
    expect(shown(field)).toBe('999')
  })

  it('turns typed text at or below the minimum, or cleared text, into the minimum; no upper bound until plus', async () => {
    // No `minValue` is passed, so the expected "1" below is the field's default minimum.
    const field = withModel(PublicNumberTextField, { label: '可选数量', hint: '请输入最大可选数量', modelValue: '3' })
    const input = field.get('input')
    await input.setValue('0')
    expect(shown(field)).toBe('1')
    expect(model(field)).toBe('1')
    await input.setValue('')
    expect(shown(field)).toBe('1')
    // Typing may pass 999 and the model takes it; the next plus computes 1501 and cuts it to 999.
    await input.setValue('1500')
    expect(model(field)).toBe('1500')
    await field.findAll('button')[1].trigger('click')
    expect(shown(field)).toBe('999')
  })

  describe('held buttons', () => {
    // The cases move the clock by exact amounts, so the timers a field starts must be fake ones.
    // Real timers are put back after each case, so that later tests don't wait on a clock that
    // stands still.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('repeat every 100 ms after the long press is recognised and stop at the bound and on release', async () => {
      const field = withModel(PublicNumberTextField, { label: '建议人数', hint: '请输入建议人数', minValue: 0, modelValue: '5' })
      const minus = field.findAll('button')[0]
      await minus.trigger('pointerdown')
      await vi.advanceTimersByTimeAsync(500)
      // At 500 ms the press has only been recognised; the first step comes 100 ms later.
      expect(shown(field)).toBe('5')
      await vi.advanceTimersByTimeAsync(100)
      expect(shown(field)).toBe('4')
      // Ten more intervals pass, but four steps already bring 4 down to 0, and the rest must not
      // go below it.
      await vi.advanceTimersByTimeAsync(1000)
      expect(shown(field)).toBe('0')
      await minus.trigger('pointerup')
      await minus.trigger('click')
      expect(shown(field)).toBe('0')
      // The value is lifted off the bound after the release: a repeat still running would pull the
      // 3 down within this second.
      await field.setProps({ modelValue: '3' })
      await vi.advanceTimersByTimeAsync(1000)
      expect(shown(field)).toBe('3')
    })

    it('a short press steps once, by its click', async () => {
      const field = withModel(PublicNumberTextField, { label: '排序', hint: '', minValue: 0, modelValue: '' })
      const plus = field.findAll('button')[1]
      await plus.trigger('pointerdown')
      // 200 ms is too short for a long press, so pointer down and up change nothing and the click
      // makes the one step, from empty text counted as 0 to 1.
      await vi.advanceTimersByTimeAsync(200)
      await plus.trigger('pointerup')
      await plus.trigger('click')
      await vi.advanceTimersByTimeAsync(1000)
      expect(shown(field)).toBe('1')
    })
  })
})

describe('NumberAddSubtract', () => {
  // Button 0 is minus and button 1 is plus. At 1 and at 999 the value can't move, yet the event is
  // still expected, so a caller must accept a report of the value it already has.
  it.each([
    [1, 0, 1],
    [999, 1, 999],
    [5, 0, 4],
    [5, 1, 6],
  ])('at %s, button %s reports %s, also when the bound keeps the value', async (value, button, reported) => {
    const stepper = mount(NumberAddSubtract, { props: { value } })
    await stepper.findAll('button')[button].trigger('click')
    expect(stepper.emitted('changed')).toEqual([[reported]])
    // The test never writes the report back into `value`, so the input has to show the stepper's
    // own new number, for example 4 while the prop is still 5.
    expect(shown(stepper)).toBe(String(reported))
  })

  it("shows the caller's value whenever it changes, and repeats while held", async () => {
    vi.useFakeTimers()
    const stepper = mount(NumberAddSubtract, { props: { value: 2, min: 1, max: 5 } })
    await stepper.setProps({ value: 3 })
    expect(shown(stepper)).toBe('3')
    const plus = buttons(stepper).plus
    plus.dispatchEvent(new Event('pointerdown'))
    // The long press takes 500 ms and the remaining 400 ms hold four repeats. From 3 these report
    // 4 and 5, then 5 twice more at the maximum.
    await vi.advanceTimersByTimeAsync(900)
    plus.dispatchEvent(new Event('pointerup'))
    expect(stepper.emitted('changed')).toEqual([[4], [5], [5], [5]])
    vi.useRealTimers()
  })
})

describe('PublicTextField', () => {
  it('shows the clear mark only without a suffix view, and the clear mark empties the text', async () => {
    // `isShowClear` is on and there is text, so the suffix slot alone is what hides the clear
    // mark.
    const withSuffix = mount(PublicTextField, {
      props: { label: '商品条码', hint: '', modelValue: '6901', isShowClear: true },
      slots: { suffixIcon: '<i class="scan" />' },
    })
    expect(withSuffix.find('.public-text-field__clear').exists()).toBe(false)
    expect(withSuffix.find('.scan').exists()).toBe(true)

    const field = withModel(PublicTextField, { label: '商品名称', hint: '请输入商品名称', modelValue: '可乐', request: true })
    // The star after the label comes from `request`.
    expect(field.get('.public-text-field__label').text()).toBe('商品名称*')
    await field.get('.public-text-field__clear').trigger('click')
    expect(shown(field)).toBe('')
  })

  it('read-only: every tap on the input calls onClick; a tap on the clear mark only clears', async () => {
    const field = withModel(PublicTextField, { label: '商品分类', hint: '请选择商品分类', modelValue: '饮料', readOnly: true })
    // A boolean attribute can be present with an empty value, so the check is for being defined,
    // not for being truthy.
    expect(field.get('input').attributes('readonly')).toBeDefined()
    await field.get('input').trigger('click')
    await field.get('input').trigger('click')
    expect(field.emitted('click')).toHaveLength(2)
    await field.get('.public-text-field__clear').trigger('click')
    // The count stays at 2: the tap on the clear mark must not also count as a tap on the field,
    // or clearing would open the caller's chooser.
    expect(field.emitted('click')).toHaveLength(2)
    expect(model(field)).toBe('')
  })

  it('has no label row for an empty label', () => {
    const field = mount(PublicTextField, { props: { label: '', hint: '', modelValue: '' } })
    expect(field.find('.public-text-field__label').exists()).toBe(false)
  })
})
