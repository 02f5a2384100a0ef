/*
 * Checks the two option trees behind the order filter drawers. One is read from JSON and must
 * reject a badly typed node at any depth; the other is built in code from nested nodes and then
 * written out. Both leave out children where there are none but keep other unset keys as null.
 */
import { describe, expect, it } from 'vitest'
import { OrderFilterDrawerEntity } from '@/fromJson/order_filter_drawer_entity'
import { OrderListDrawerEntity, OrderListDrawerTypeEntity, orderListDrawerTypeText } from '@/fromJson/order_list_drawer_entity'

describe('OrderFilterDrawerEntity', () => {
  it('reads a tree whose leaves have no children, and writes children only where present', () => {
    const node = OrderFilterDrawerEntity.fromJson({ label: '订单状态', unfold: true, children: [{ value: '已完结', label: '已完结' }] })
    expect(node.children).toHaveLength(1)
    expect(node.children?.[0]).toBeInstanceOf(OrderFilterDrawerEntity)
    expect(node.children?.[0].children).toBeNull()
    // Comparing the serialized text fixes key order too. The leaf has no children key, yet its
    // unset unfold is written as null.
    expect(JSON.stringify(node.toJson())).toBe(
      JSON.stringify({ value: null, label: '订单状态', unfold: true, children: [{ value: '已完结', label: '已完结', unfold: null }] }),
    )
  })

  // Reading is strict, with no conversion: 1 is not accepted as a flag, and one numeric label two
  // levels down fails the whole tree.
  it.each([
    ['a numeric value', { value: 1 }],
    ['an unfold flag as 1', { unfold: 1 }],
    ['children that are no array', { children: {} }],
    ['a null child', { children: [null] }],
    ['a bad grandchild', { children: [{ children: [{ label: 3 }] }] }],
  ])('fails on %s', (_, json) => {
    expect(() => OrderFilterDrawerEntity.fromJson(json)).toThrow(TypeError)
  })
})

describe('OrderListDrawerEntity', () => {
  // Three levels: a root without a type, a radio group, and one option in it.
  const root = new OrderListDrawerEntity({
    children: [
      new OrderListDrawerEntity({
        type: OrderListDrawerTypeEntity.radio,
        label: '订单状态',
        children: [new OrderListDrawerEntity({ value: 'closed', label: '已完结' })],
      }),
    ],
  })

  it('writes "type" and "children" only where set, "unfold" always', () => {
    const option = root.children![0].children![0]
    expect(option.toJson()).toEqual({ value: 'closed', label: '已完结', unfold: null })
    // The group was given no value or unfold, but both keys are still written, in the order of the
    // field table and not of the constructor argument.
    expect(Object.keys(root.children![0].toJson())).toEqual(['type', 'value', 'label', 'unfold', 'children'])
    expect(root.toJson()).toEqual({
      value: null,
      label: null,
      unfold: null,
      children: [{ type: OrderListDrawerTypeEntity.radio, value: null, label: '订单状态', unfold: null, children: [option.toJson()] }],
    })
  })

  it('names its kinds by the enumeration', () => {
    expect(orderListDrawerTypeText(OrderListDrawerTypeEntity.timeRange)).toBe('OrderListDrawerTypeEntity.timeRange')
  })
})
