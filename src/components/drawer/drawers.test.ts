// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { DrawerFilterRadioEntity } from '@/fromJson/drawer_filter_entity'
import DrawerSeachCheckbox from './drawer_seach_checkbox.vue'
import DrawerFilterRadio from './drawer_filter_radio.vue'
import DrawerSearchFoot from './drawer_search_foot.vue'

describe('filter drawer chips', () => {
  // The value 0 appears both checked and unchecked, so the chip has to compare it with the group
  // value; a test for truthiness would treat 0 like no choice.
  it.each([
    ['value 0 in group 0: checked, a tap clears the group', 0, 0, true, null],
    ['no group value: unchecked, a tap chooses 0', 0, null, false, 0],
    ['a text chip of another group value: unchecked, a tap chooses it', 'charge', 'consume', false, 'charge'],
  ])('%s', async (_case, value, groupValue, checked, reported) => {
    const chip = mount(DrawerSeachCheckbox, { props: { value, groupValue, label: '选项' } })
    expect(chip.get('button').attributes('aria-pressed')).toBe(String(checked))
    await chip.get('button').trigger('click')
    // `emitted` holds one argument list per event, so this also proves that a single tap reports
    // once.
    expect(chip.emitted('change')).toEqual([[reported]])
  })

  it('radio chips: a value that matches none selects none, and a tap still reports its place and entry', async () => {
    // The entries get the values "0" and "1", so "x" matches neither.
    const list = ['金卡', '银卡'].map((label, i) => DrawerFilterRadioEntity.fromJson({ label, value: String(i) }))
    const radio = mount(DrawerFilterRadio, { props: { list, value: 'x' } })
    expect(radio.findAll('[aria-pressed="true"]')).toHaveLength(0)
    await radio.findAll('button')[1].trigger('click')
    // The payload is the chip's index, counted from 0, followed by its entry.
    expect(radio.emitted('tap')).toEqual([[1, list[1]]])
  })

  it('the foot reports "重置" and "确定"', async () => {
    const foot = mount(DrawerSearchFoot)
    for (const b of foot.findAll('button')) await b.trigger('click')
    // An event that was never sent gives undefined here instead of a count, which fails the
    // comparison.
    expect([foot.emitted('reset')?.length, foot.emitted('confirm')?.length]).toEqual([1, 1])
  })
})
