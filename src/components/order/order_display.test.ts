// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderCardHead from './order_card_head.vue'
import OrderCartGraphic from './order_cart_graphic.vue'
import OrderCartList from './order_cart_list.vue'
import OrderRemark from './order_remark.vue'
import OrderCartLineCard from './order_cart_line_card.vue'
import OrderCard from './order_card.vue'
import { discountAmountText, orderMoneyText } from './order_amount_text'
import { vantGlobal } from '@/components/testing/vant_global'
import errorImage from '@/assets/icons/image_error.svg'
import { $OrderEntityFromJson } from '@/generated/json/order_entity.g'
import { $GoodsCartEntityFromJson } from '@/generated/json/goods_cart_entity.g'

/**
 * The given fields are spread last, so each case overrides only what it is about and keeps the
 * defaults for the rest.
 */
const line = (json: Record<string, unknown>) => $GoodsCartEntityFromJson({ name: '可乐', salePrice: 12, totalPrice: 24, number: 2, ...json })

describe('order display components', () => {
  // The first two cases each lack one half of the table, so no name appears. The third has both,
  // but its unknown status adds no text.
  it.each([
    [{ tableId: null, tableParty: { tableName: 'A1' }, status: 'closed' }, '#12已完结'],
    [{ tableId: 't1', tableParty: null, status: 'opening' }, '#12开台'],
    [{ tableId: 't1', tableParty: { tableName: 'A1' }, status: 'nonsense' }, '#12[A1]'],
  ])('the card head shows the table only with both id and party: %j', (fields, text) => {
    const head = mount(OrderCardHead, { props: { order: $OrderEntityFromJson({ serialNo: '12', ...fields }) } })
    expect(head.text().replace(/\s/g, '')).toBe(text)
  })

  // For -4 the plain amount keeps the minus behind the currency sign, while the discount text
  // negates the value first and puts a single minus in front.
  it.each([
    [12, '￥12.0', '-￥12.0'],
    [12.5, '￥12.5', '-￥12.5'],
    [-4, '￥-4.0', '-￥4.0'],
    [0, '￥0.0', '￥0.0'],
  ])('%d is written %s, and as a discount line %s', (v, money, discount) => {
    expect(orderMoneyText(v)).toBe(money)
    // Positive inputs are turned into reductions, so 12 is passed as -12 and reads "-￥12.0". A
    // negative input goes in as it is, and zero carries no sign.
    expect(discountAmountText(v > 0 ? -v : v)).toBe(v === 0 ? '￥0.0' : discount)
  })

  // Red starts above 1, so 1.5 is already red. With number 0 the list shows the refunded 3
  // instead, and that stays uncoloured.
  it.each([
    [{ number: 1 }, 'x1', false],
    [{ number: 1.5 }, 'x1.5', true],
    [{ number: 2 }, 'x2', true],
    [{ number: 0, refundNumber: 3 }, 'x3', false],
  ])('list mode counts %j as %s (red: %s); picture mode always shows number', (fields, count, red) => {
    const row = mount(OrderCartList, { props: { cart: line(fields) } })
    const n = row.find('.order-cart-list__number')
    expect(n.text()).toBe(count)
    expect(n.classes('order-cart-list__number--many')).toBe(red)
    const pic = mount(OrderCartGraphic, { props: { cart: line(fields) }, global: vantGlobal })
    // The fully refunded line therefore reads x0 here, although list mode shows x3 for the same
    // data.
    expect(pic.find('.order-cart-graphic__number').text()).toBe(`x${fields.number}`)
  })

  it('brackets the variant in list mode only when there is one; a picture without address is the error asset', () => {
    expect(mount(OrderCartList, { props: { cart: line({ skuValue: '大杯,冰' }) } }).text()).toContain('可乐（大杯,冰）')
    // Looks for the full-width opening bracket alone, so an empty pair of brackets would fail too.
    expect(mount(OrderCartList, { props: { cart: line({ skuValue: '' }) } }).text()).not.toContain('（')
    const pic = mount(OrderCartGraphic, { props: { cart: line({ coverImg: '' }) }, global: vantGlobal })
    expect(pic.find('img').attributes('src')).toBe(errorImage)
    expect(pic.find('.order-cart-graphic__price').text()).toBe('￥12.0')
  })

  it('an empty remark takes no space', () => {
    // The element itself must be missing; an empty one could still take up room through its
    // styling.
    expect(mount(OrderRemark, { props: { remark: '' } }).find('.order-remark').exists()).toBe(false)
    expect(mount(OrderRemark, { props: { remark: '少辣' } }).text()).toBe('备注少辣')
  })

  // specsAsIs matters only for the empty text: false drops it, true keeps it as one empty chip.
  it.each([
    ['the quick page: an empty variant text gives no chip', '', false, []],
    ['the table pages: an empty variant text gives one empty chip', '', true, ['']],
    ['both: parts are not trimmed', '大杯, 少冰', true, ['大杯', ' 少冰']],
  ])('%s', (_case, skuValue, specsAsIs, chips) => {
    const card = mount(OrderCartLineCard, { props: { line: line({ skuValue }), number: 2, totalPrice: 24, specsAsIs }, global: vantGlobal })
    // textContent is read directly because text() trims, which would hide the leading space of "
    // 少冰" that the third case is about.
    expect(card.findAll('.order-cart-line-card__chip--spec').map((c) => c.element.textContent)).toEqual(chips)
  })

  // The two amounts are also written differently: the refunded 8 as a double, "8.0", and the
  // amount to pay as it was sent, "12". The status alone does not decide; refundTotal must be set
  // as well.
  it.each([
    ['the home tab totals a refund by its refunded amount', true, 'refund', '合计：￥8.0'],
    ['the order list page totals it by its amount to pay', false, 'refund', '合计：￥12'],
    ['any other status by its amount to pay', true, 'closed', '合计：￥12'],
  ])('%s', (_case, refundTotal, status, total) => {
    const order = $OrderEntityFromJson({ id: 'o1', serialNo: '3', status, payAmount: 12, refundAmount: 8, cartList: [{ name: '可乐', number: 1, totalPrice: 12 }] })
    const card = mount(OrderCard, { props: { order, refundTotal }, global: vantGlobal })
    expect(card.find('.order-total-amount').text().replace(/\s/g, '')).toBe(total)
  })
})
