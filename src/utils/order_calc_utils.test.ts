/*
 * Runs whole orders through orderCalc and compares line prices, discount lines and order amounts,
 * since the single pricing steps are not exported. Small builders make the lines, members and
 * manual discounts, and the promotion tests fill the shared promotions variable before they
 * calculate. The source plugged in before each test reads that variable when orderCalc asks for
 * it, so assigning it inside a test is enough. The groups go from plain lines through member
 * prices, manual discounts and promotions to failures, which end in null.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { OrderCalcUtils, setPromotionSource } from './order_calc_utils'
import { OrderEntity, OrderEntityDiscountAmountList, OrderEntityMemberSnap } from '@/model/order_entity'
import { GoodsCartEntity } from '@/model/goods_cart_entity'
import { validPromotions, type PromotionLike } from './sale_promotion_rules'
import { ToastUtil } from './toast_util'
import { LoggerService } from '@/service/logger_service'

type LineInit = Partial<Pick<GoodsCartEntity, 'id' | 'originPrice' | 'totalRecipePrice' | 'packFee' | 'isTakeaway' | 'isGive' | 'number' | 'memberPrice' | 'barCode' | 'categoryId' | 'typeEnum'>>

/**
 * One unit at price 0 unless init says otherwise. The fields come from init last, so a test names
 * just what matters to it.
 */
function line(init: LineInit): GoodsCartEntity {
  const l = new GoodsCartEntity()
  Object.assign(l, { id: 'g', originPrice: 0, number: 1, ...init })
  return l
}

function order(lines: GoodsCartEntity[], init: Partial<OrderEntity> = {}): OrderEntity {
  const o = new OrderEntity()
  o.cartList = lines
  Object.assign(o, init)
  return o
}

function member(init: Partial<OrderEntityMemberSnap>): OrderEntityMemberSnap {
  return Object.assign(new OrderEntityMemberSnap(), init)
}

/**
 * A discount carries a negative amount, and the id is built from it: manual(-4) has the id "m-4",
 * which the order test below relies on.
 */
function manual(amount: number, type = 'discount'): OrderEntityDiscountAmountList {
  return Object.assign(new OrderEntityDiscountAmountList(), { id: `m${amount}`, type, name: '折扣', amount })
}

let promotions: PromotionLike[] = []
beforeEach(() => {
  promotions = []
  // The home controller hands over the promotions valid now; the tests do the same.
  setPromotionSource(() => validPromotions(promotions))
  // The failure tests replace the toast and the logger; their spies must not leak into the next
  // test.
  vi.restoreAllMocks()
})

/**
 * A failed calculation returns null, so the identity check also stops a test at once when pricing
 * threw. Returning the order lets a test read its amounts directly.
 */
function calc(o: OrderEntity): OrderEntity {
  const r = OrderCalcUtils.orderCalc(o)
  expect(r).toBe(o)
  return o
}

