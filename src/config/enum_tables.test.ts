/*
 * Checks that the enumeration tables agree with their enums, and that the style sizes are worked
 * out once from the window. The first group runs one shared check over four enums, then pins
 * single descriptions, wire reading, text forms and the shared vocabularies. The second loads its
 * module inside the test, because the window size has to be stubbed beforehand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CommonUtil } from '@/utils/common_util'
import {
  DiscountType,
  DiscountTypeDescMap,
  DiscountTypeEnumMap,
  discountTypeFromWire,
  discountTypeText,
} from '@/config/discount_type'
import {
  SaleCommissionType,
  SaleCommissionTypeDescMap,
  SaleCommissionTypeEnumMap,
  saleCommissionTypeText,
} from '@/config/sale_commission_type'
import {
  ScoreOperateType,
  ScoreOperateTypeDescMap,
  ScoreOperateTypeEnumMap,
  scoreOperateTypeFromWire,
  scoreOperateTypeText,
} from '@/config/score_operate_type'
import { MemberChargeType, MemberChargeTypeDescMap, MemberChargeTypeEnumMap } from '@/config/member_charge_type'
import { OrderStatus } from '@/types/order_status'
import { TypeConfig } from '@/config/type_config'

/**
 * The counts are written out by hand, so adding or removing a member fails here until the number
 * is changed on purpose.
 */
const tables = [
  ['DiscountType', DiscountType, DiscountTypeEnumMap, DiscountTypeDescMap, 11],
  ['SaleCommissionType', SaleCommissionType, SaleCommissionTypeEnumMap, SaleCommissionTypeDescMap, 3],
  ['ScoreOperateType', ScoreOperateType, ScoreOperateTypeEnumMap, ScoreOperateTypeDescMap, 6],
  ['MemberChargeType', MemberChargeType, MemberChargeTypeEnumMap, MemberChargeTypeDescMap, 7],
] as const

describe('enumeration tables', () => {
  it.each(tables)('%s: every member travels as its own name and has a description', (_n, members, wire, desc, count) => {
    const names = Object.values(members)
    expect(names).toHaveLength(count)
    for (const name of names) {
      expect((wire as Record<string, string>)[name]).toBe(name)
      // One character that is not a space is enough; the exact wording is pinned only for the
      // kinds tested below.
      expect((desc as Record<string, string>)[name]).toMatch(/\S/)
    }
  })

  // 'Coupon' differs from the member only in its capital letter and, like the empty text, gives
  // 'Error' instead of an exception.
  it.each([
    ['wipeZero', '抺零'],
    ['memberDiscount', '会员优惠'],
    ['intervalDiscount', '第M件N折'],
    ['Coupon', 'Error'],
    ['', 'Error'],
  ])('getEnumDesc of the discount tables and %j gives %j', (value, text) => {
    expect(CommonUtil.getEnumDesc(DiscountTypeEnumMap, DiscountTypeDescMap, value)).toBe(text)
  })

  it('writes 抺 as U+62BA and gives discount and saleDiscount the same description', () => {
    // 抺 and 抹 look nearly alike, so the code point is compared; a swap would be easy to miss by
    // eye.
    expect(DiscountTypeDescMap.wipeZero.codePointAt(0)).toBe(0x62ba)
    expect(DiscountTypeDescMap.saleDiscount).toBe(DiscountTypeDescMap.discount)
  })

  it('gives a stored-value change the points kinds in their order, then the charge', () => {
    // Object.entries lists text keys in the order they were written, so comparing the pairs pins
    // the order as well as the words.
    expect(Object.entries(MemberChargeTypeDescMap)).toEqual([
      ['readjust', '手动修改'],
      ['consume', '消费'],
      ['sign', '签到'],
      ['deduct', '抵扣'],
      ['checkoutBack', '反结算'],
      ['refund', '退单'],
      ['charge', '充值'],
    ])
    expect(CommonUtil.getEnumDesc(MemberChargeTypeEnumMap, MemberChargeTypeDescMap, 'charge')).toBe('充值')
    // The charge exists only among the seven stored-value kinds; the six points kinds do not know
    // it.
    expect(CommonUtil.getEnumDesc(ScoreOperateTypeEnumMap, ScoreOperateTypeDescMap, 'charge')).toBe('Error')
  })

  it('reads wire values by exact, case-sensitive comparison', () => {
    expect(discountTypeFromWire('coupon')).toBe(DiscountType.coupon)
    expect(discountTypeFromWire('COUPON')).toBeNull()
    // A number is not taken as a position in the enum.
    expect(discountTypeFromWire(3)).toBeNull()
    expect(scoreOperateTypeFromWire('checkoutBack')).toBe(ScoreOperateType.checkoutBack)
  })

  it('gives the text forms "Enum.member"', () => {
    expect(discountTypeText(DiscountType.coupon)).toBe('DiscountType.coupon')
    expect(saleCommissionTypeText(SaleCommissionType.guide)).toBe('SaleCommissionType.guide')
    expect(scoreOperateTypeText(ScoreOperateType.checkoutBack)).toBe('ScoreOperateType.checkoutBack')
  })

  it('names the closed order state as the wire value of the shared status table', () => {
    expect(OrderStatus.closed).toBe('closed')
    expect(TypeConfig.orderStatus.closed).toBe(OrderStatus.closed)
    expect(TypeConfig.orderStatus.toName(OrderStatus.closed)).toBe('已完结')
  })

  it('shares one instance of each vocabulary', () => {
    // The property is read twice: a getter that built a new object each time would fail this
    // comparison by identity.
    expect(TypeConfig.orderStatus).toBe(TypeConfig.orderStatus)
    expect(TypeConfig.inventoryType).toBe(TypeConfig.inventoryType)
    expect(TypeConfig.inventoryType.names.get(TypeConfig.inventoryType.transfer)).toBe('调拔入库')
  })
})

describe('PublicStyle', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    // Drops the loaded modules, so a later import evaluates them afresh instead of reusing sizes
    // from this test.
    vi.resetModules()
  })

  it('scales the radius and spacing by the width and the run spacing by the height, once', async () => {
    // The sizes are set before the import, so the module finds them whenever it first reads the
    // window. The height is 2668.
    vi.stubGlobal('innerWidth', 375)
    vi.stubGlobal('innerHeight', 1334 * 2)
    const { PublicStyle } = await import('@/config/public_style')
    expect([PublicStyle.radius, PublicStyle.spacing, PublicStyle.runSpacing]).toEqual([4, 12, 40])
    // The width doubles after the first reading, yet the radius stays 4, which shows that it is
    // not worked out again.
    vi.stubGlobal('innerWidth', 750)
    expect(PublicStyle.radius).toBe(4)
  })
})
