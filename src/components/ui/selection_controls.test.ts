// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import UiTextButton from './text_button.vue'
import UiCheckbox from './checkbox.vue'
import UiRadioGroup from './ui_radio_group.vue'
import UiTabPopup from './tab_popup.vue'
import { DISABLED_FOREGROUND, UiTextButtonType, uiTextButtonColors, uiTextButtonTypeName } from './text_button_type'
import { checkBoxClipPath } from './checkbox_clip_path'

describe('UiTextButton', () => {
  // Being disabled changes only the label colour; the expected background is the same in both
  // calls.
  it.each([
    [UiTextButtonType.primary, '#FFFFFF', 'var(--van-primary-color)'],
    [UiTextButtonType.cancel, 'var(--app-text)', 'var(--app-fill-strong)'],
    [UiTextButtonType.danger, '#FFFFFF', '#F44336'],
    [UiTextButtonType.text, 'var(--van-primary-color)', 'transparent'],
  ])('%s: label %s on %s, a disabled one keeps the fill', (type, foreground, background) => {
    expect(uiTextButtonColors(type, true)).toEqual({ foreground, background })
    expect(uiTextButtonColors(type, false)).toEqual({ foreground: DISABLED_FOREGROUND, background })
    // Passing `onPressed` is what enables the button, so the rendered style has to match the
    // enabled colours.
    const style = (mount(UiTextButton, { props: { type, onPressed: () => undefined } }).element as HTMLElement).getAttribute('style')
    expect(style).toContain(`color: ${foreground}`)
    expect(style).toContain(`background: ${background}`)
  })

  it('without onPressed is disabled and shows the greyed label', () => {
    const el = mount(UiTextButton, { props: { type: UiTextButtonType.cancel }, slots: { default: '取消' } }).element as HTMLButtonElement
    expect(el.disabled).toBe(true)
    expect(el.getAttribute('style')).toContain(`color: ${DISABLED_FOREGROUND}`)
  })

  // The caller's style falls through to the root element and is merged with the button's own, so a
  // radius of 82px and the red fill must both be present.
  it('calls onPressed on a tap, and a caller style that sets the shape keeps the colours', async () => {
    const onPressed = vi.fn()
    const button = mount(UiTextButton, {
      props: { type: UiTextButtonType.danger, onPressed },
      attrs: { style: 'border-radius: 82px' },
      slots: { default: '删除' },
    })
    await button.trigger('click')
    expect(onPressed).toHaveBeenCalledTimes(1)
    const style = (button.element as HTMLElement).getAttribute('style')
    expect(style).toContain('border-radius: 82px')
    expect(style).toContain('background: #F44336')
  })

  it('names its kinds as "UiTextButtonType." and the member', () => {
    expect(uiTextButtonTypeName(UiTextButtonType.cancel)).toBe('UiTextButtonType.cancel')
  })
})

describe('UiCheckbox', () => {
  // The chip holds no state of its own. A tap only emits `tap`, and the mark appears once the
  // caller passes `checked: true`.
  it('shows the corner mark only while checked and leaves the choice to the caller', async () => {
    const chip = mount(UiCheckbox, { props: { checked: false, label: '男' } })
    expect(chip.find('.ui-checkbox__mark').exists()).toBe(false)
    await chip.trigger('click')
    expect(chip.emitted('tap')).toHaveLength(1)
    expect(chip.find('.ui-checkbox__mark').exists()).toBe(false)
    await chip.setProps({ checked: true })
    expect(chip.find('.ui-checkbox__mark').exists()).toBe(true)
    expect(chip.classes()).toContain('ui-checkbox--checked')
  })

  it('clips the corner along the rounded edge and diagonally back', () => {
    // With width 40, height 48 and radius 12, the top edge runs to 40 - 12 = 28, the arc ends at
    // (40, 12), the right edge goes down to 48, and `Z` closes the shape diagonally back to the
    // origin.
    expect(checkBoxClipPath(40, 48, 12)).toBe('M0 0H28A12 12 0 0 1 40 12V48Z')
  })
})

describe('UiRadioGroup', () => {
  // Collects the index of every segment marked as selected, so an expected `[1]` also proves that
  // no other segment is still selected.
  const selected = (w: ReturnType<typeof mount>): number[] =>
    w.findAll('[role="tab"]').flatMap((t, i) => (t.attributes('aria-selected') === 'true' ? [i] : []))

  // Without an `index` prop the group keeps the choice itself, so the tap alone moves it.
  it('without an index starts at the first segment and moves on a tap', async () => {
    const group = mount(UiRadioGroup, { props: { tabs: ['销售额', '销售量'] } })
    expect(selected(group)).toEqual([0])
    await group.findAll('[role="tab"]')[1].trigger('click')
    expect(selected(group)).toEqual([1])
    expect(group.emitted('tap')).toEqual([[1]])
  })

  it("follows the caller's index", async () => {
    const group = mount(UiRadioGroup, { props: { tabs: ['日', '周', '月'], index: 2 } })
    expect(selected(group)).toEqual([2])
    await group.findAll('[role="tab"]')[0].trigger('click')
    expect(group.emitted('update:index')).toEqual([[0]])
    // With an `index` prop the caller decides: the tap on the first segment is reported as 0, but
    // 2 stays selected until the prop changes.
    expect(selected(group)).toEqual([2])
    await group.setProps({ index: 0 })
    expect(selected(group)).toEqual([0])
  })
})

describe('UiTabPopup', () => {
  it('closes on a tap on the dimmed part, not on the panel', async () => {
    const popup = mount(UiTabPopup, { props: { top: 88 }, slots: { default: '<div class="content">分类</div>' } })
    // A click on the content bubbles up through the elements around it, so this shows that none of
    // them takes it for a tap on the dimmed part.
    await popup.get('.content').trigger('click')
    expect(popup.emitted('close')).toBeUndefined()
    await popup.get('.ui-tab-popup__dim').trigger('click')
    expect(popup.emitted('close')).toHaveLength(1)
  })
})
