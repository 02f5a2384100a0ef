/*
 * Checks three configuration records by passing JSON through their readers and writers. One full
 * configuration serves both CashConfigEntity and CashierConfigEntity, and the difference between
 * the two is the point: the first converts numbers sent as text, the second throws a TypeError on
 * them. The last group covers a pay type, which again accepts text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CashConfigEntity } from '@/model/cash_config_entity'
import { CashierConfigEntity, DiscountConfigs } from '@/fromJson/cashier_config_entity'
import { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'
import { $CashConfigEntityFromJson, $CashConfigEntityToJson } from '@/generated/json/cash_config_entity.g'

// Conversions may report problems through console.log, so it is muted for each test and restored
// afterwards.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.restoreAllMocks())

/**
 * The keys stand in the order CashConfigEntity writes them, because the round trip below compares
 * entries by position.
 */
const configJson = {
  id: 'c1',
  shopId: 's1',
  currency: '$',
  decimalsDigits: 1,
  autoLockScreen: 30,
  voiceNotification: 1,
  discountRound: 'round',
  merchantId: 'm1',
  smallChange: 1,
  enableCustomDiscount: 1,
  maxDiscount: 9,
  maxPercent: 80.5,
  prepareAmount: 200,
  discountConfigs: [{ id: 'd1', discount: 9.5, name: '九五折' }],
}

describe('CashConfigEntity', () => {
  it('starts with ￥, two decimals and every lock, voice and float value 0', () => {
    // An empty object shows the defaults: all 14 keys are written, and the preset list is null
    // rather than an empty array.
    const json = $CashConfigEntityToJson(CashConfigEntity.fromJson({}))
    expect(Object.keys(json)).toHaveLength(14)
    expect(json).toMatchObject({ currency: '￥', decimalsDigits: 2, autoLockScreen: 0, voiceNotification: 0, prepareAmount: 0, discountConfigs: null })
  })

  it('round-trips a configuration with its preset discounts', () => {
    const config = $CashConfigEntityFromJson(configJson)
    // Comparing entries as arrays makes the order of the top-level keys count; toEqual on two
    // objects would ignore it.
    expect(Object.entries(config.toJson())).toEqual(Object.entries(configJson))
    // A pass through real JSON text shows that the written value holds only plain data and reads
    // back to an equal record.
    expect(CashConfigEntity.fromJson(JSON.parse(JSON.stringify(config.toJson())))).toEqual(config)
  })

  it('reads numbers sent as text', () => {
    const config = CashConfigEntity.fromJson({ decimalsDigits: '1', prepareAmount: '100.50' })
    expect([config.decimalsDigits, config.prepareAmount]).toEqual([1, 100.5])
  })

  // An object in place of the list, a text item and a null item each fail the whole configuration;
  // a bad item is not skipped.
  it.each([{ discountConfigs: {} }, { discountConfigs: ['9.5'] }, { discountConfigs: [null] }])('fails on preset discounts %j', (json) => {
    expect(() => CashConfigEntity.fromJson(json)).toThrow(TypeError)
  })
})

describe('CashierConfigEntity', () => {
  // Adds two keys to the shared configuration, so the failing cases below each spoil one value of
  // a reply that otherwise reads.
  const reply = { ...configJson, allowWebPay: 1, updatedAt: 1714521600000 }

  it('reads a full reply and writes it back in the same order', () => {
    const config = CashierConfigEntity.fromJson(reply)
    expect(config.discountConfigs![0]).toBeInstanceOf(DiscountConfigs)
    expect(Object.keys(config.toJson())).toEqual([
      'id', 'shopId', 'currency', 'decimalsDigits', 'discountRound', 'merchantId', 'smallChange', 'enableCustomDiscount',
      'maxDiscount', 'maxPercent', 'autoLockScreen', 'voiceNotification', 'prepareAmount', 'allowWebPay', 'discountConfigs', 'updatedAt',
    ])
    // The preset is listed here with name before discount, but toEqual does not check that order;
    // only the top-level keys are checked for it, just above.
    expect(config.toJson()).toEqual({ ...reply, discountConfigs: [{ id: 'd1', name: '九五折', discount: 9.5 }] })
  })

  it('accepts an absent value where the field may be empty and leaves the list key out', () => {
    // Both values must be given, since this reader throws when autoLockScreen is absent or
    // voiceNotification is null, although a record made with "new" starts both at 0.
    const config = CashierConfigEntity.fromJson({ autoLockScreen: 0, voiceNotification: 0 })
    expect(config.decimalsDigits).toBeNull()
    // Unlike CashConfigEntity, which writes null for a missing list, this record drops the key.
    expect(config.toJson()).not.toHaveProperty('discountConfigs')
    expect(new CashierConfigEntity().toJson()).toMatchObject({ autoLockScreen: 0, voiceNotification: 0, id: null })
  })

  // Text is refused even when it looks like a number, and updatedAt refuses 1.5 because it must be
  // a whole number.
  it.each([
    ['decimalsDigits', '1'],
    ['autoLockScreen', undefined],
    ['voiceNotification', null],
    ['maxDiscount', '9'],
    ['discountConfigs', [1]],
    ['discountConfigs', {}],
    ['updatedAt', 1.5],
  ])('fails on %s = %j', (key, value) => {
    expect(() => CashierConfigEntity.fromJson({ ...reply, [key]: value })).toThrow(TypeError)
  })

  // Whole and fractional numbers are both accepted for a discount, and an absent one becomes null,
  // not 0.
  it.each([
    [{ discount: 9 }, 9],
    [{ discount: 9.5 }, 9.5],
    [{}, null],
  ])('reads the preset discount %j', (json, discount) => {
    expect(DiscountConfigs.fromJson(json).discount).toBe(discount)
  })

  it('rejects a preset discount that is no number', () => {
    expect(() => DiscountConfigs.fromJson({ discount: '9.5' })).toThrow(TypeError)
  })
})

describe('PayTypeInfoEntity', () => {
  it('defaults every flag and the sort to 0 and round-trips a table row', () => {
    expect(new PayTypeInfoEntity().toJson()).toEqual({
      id: null, shopId: null, isSystem: 0, isShowShortcut: 0, payType: null, payName: null,
      isRefundable: 0, isOpenCashDrawer: 0, isDisplay: 0, isIdeal: 0, sort: 0,
    })
    // Nearly every flag differs from its default of 0, so a field lost on the way would show up;
    // isIdeal alone stays 0.
    const row = { id: 'p1', shopId: 's', isSystem: 1, isShowShortcut: 1, payType: 'cash', payName: '现金', isRefundable: 1, isOpenCashDrawer: 1, isDisplay: 1, isIdeal: 0, sort: 9 }
    expect(PayTypeInfoEntity.fromJson(row).toJson()).toEqual(row)
    // Local table rows come back with text columns
    expect(PayTypeInfoEntity.fromJson({ ...row, sort: '9', isSystem: '1' }).toJson()).toEqual(row)
  })
})