describe('orderCalc: lines and amounts', () => {
  it('an order without lines has every amount 0 and no discount lines', () => {
    const o = calc(order([]))
    expect([o.productAmount, o.originAmount, o.payAmount, o.packFee, o.discountAmount, o.amount, o.totalRecipePrice]).toEqual([0, 0, 0, 0, 0, 0, 0])
    expect(o.discountAmountList).toEqual([])
  })

  // The line total is first cut from 10.005 to 10, then the missing 0.005 is added back to it. The
  // amount to pay is cut separately and stays at 10.
  it('cuts a line to cents, then gives the remainder back so the total matches the list price', () => {
    const l = line({ originPrice: 10.005 })
    const o = calc(order([l]))
    expect([l.salePrice, l.totalOriginPrice, l.totalPrice]).toEqual([10.005, 10.005, 10.005])
    expect(o.payAmount).toBe(10)
  })

  // The unit price is 12 + 3 + 1 = 16, and two units make 32. The recipe total counts the add-ons
  // once per line, so it is 3 and not 6; the order's own packing fee is 0 because the fee already
  // sits in the line.
  it('adds add-ons and the packing fee of a takeaway line to its unit price', () => {
    const l = line({ originPrice: 12, totalRecipePrice: 3, packFee: 1, isTakeaway: 1, number: 2 })
    const o = calc(order([l]))
    expect([l.salePrice, l.totalPrice]).toEqual([16, 32])
    expect([o.packFee, o.payAmount, o.totalRecipePrice]).toEqual([0, 32, 3])
  })

  // The free line adds 0 to the list total as well, so nothing has to be discounted and no
  // discount line appears for it.
  it('charges a given line nothing and leaves its add-ons out of the recipe total', () => {
    const given = line({ id: 'free', originPrice: 8, totalRecipePrice: 2, isGive: 1 })
    const paid = line({ originPrice: 5 })
    const o = calc(order([given, paid]))
    expect([given.salePrice, given.totalPrice, given.totalOriginPrice]).toEqual([0, 0, 0])
    expect([o.totalRecipePrice, o.payAmount]).toEqual([0, 5])
  })

  // refundAmount is negative and is added to the payment: 50 - 30 leaves 20, while 20 - 30 would
  // be below zero and is reported as 0. payAmount keeps the sum before the refund.
  it.each([
    ['fast amount on an order without lines', order([], { fastAmount: 88, refundAmount: 0 }), { productAmount: 88, originAmount: 88, payAmount: 88, amount: 88 }],
    ['a refund larger than the payment', order([line({ originPrice: 20 })], { refundAmount: -30 }), { payAmount: 20, amount: 0 }],
    ['a refund within the payment', order([line({ originPrice: 50 })], { refundAmount: -30 }), { payAmount: 50, amount: 20 }],
  ])('%s', (_label, o, expected) => {
    expect(calc(o)).toMatchObject(expected)
  })

  // The line is still priced at 30, but the four settled amounts stay as stored. The final amount
  // is worked out from the stored payment: 99 + 0 = 99.
  it('keeps the settled amounts of a closed order and recomputes the rest', () => {
    const o = order([line({ originPrice: 30 })], { status: 'closed', productAmount: 99, packFee: 1, originAmount: 99, payAmount: 99, refundAmount: 0 })
    calc(o)
    expect([o.productAmount, o.packFee, o.originAmount, o.payAmount]).toEqual([99, 1, 99, 99])
    expect(o.cartList[0].totalPrice).toBe(30)
    expect(o.amount).toBe(99)
  })

  // A time-charge line belongs to the table when its id equals the order's tableId. T2 has the
  // same type but another id, so it stays.
  it("drops the table's own time-charge line and keeps any other", () => {
    const own = line({ id: 'T1', typeEnum: 'timeCharge', originPrice: 10 })
    const other = line({ id: 'T2', typeEnum: 'timeCharge', originPrice: 10 })
    const cart = [own, other]
    const o = calc(order(cart, { tableId: 'T1' }))
    expect(o.cartList.map((l) => l.id)).toEqual(['T2'])
    // The page's cart is the order's list: it loses the line too.
    expect(o.cartList).toBe(cart)
  })
})

// The line has 2 of add-ons, which no member rule reduces. Ratio 0.9 gives 18 + 2 = 20 against a
// list price of 22, a saving of 2; the member price gives 15 + 2 = 17, a saving of 5. Without the
// discount flag the ratio is ignored and no member line is written.
describe('orderCalc: member pricing', () => {
  it.each([
    ['ratio 0.9', member({ isDiscount: 1, discountType: 'ratio', discountRatio: 0.9 }), { salePrice: 20, totalPrice: 20, discountPrice: -2 }, -2],
    ['ratio without discount flag', member({ isDiscount: 0, discountType: 'ratio', discountRatio: 0.9 }), { salePrice: 22, totalPrice: 22, discountPrice: 0 }, null],
    ['member price', member({ isDiscount: 1, discountType: 'member' }), { salePrice: 17, totalPrice: 17, discountPrice: -5 }, -5],
  ])('%s', (_label, snap, expected, memberLine) => {
    const l = line({ originPrice: 20, totalRecipePrice: 2, memberPrice: 15 })
    const o = calc(order([l], { memberSnap: snap }))
    expect(l).toMatchObject(expected)
    const m = o.discountAmountList.find((d) => d.type === 'memberDiscount')
    expect(m?.amount ?? null).toBe(memberLine)
    if (m) expect(m.name).toBe('会员优惠')
  })
})

