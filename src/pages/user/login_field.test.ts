// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { Field } from 'vant'
import LoginField from './login_field.vue'

/**
 * `digit` is a Vant type and not an HTML one, so the field under test has to turn it into a real
 * input type as well as filter the text.
 */
type FieldType = 'text' | 'password' | 'tel' | 'digit'

/**
 * What a user or the page does to the field: an edit leaves `text` in the input with the caret
 * at `caret` (its end unless given) and fires input; a composition fires input while the IME
 * composes, then hands the text over; `model` is the page setting the value itself.
 */
type Step = { edit: string; caret?: number } | { compose: string } | { model: string } | 'blur'

/**
 * One row of the table: a fresh field of this type and limit, the steps played on it in order, and
 * what must be left afterwards. `shown` is the text in the input itself.
 */
interface Case {
  type: FieldType
  maxlength: number
  steps: Step[]
  shown: string
  /** Caret (start = end) after the last step while the field has the focus. */
  caret?: number
  /**
   * The parent's value after the last step; when left out it must equal `shown`.
   */
  model?: string
}

/** Both fields as the login page binds them; Vant's own field is the reference for every rule. */
const FIELDS: [string, Component, Record<string, unknown>][] = [
  ['LoginField', LoginField, {}],
  ["Vant's field", Field, { border: false }],
]

/**
 * Mounts the field under a parent that closes the v-model loop: an update is stored in `text`, the
 * render function reads it, and the field gets it back as `modelValue`. A value sent back can
 * therefore pass through the field's rules again. The host is attached to the document because an
 * element outside it cannot take the focus, so each caller has to unmount it.
 */
function mountField(field: Component, extra: Record<string, unknown>, type: FieldType, maxlength: number) {
  const text = ref('')
  const sent: string[] = []
  const host = defineComponent({
    setup: () => () =>
      h(field, {
        ...extra,
        modelValue: text.value,
        'onUpdate:modelValue': (v: string) => {
          // Logged before it is stored, so that sending an equal value twice is seen too; the ref
          // alone would not show it.
          sent.push(v)
          text.value = v
        },
        placeholder: '请填写',
        maxlength,
        type,
        class: 'login-page__field',
        'data-testid': 'login-x',
      }),
  })
  const wrapper = mount(host, { attachTo: document.body })
  return { wrapper, text, sent, input: wrapper.get('input').element as HTMLInputElement }
}

/**
 * Plays the steps on the real input element. The focus comes first because the caret rules apply
 * to a focused field, and each step ends with a tick so that the next one starts from the
 * re-rendered input.
 */
async function run(input: HTMLInputElement, text: { value: string }, steps: Step[]): Promise<void> {
  input.focus()
  for (const step of steps) {
    // The string has to be tested first: `in` throws a TypeError on a plain string.
    if (step === 'blur') input.blur()
    else if ('model' in step) text.value = step.model
    else if ('edit' in step) {
      // A browser has changed the text and the caret before it fires input, so both are set first.
      // Assigning `value` from a script fires nothing, hence the event sent by hand.
      input.value = step.edit
      // Counted in UTF-16 units, as selection offsets are.
      const at = step.caret ?? step.edit.length
      input.setSelectionRange(at, at)
      input.dispatchEvent(new Event('input'))
    } else {
      // Must come before the input event, since it is what tells the field that the text is not
      // final yet.
      input.dispatchEvent(new Event('compositionstart'))
      input.value = step.compose
      input.dispatchEvent(new Event('input'))
      // Gives a re-render the chance to happen, so that a field rewriting its input in the middle
      // of a composition is caught.
      await nextTick()
      // While the IME composes, the field keeps its text and the model its value.
      expect([input.value, text.value]).toEqual([step.compose, text.value])
      // No further input event is sent by this step, so the field has to take the text over on
      // this one.
      input.dispatchEvent(new Event('compositionend'))
    }
    await nextTick()
  }
}

/**
 * Edits over the limit fall into two kinds. With room left, the excess is taken out before the
 * caret: '12abcd34' with the caret at 6 is 2 too long, so 'cd' goes and the caret lands at 4. A
 * field already full takes its old text back instead: 'abWXYZef' over 'abcdef' gives 'abcdef', not
 * 'abWXef', and the caret still moves back by the excess, from 6 to 4. In the emoji row 4 code
 * points take 8 UTF-16 units, hence the caret at 8.
 */
