// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { vantGlobal } from '@/components/testing/vant_global'
import { ShopTableEntity } from '@/fromJson/shop_table_entity'
import { $OrderEntityFromJson } from '@/generated/json/order_entity.g'
import TableCard from './table_card.vue'

/**
 * `init` is spread last, so a case can override the defaults, `type: 0` included.
 */
function card(init: Partial<ShopTableEntity>) {
  const table = new ShopTableEntity({ id: 't1', name: 'A1', shopId: 's', type: 0, ...init })
  const wrapper = mount(TableCard, { props: { table }, global: vantGlobal })
  // Reads the raw attribute, so a `var(--…)` colour is compared as written. Without a selector it
  // is the card's root element, and a missing attribute gives ''.
  const style = (selector?: string) => (selector ? wrapper.get(selector) : wrapper).element.getAttribute('style') ?? ''
  // `find` tolerates a missing element, so a card without an amount yields null, whereas `get`
  // below throws if the persons element is missing.
  const amount = wrapper.find('[data-testid="table-amount"]')
  return {
    cardStyle: style(),
    stripStyle: style('.table-card__strip'),
    amount: amount.exists() ? amount.text() : null,
    persons: wrapper.get('[data-testid="table-persons"]').text(),
  }
}

describe('TableCard', () => {
  it.each([
    ['opening', '#DA5F55', '#CD4B40', '#FFFFFF'],
    ['closed', 'var(--app-table-closed)', 'var(--app-table-closed-strip)', 'var(--app-text-strong)'],
    ['cleaning', '#F07E2B', '#EB6F19', '#FFFFFF'],
    // A status the backend adds later: a plain card whose name can still be read.
    ['reserved', 'var(--app-surface)', 'var(--app-surface)', 'var(--app-text-strong)'],
    [null, 'var(--app-surface)', 'var(--app-surface)', 'var(--app-text-strong)'],
  ])('status %s: card %s, strip %s, text %s', (status, color, descColor, textColor) => {
    // Only the status is set, so the expected colours depend on nothing else in the row; an
    // unknown status and null give the same plain card.
    const { cardStyle, stripStyle } = card({ status })
    expect(cardStyle).toContain(`background: ${color}`)
    expect(cardStyle).toContain(`color: ${textColor}`)
    expect(stripStyle).toContain(`background: ${descColor}`)
  })

  // For closed tables the persons come from `maxCapacity`, 0 when it is not given, and only the
  // hourly ones (type 2 here) show a price. Open tables show the order instead: `payAmount` 12.5
  // gives ￥12.5 and `counts` 3 gives 3人.
  it.each([
    ['a closed hourly table', { status: 'closed', type: 2, perhour: 30, maxCapacity: 4 }, '￥30.0/小时', '4人'],
    ['a closed hourly table without a price', { status: 'closed', type: 2, perhour: null }, '￥0.0/小时', '0人'],
    ['a closed table of another type', { status: 'closed', type: 1, perhour: 30, maxCapacity: 6 }, null, '6人'],
    ['an open table without an order', { status: 'opening', orderInfo: null }, '￥0', '0人'],
    ['an open table with its order', { status: 'opening', orderInfo: $OrderEntityFromJson({ id: 'o1', payAmount: 12.5, tableParty: { counts: 3 } }) }, '￥12.5', '3人'],
  ])('%s shows the amount %s and %s', (_case, init, amount, persons) => {
    // `toMatchObject` compares just these two fields and ignores the styles that `card` also
    // returns.
    expect(card(init)).toMatchObject({ amount, persons })
  })
})
