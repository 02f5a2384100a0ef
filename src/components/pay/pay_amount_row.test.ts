// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { vantGlobal } from '@/components/testing/vant_global'
import { acceptAmountInput } from '@/utils/pay_record_util'
import PayAmountRow from './pay_amount_row.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** The row as the cash and other-pay pages use it: the page keeps the value it is told. */
function open(value: string) {
  // Plays the page's part: the last accepted text, which the formatter returns when an edit is
  // refused.
  let current = value
  const formatter = (text: string) => (acceptAmountInput(text) ? text : current)
  wrapper = mount(PayAmountRow, {
    props: {
      label: '实收金额',
      value,
      prefix: '￥',
      maxlength: 7,
      formatter,
      // Handing the text back as a prop closes the loop, as the row shows the value its owner
      // holds.
      onChange: (text: string) => {
        current = text
        void wrapper?.setProps({ value: text })
      },
    },
    global: vantGlobal,
  })
  return wrapper
}

const input = () => wrapper!.find('input')

describe('an amount row', () => {
  // The last two values have 8 characters, over the maxlength of 7. They must be neither cut nor
  // reported as a change, because nobody typed.
  it.each(['12.5', '1234.56', '12345.67', '12345678'])('shows a starting amount of %s whole, however long', async (value) => {
    const w = open(value)
    await w.vm.$nextTick()
    expect((input().element as HTMLInputElement).value).toBe(value)
    expect(w.emitted('change')).toBeUndefined()
  })

  // Refused edits restore the start value. The third case goes from 8 characters to 7, so an
  // over-long amount can still be shortened.
  it.each([
    ['an eighth character', '1234567', '12345678', '1234567'],
    ['a third decimal', '12.34', '12.345', '12.34'],
    ['a digit taken off an over-long amount', '12345.67', '1234.67', '1234.67'],
    ['an emptied field', '12.5', '', ''],
  ])('%s: %s edited to %s keeps %s', async (_name, start, typed, kept) => {
    open(start)
    await input().setValue(typed)
    expect((input().element as HTMLInputElement).value).toBe(kept)
  })
})
