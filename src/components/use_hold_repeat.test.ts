// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { LONG_PRESS_MS, useLongPress } from './use_hold_repeat'

/**
 * 'hold' lets the long-press time pass and 'unmount' removes the view; the others are events sent
 * to the element.
 */
type Step = 'down' | 'up' | 'leave' | 'click' | 'hold' | 'unmount'

/**
 * A real component is mounted because useLongPress registers an onBeforeUnmount hook, which needs
 * a running setup. Both callbacks write to one array, so their order is checked too.
 */
function pressable() {
  const seen: string[] = []
  const Probe = defineComponent({
    setup() {
      const press = useLongPress(
        () => seen.push('tap'),
        () => seen.push('long'),
      )
      return () => h('div', { onPointerdown: press.pointerdown, onPointerup: press.pointerup, onPointerleave: press.pointerleave, onClick: press.click })
    },
  })
  return { wrapper: mount(Probe), seen }
}

describe('useLongPress', () => {
  // The clock must be faked before a press begins, or its timer would run in real time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // In the third row the first click only clears the held mark, so the second press yields a tap:
  // long, then tap.
  it.each<[string, Step[], string[]]>([
    ['a short press is a tap', ['down', 'up', 'click'], ['tap']],
    ['a held press is a long press, and its click is no tap', ['down', 'hold', 'up', 'click'], ['long']],
    ['the press after a long press taps again', ['down', 'hold', 'up', 'click', 'down', 'up', 'click'], ['long', 'tap']],
    ['a press that leaves the element before the time is neither', ['down', 'leave', 'hold'], []],
    ['a press whose view goes away never fires', ['down', 'unmount', 'hold'], []],
  ])('%s', async (_, steps, expected) => {
    const { wrapper, seen } = pressable()
    for (const step of steps) {
      if (step === 'hold') await vi.advanceTimersByTimeAsync(LONG_PRESS_MS)
      else if (step === 'unmount') wrapper.unmount()
      else await wrapper.trigger(step === 'down' ? 'pointerdown' : step === 'up' ? 'pointerup' : step === 'leave' ? 'pointerleave' : 'click')
    }
    expect(seen).toEqual(expected)
  })
})
