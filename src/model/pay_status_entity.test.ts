/*
 * Checks the payment status record and the lookup from order status to display name. The two
 * classes share no data here: the first is read and written as JSON, the second holds wire values
 * and maps them to Chinese names.
 */
import { describe, expect, it } from 'vitest'
import { PayStatusEntity } from '@/model/pay_status_entity'
import { OrderStatusEntity } from '@/fromJson/order_status_entity'
import { $PayStatusEntityFromJson, $PayStatusEntityToJson } from '@/generated/json/pay_status_entity.g'

describe('PayStatusEntity', () => {
  it('writes its five keys, all null when new, and round-trips a reply', () => {
    expect($PayStatusEntityToJson(new PayStatusEntity())).toEqual({ id: null, orderId: null, status: null, errorMsg: null, treadeNumber: null })
    const reply = { id: 'p1', orderId: 'o1', status: 'success', errorMsg: null, treadeNumber: '4200001' }
    expect(Object.entries($PayStatusEntityFromJson(reply).toJson())).toEqual(Object.entries(reply))
  })

  it('holds a numeric status as text', () => {
    // A text field turns a number into its digits, so code comparing the status deals with
    // strings.
    expect(PayStatusEntity.fromJson({ status: 1 }).status).toBe('1')
  })
})

describe('OrderStatusEntity', () => {
  const statuses = new OrderStatusEntity()

  // An unknown status such as 'paid', an empty one and null give an empty name instead of failing.
  it.each([
    ['init', '初始化'],
    ['closed', '已完结'],
    ['cancelled', '已取消'],
    ['poster', '挂单'],
    ['refund', '退单'],
    ['merge', '已合单'],
    ['opening', '开台'],
    ['paid', ''],
    ['', ''],
    [null, ''],
  ])('names %j %j', (status, name) => {
    expect(statuses.toName(status)).toBe(name)
  })

  it('holds each wire value under its own name', () => {
    expect([statuses.init, statuses.closed, statuses.opening]).toEqual(['init', 'closed', 'opening'])
  })
})
