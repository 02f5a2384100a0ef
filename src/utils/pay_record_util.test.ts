/*
 * Pins the payment records and the amount rules to fixed numbers. Each record is built from a
 * small order and a pay type, then compared in its serialised form, so the generated reader and
 * writer are covered along with the builders. The tables after that feed single texts and amounts
 * to the input, change and rest functions. The creation time is passed in, so no clock has to be
 * faked.
 */
import { describe, expect, it } from 'vitest'
import { PayType } from '@/config/pay_type'
import { $PayTypeInfoEntityFromJson } from '@/generated/json/pay_type_info_entity.g'
import { $OrderEntityFromJson, $OrderEntityPaymentListToJson } from '@/generated/json/order_entity.g'
import { CommonUtil } from '@/utils/common_util'
import { acceptAmountInput, buildPaymentRecord, buildScanPaymentRecord, changeFor, restToPay, typedAmount } from './pay_record_util'

/**
 * Its drawer flag is 1 so that the 0 expected in the record can't have been copied from here.
 */
const cash = $PayTypeInfoEntityFromJson({ id: '3101', payType: 'cash', payName: '现金支付', isIdeal: 1, isOpenCashDrawer: 1 })
const scanTile = $PayTypeInfoEntityFromJson({ id: '3102', payType: 'scanCode', payName: '扫码支付', isIdeal: 1, isOpenCashDrawer: 0 })
/**
 * Each number in `paid` becomes one payment already on the order: order(100, [30]) holds a single
 * record p0 of 30.
 */
const order = (payAmount: number, paid: number[] = []) =>
  $OrderEntityFromJson({ id: 'o-1', payAmount, paymentList: paid.map((amount, i) => ({ id: `p${i}`, amount })) })

describe('the payment record of the pay pages', () => {
  it('writes its keys in order with the values of a cash payment', () => {
    // The change is worked out here (20 - 12.5 = 7.5); the builder stores `received` and
    // `changeFee` as given.
    const record = buildPaymentRecord({ order: order(12.5, [3]), payType: cash, received: 20, changeFee: 7.5, now: 1_766_000_000_000 })
    const json = $OrderEntityPaymentListToJson(record)
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(json)).toEqual([
      'id', 'orderId', 'payType', 'payTypeId', 'memberId', 'payName', 'authCode', 'amount', 'received', 'changeFee',
      'status', 'isIdeal', 'isOpenCashDrawer', 'tradeNumber', 'relationId', 'createdAt',
    ])
    // The id is a UUID without its 4 hyphens, which leaves 32 hex digits.
    expect(json).toEqual({
      id: expect.stringMatching(/^[0-9a-f]{32}$/),
      orderId: 'o-1',
      payType: 'cash',
      payTypeId: '3101',
      memberId: null,
      payName: '现金支付',
      authCode: null,
      // The whole amount due, whatever the order already holds.
      amount: 12.5,
      received: 20,
      changeFee: 7.5,
      status: 1,
      isIdeal: 1,
      // The drawer flag of the pay type is not carried over.
      isOpenCashDrawer: 0,
      tradeNumber: null,
      relationId: null,
      createdAt: 1_766_000_000_000,
    })
  })

  it('gives every attempt a record of its own', () => {
    // The inputs are the same both times, `now` included, so only the generated id can differ.
    const make = () => buildPaymentRecord({ order: order(5), payType: cash, received: 5, changeFee: 0, now: 1 }).id
    expect(make()).not.toBe(make())
  })
})

describe('the scan payment record', () => {
  it('charges the rest, names the payer and waits for the backend', () => {
    const o = order(100, [30])
    const record = buildScanPaymentRecord({ order: o, tile: scanTile, memberId: '', payer: PayType.aliPay, authCode: '284567890123456789', rest: restToPay(o) })
    // `payType` and `payName` come from the payer, while `payTypeId` is the digest of the tile's
    // own id and type. The rest, 100 - 30 = 70, fills both amounts.
    expect($OrderEntityPaymentListToJson(record)).toMatchObject({
      orderId: 'o-1',
      payType: 'aliPay',
      payTypeId: CommonUtil.md5('3102_scanCode'),
      memberId: '',
      payName: '支付宝支付',
      authCode: '284567890123456789',
      amount: 70,
      received: 70,
      changeFee: 0,
      status: 0,
      isIdeal: 1,
      isOpenCashDrawer: 0,
      createdAt: null,
    })
  })

  it.each([
    [100, [], 100],
    [100, [30], 70],
    [0.3, [0.1, 0.2], 0],
    [50, [30, 30], -10],
  ])('an order of %s holding %j has %s left to pay', (due, paid, rest) => {
    // 0.3 less 0.1 and 0.2 gives exactly 0 only in decimal arithmetic. An overpaid order stays
    // negative: 50 - 60 = -10.
    expect(restToPay(order(due, paid))).toBe(rest)
  })
})

describe('the amount fields', () => {
  // The limit of 7 counts characters, the point included. "12." passes because it is a step on the
  // way to "12.3", but a leading point is refused.
  it.each([
    ['', true],
    ['0', true],
    ['12', true],
    ['12.', true],
    ['12.3', true],
    ['12.34', true],
    ['1234567', true],
    ['12.345', false],
    ['12345678', false],
    ['1.2.3', false],
    ['.5', false],
    ['-1', false],
    ['1e3', false],
    ['12a', false],
  ])('%j may stand: %s', (text, ok) => {
    expect(acceptAmountInput(text)).toBe(ok)
  })

  it('allows the longer fast-account field its own length', () => {
    expect(acceptAmountInput('12345678901', 11)).toBe(true)
    expect(acceptAmountInput('123456789012', 11)).toBe(false)
  })

  it.each([
    ['20', 12.5, '7.50', true],
    ['12.5', 12.5, '0.00', true],
    ['10', 12.5, '0.00', false],
    ['', 12.5, '0.00', false],
    ['0.3', 0.1, '0.20', true],
    ['100', 33.333, '66.66', true],
    ['0', 0, '0.00', true],
  ])('received %j for %s: change %s, enough %s', (received, due, change, covers) => {
    // Exact payment and too little both show "0.00", so only `covers` tells them apart. Fractions
    // of a cent are cut, not rounded: 100 - 33.333 = 66.667 gives "66.66".
    expect(changeFor(received, due)).toEqual({ change, covers })
  })

  it.each([
    ['', null],
    ['  ', null],
    ['0', 0],
    ['12.', 12],
    ['12.34', 12.34],
  ])('%j reads as %s', (text, value) => {
    // Null keeps a blank field apart from a typed 0; changeFor counts both as 0.
    expect(typedAmount(text)).toBe(value)
  })
})