const CASES: [string, Case][] = [
  ['a paste over the limit keeps its head', { type: 'tel', maxlength: 6, steps: [{ edit: '12345678' }], shown: '123456', caret: 6 }],
  [
    'a paste over the limit in the middle loses the pasted tail, not the text after it',
    { type: 'tel', maxlength: 6, steps: [{ edit: '1234' }, { edit: '12abcd34', caret: 6 }], shown: '12ab34', caret: 4 },
  ],
  [
    'a character typed into the middle of a full field is refused, the caret stays',
    { type: 'tel', maxlength: 6, steps: [{ edit: '123456' }, { edit: '1293456', caret: 3 }], shown: '123456', caret: 2 },
  ],
  [
    'a paste over a selection of a full field is refused',
    { type: 'password', maxlength: 6, steps: [{ edit: 'abcdef' }, { edit: 'abWXYZef', caret: 6 }], shown: 'abcdef', caret: 4 },
  ],
  ['the limit counts code points, not UTF-16 units', { type: 'text', maxlength: 4, steps: [{ edit: '😀😀😀😀😀' }], shown: '😀😀😀😀', caret: 8 }],
  [
    'a value the page sets over the limit is cut and sent back',
    { type: 'tel', maxlength: 6, steps: ['blur', { model: '123456789' }], shown: '123456', model: '123456' },
  ],
  ['the digit type keeps digits only, the caret at the end of them', { type: 'digit', maxlength: 6, steps: [{ edit: '1a2b3' }], shown: '123', caret: 3 }],
  ['the digit type drops all from a dot on', { type: 'digit', maxlength: 6, steps: [{ edit: '12.34' }], shown: '12', caret: 2 }],
  // Each pass drops the first minus; the value sent back comes through the filter again.
  ['the digit type drops every minus', { type: 'digit', maxlength: 6, steps: [{ edit: '-1-2-3' }], shown: '123', caret: 3 }],
  ['the digit type cuts at the limit first', { type: 'digit', maxlength: 6, steps: [{ edit: '1234567a' }], shown: '123456', caret: 6 }],
  ['a composition over the limit is cut when it ends', { type: 'text', maxlength: 6, steps: [{ compose: '你好你好你好你好' }], shown: '你好你好你好', caret: 6 }],
  ['a composition in a digit field is filtered when it ends', { type: 'digit', maxlength: 6, steps: [{ edit: '12' }, { compose: '12x3' }], shown: '123', caret: 3 }],
  ['leaving the field keeps its text', { type: 'password', maxlength: 16, steps: [{ edit: 'boss123456' }, 'blur'], shown: 'boss123456' }],
]

// Running the same table on Vant's field checks the expectations themselves: a row that fails
// there describes a rule Vant does not have.
describe.each(FIELDS)('%s', (_name, field, extra) => {
  it.each(CASES)('%s', async (_title, c) => {
    const { wrapper, text, input } = mountField(field, extra, c.type, c.maxlength)
    await run(input, text, c.steps)
    // The input is checked apart from the model because they can drift: a refused edit leaves the
    // model unchanged, so Vue has nothing to re-render and the field must put the old text back
    // itself.
    expect(input.value).toBe(c.shown)
    expect(text.value).toBe(c.model ?? c.shown)
    // Rows that end without the focus name no caret.
    if (c.caret !== undefined) expect([input.selectionStart, input.selectionEnd]).toEqual([c.caret, c.caret])
    wrapper.unmount()
  })

  it('sends each changed value once and nothing for a refused edit', async () => {
    const { wrapper, text, sent, input } = mountField(field, extra, 'tel', 6)
    // The second '12' equals the model, and '1234567' is cut back to the '123456' already there,
    // so neither may be sent.
    await run(input, text, [{ edit: '12' }, { edit: '12' }, { edit: '123456' }, { edit: '1234567', caret: 7 }])
    expect(sent).toEqual(['12', '123456'])
    wrapper.unmount()
  })
})

/** The elements with their sorted attributes; the input's generated id aside. */
function shape(el: Element): string {
  // Sorting keeps the order in which the two components set their attributes out of the
  // comparison.
  const attrs = [...el.attributes].filter((a) => a.name !== 'id').map((a) => `${a.name}=${a.value}`)
  // `children` holds elements only, so text nodes are not compared.
  return `<${el.localName} ${attrs.sort().join(' ')}>${[...el.children].map(shape).join('')}</${el.localName}>`
}

describe('LoginField', () => {
  it.each<[string, { type: FieldType; inputmode?: 'numeric'; autocomplete?: string }]>([
    ['tel', { type: 'tel', inputmode: 'numeric' }],
    ['digit', { type: 'digit', inputmode: 'numeric' }],
    ['digit without inputmode', { type: 'digit' }],
    ['password', { type: 'password', autocomplete: 'current-password' }],
    ['text', { type: 'text', autocomplete: 'current-password' }],
  ])('renders what a borderless Vant field renders for %s', (_title, props) => {
    // The row's props come last and go to both components alike; the border is switched off for
    // Vant's field alone.
    const common = { modelValue: '', placeholder: '请填写验证码', maxlength: 6, class: 'login-page__field', 'data-testid': 'login-verify-code', ...props }
    const ours = mount(LoginField, { props: common })
    const vant = mount(Field, { props: { ...common, border: false } })
    expect(shape(ours.element)).toBe(shape(vant.element))
    // Checked here because `shape` leaves the id out; only the number in it may vary.
    expect(ours.get('input').attributes('id')).toMatch(/^login-field-\d+-input$/)
    ours.unmount()
    vant.unmount()
  })

  it('gives the focus to its input and takes it back, telling the page both times', async () => {
    // Attached to the document, without which `document.activeElement` would not follow the calls
    // below.
    const wrapper = mount(LoginField, { props: { modelValue: '', placeholder: '', maxlength: 6, type: 'digit' }, attachTo: document.body })
    const input = wrapper.get('input').element
    wrapper.vm.focus()
    expect(document.activeElement).toBe(input)
    wrapper.vm.blur()
    expect(document.activeElement).not.toBe(input)
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['focus', 'blur']))
    // The first argument of the first emit: the page gets the native event.
    expect(wrapper.emitted('focus')?.[0]?.[0]).toBeInstanceOf(FocusEvent)
    wrapper.unmount()
  })

  it('keeps Enter from doing anything', () => {
    const wrapper = mount(LoginField, { props: { modelValue: '', placeholder: '', maxlength: 6, type: 'tel' } })
    // Without `cancelable`, `preventDefault` would have no effect and the check below could not
    // pass.
    const enter = new KeyboardEvent('keypress', { keyCode: 13, cancelable: true })
    wrapper.get('input').element.dispatchEvent(enter)
    expect(enter.defaultPrevented).toBe(true)
    wrapper.unmount()
  })
})