describe('orderCalc: manual discounts', () => {
  // The lines hold 10 and 30 of 40, so they carry 1 and 3 of the 4. The second line's unit price
  // follows from its new total: 27 / 3 = 9.
  it('spreads a manual discount over the lines by their share', () => {
    const a = line({ id: 'a', originPrice: 10 })
    const b = line({ id: 'b', originPrice: 10, number: 3 })
    const o = calc(order([a, b], { discountAmountList: [manual(-4)] }))
    expect([a.totalPrice, b.totalPrice]).toEqual([9, 27])
    expect(b.salePrice).toBe(9)
    expect([o.discountAmount, o.payAmount]).toEqual([-4, 36])
  })

  // The stale member line must vanish, or its -99 would count again. The two manual cuts take the
  // line from 10 to 9 and then to 7.2, because the second share is measured on the reduced total;
  // the last step brings the line to the 7 that is due.
  it('keeps manual lines first and recomputes the others', () => {
    const stale = Object.assign(new OrderEntityDiscountAmountList(), { id: 'old', type: 'memberDiscount', amount: -99 })
    const o = calc(order([line({ originPrice: 10 })], { discountAmountList: [manual(-1, 'wipeZero'), stale, manual(-2)] }))
    expect(o.discountAmountList.map((d) => d.id)).toEqual(['m-1', 'm-2'])
    expect(o.payAmount).toBe(7)
  })

  // All line totals are 0, so a share would mean dividing by zero. The discount is still reported
  // as -3, and since no line could take it and stay above 0, the totals remain 0.
  it('does not fail when every line is given free or a line has quantity 0', () => {
    const o = calc(order([line({ originPrice: 10, isGive: 1 }), line({ id: 'z', originPrice: 5, number: 0 })], { discountAmountList: [manual(-3)] }))
    expect(o.discountAmount).toBe(-3)
    expect(o.cartList.map((l) => l.totalPrice)).toEqual([0, 0])
  })
})

