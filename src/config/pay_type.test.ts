/*
 * Checks which payer a payment code's first two digits select, and the texts that pay kinds show
 * and travel by.
 */
import { describe, expect, it } from 'vitest'
import { PayType, payerKindOfCode, payTypeDesc, payTypeText } from './pay_type'

describe('the payer of a payment code', () => {
  it.each([
    ['10', PayType.wechatPay],
    ['13', PayType.wechatPay],
    ['15', PayType.wechatPay],
    ['25', PayType.aliPay],
    ['28', PayType.aliPay],
    ['30', PayType.aliPay],
    ['35', PayType.deposit],
    ['40', PayType.deposit],
    ['61', PayType.cloudQkPay],
    ['62', PayType.cloudQkPay],
    ['64', PayType.cloudQkPay],
    ['09', null],
    ['16', null],
    ['20', null],
    ['24', null],
    ['31', null],
    ['41', null],
    ['60', null],
    ['65', null],
    ['1a', null],
    [' 1', null],
    ['+1', null],
  ])('a code beginning %j is paid by %s', (head, kind) => {
    // The fixed tail makes each code 18 characters long, so only the head decides. The rows take
    // both ends of each range: 15 still belongs to wechatPay, while 16 falls in the gap before 25
    // and gives null.
    expect(payerKindOfCode(`${head}4567890123456789`)).toBe(kind)
  })
})

describe('pay kinds', () => {
  it('show their texts, "Error" for a text that is no kind, and travel by name', () => {
    expect([PayType.deposit, PayType.accounting, PayType.cloudQkPay, 'mine'].map(payTypeDesc)).toEqual(['储值支付', '挂帐', '云闪付', 'Error'])
    expect(payTypeText(PayType.scanCode)).toBe('PayType.scanCode')
  })
})
