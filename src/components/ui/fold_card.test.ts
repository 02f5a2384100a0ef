// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { vantGlobal } from '@/components/testing/vant_global'
import FoldCard from './fold_card.vue'

/**
 * Each slot carries a class of its own, so a test can tell which of the three was rendered.
 */
const slots = { default: '<b class="head">head</b>', lines: '<i class="line">line</i>', foot: '<u class="foot">foot</u>' }

describe('FoldCard', () => {
  it('shows its lines only while open; a tap on the tile asks the page to toggle', async () => {
    const card = mount(FoldCard, { props: { color: 'red', open: false, tile: '2 件商品' }, slots, global: vantGlobal })
    expect(card.find('.line').exists()).toBe(false)
    expect(card.find('.fold-card__tile').text()).toBe('2 件商品')
    // Awaiting the trigger also waits for Vue's next DOM update, so the check below would catch a
    // card that had opened itself.
    await card.get('.fold-card__tile').trigger('click')
    expect(card.emitted('toggle')).toHaveLength(1)
    // The page keeps the open state: the card does not open on its own.
    expect(card.find('.line').exists()).toBe(false)
    // Plays the page's part by answering the toggle event with a new `open` value.
    await card.setProps({ open: true })
    expect(card.find('.line').exists()).toBe(true)
    expect(card.find('.head').exists() && card.find('.foot').exists()).toBe(true)
  })

  it('without a tile has nothing to fold, even when told it is open', () => {
    // The null tile outranks `open: true`: the lines stay hidden although the prop asks for them,
    // while the foot is still drawn.
    const card = mount(FoldCard, { props: { color: 'blue', open: true, tile: null }, slots, global: vantGlobal })
    expect(card.find('.fold-card__tile').exists()).toBe(false)
    expect(card.find('.line').exists()).toBe(false)
    expect(card.find('.foot').exists()).toBe(true)
  })
})