describe('orderCalc: promotions', () => {
  const base = { id: 'P', title: '活动', periodType: 'always' }

  // Only the 12 for the goods becomes 8; the extras of 3 + 1 stay, so a unit costs 12. The saving
  // is (12 - 8) * 2 = 8.
  it('a fixed-price sale discount replaces the goods price and keeps add-ons and the packing fee', () => {
    promotions = [{ ...base, discountType: 'saleDiscount', specifyType: 'specify', discountAmount: 8, relationType: 'product', relationSnap: [{ barCode: 'B1' }] }]
    const l = line({ originPrice: 12, totalRecipePrice: 3, packFee: 1, isTakeaway: 1, number: 2, barCode: 'B1' })
    const o = calc(order([l]))
    expect([l.salePrice, l.totalPrice]).toEqual([12, 24])
    expect(o.discountAmountList).toMatchObject([{ id: 'P', type: 'saleDiscount', name: '活动', amount: -8 }])
    expect(o.payAmount).toBe(24)
  })

  // The line first gets the member price 18 with a saving of 2. The promotion takes that saving
  // back and halves the list price of 20, so a single discount line of -10 remains.
  it('a ratio sale discount takes a member-priced line over', () => {
    promotions = [{ ...base, discountType: 'saleDiscount', specifyType: 'ratio', discountRatio: 0.5 }]
    const l = line({ originPrice: 20, memberPrice: 18 })
    const o = calc(order([l], { memberSnap: member({ isDiscount: 1, discountType: 'member' }) }))
    expect([l.salePrice, l.totalPrice, l.isMemberPrice, l.discountPrice]).toEqual([10, 10, false, 0])
    expect(o.discountAmountList.map((d) => d.type)).toEqual(['saleDiscount'])
    expect(o.payAmount).toBe(10)
  })

  // Counting runs from the end of the cart. The oldest line is unit 1, the middle one reaches 2
  // and becomes free, and after that the bar code is finished because the rule does not repeat.
  it('makes the second unit of a bar code free ("第2件" interval discount)', () => {
    promotions = [{ ...base, discountType: 'intervalDiscount', specifyType: 'specify', discountAmount: 0, minNumberPerOrder: 2, isCycle: 0 }]
    // The cart shows the newest line first; the oldest is last.
    const [newest, middle, oldest] = ['n', 'm', 'o'].map((id) => line({ id, originPrice: 10, barCode: 'B' }))
    const o = calc(order([newest, middle, oldest]))
    expect([newest.totalPrice, middle.totalPrice, oldest.totalPrice]).toEqual([10, 0, 10])
    expect(o.discountAmountList).toMatchObject([{ type: 'intervalDiscount', amount: -10 }])
    expect(o.payAmount).toBe(20)
  })

  // The newer line is the second unit and so takes the cut of 3. With a count of 0 the oldest line
  // already qualifies and takes the only cut, 10 * (1 - 0.5) = 5. A cut worth 0 leaves no discount
  // line.
  it.each([
    ['a fixed cut without its amount cuts nothing', { specifyType: 'specify', minNumberPerOrder: 2, isCycle: 0 }, [10, 10], null],
    ['a fixed cut of 3 on the second unit', { specifyType: 'specify', discountAmount: 3, minNumberPerOrder: 2, isCycle: 0 }, [7, 10], -3],
    ['a count of 0 cuts the oldest line once', { specifyType: 'ratio', discountRatio: 0.5, minNumberPerOrder: 0, isCycle: 0 }, [10, 5], -5],
  ])('interval discount: %s', (_label, rule, totals, amount) => {
    promotions = [{ ...base, discountType: 'intervalDiscount', ...rule }]
    const [newer, older] = ['n', 'o'].map((id) => line({ id, originPrice: 10, barCode: 'B' }))
    const o = calc(order([newer, older]))
    expect([newer.totalPrice, older.totalPrice]).toEqual(totals)
    expect(o.discountAmountList.find((d) => d.type === 'intervalDiscount')?.amount ?? null).toBe(amount)
  })

  // 250 passes both limits and takes the higher rule, 30. 450 holds the limit of 200 twice, so the
  // repeating rule gives 2 * 30 = 60.
  it.each([
    ['the best rule reached', 250, 0, 30],
    ['a repeating rule', 450, 1, 60],
    ['no rule reached', 50, 0, null],
  ])('full reduction: %s', (_label, price, isCycle, cut) => {
    promotions = [{ ...base, discountType: 'reduction', isCycle, conditionRules: [{ limitAmount: 100, discountAmount: 10 }, { limitAmount: 200, discountAmount: 30 }] }]
    const o = calc(order([line({ originPrice: price })]))
    expect(o.discountAmountList.find((d) => d.type === 'reduction')?.amount ?? null).toBe(cut === null ? null : -cut)
    expect(o.payAmount).toBe(price - (cut ?? 0))
  })

  // An order without a member fails the level check and pays the full 50. The limit of 0 makes
  // sure that the crowd alone decides here.
  it('applies a level promotion only to members of the level', () => {
    promotions = [{ ...base, discountType: 'reduction', matchCrowdType: 'level', matchCrowd: [{ id: 'L1' }], conditionRules: [{ limitAmount: 0, discountAmount: 5 }] }]
    expect(calc(order([line({ originPrice: 50 })])).payAmount).toBe(50)
    expect(calc(order([line({ originPrice: 50 })], { memberSnap: member({ levelId: 'L1' }) })).payAmount).toBe(45)
  })
})

describe('orderCalc: failures', () => {
  // The first row fails while the source filters the promotions, the other two while a promotion
  // is applied. Both places lie inside the same try block, so they end alike: null, one toast and
  // one log entry.
  it.each([
    ['a "day" promotion without times', { id: 'X', periodType: 'day', periodTime: [], discountType: 'reduction' }],
    ['a fixed sale discount without amount', { id: 'Y', discountType: 'saleDiscount', specifyType: 'specify' }],
    ['a repeating interval discount with a count of 0', { id: 'Z', discountType: 'intervalDiscount', minNumberPerOrder: 0, isCycle: 1 }],
  ])('%s gives null with "计算订单错误！"', (_label, p) => {
    promotions = [p]
    const toast = vi.spyOn(ToastUtil, 'toastError').mockImplementation(() => {})
    const log = vi.spyOn(LoggerService.logger, 'e').mockImplementation(() => {})
    expect(OrderCalcUtils.orderCalc(order([line({ originPrice: 10 })]))).toBeNull()
    expect(toast).toHaveBeenCalledWith('计算订单错误！')
    expect(log).toHaveBeenCalledTimes(1)
  })

  // Even an empty order needs a source, because it is checked before any line is priced. The next
  // beforeEach plugs one in again.
  it('fails without a promotion source', () => {
    setPromotionSource(null)
    vi.spyOn(ToastUtil, 'toastError').mockImplementation(() => {})
    vi.spyOn(LoggerService.logger, 'e').mockImplementation(() => {})
    expect(OrderCalcUtils.orderCalc(order([]))).toBeNull()
  })
})
