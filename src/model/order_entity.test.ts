/*
 * Checks how an order and its snapshots are read from JSON and written back. A full backend order
 * is the base: tests read it whole, add keys that are read but not written, or replace one key
 * with unfit data to see whether the order survives. Smaller cases cover the defaults and
 * conversions of the snapshot and discount classes. The console spy is also evidence here, since
 * two tests inspect its calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import {
  OrderEntity,
  OrderEntityAddressSnap,
  OrderEntityCashierSnap,
  OrderEntityDiscountAmountList,
  OrderEntityMemberSnap,
  OrderEntityShopSnap,
} from '@/model/order_entity'
import { GoodsCartEntity } from '@/model/goods_cart_entity'
import { ShopInfoEntity } from '@/model/shop_info_entity'
import { $OrderEntityFromJson, $OrderEntityToJson } from '@/generated/json/order_entity.g'

let log: MockInstance
// A new spy per test starts with no recorded calls, which the exact count in the shop snapshot
// test depends on.
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => log.mockRestore())

/**
 * Starting from a new cart line's own JSON gives the fixture each key a cart line writes, so the
 * round trip can return it without added keys.
 */
const line = { ...new GoodsCartEntity().toJson(), id: 'k1', name: '水煮鱼', productId: 'g1', skuId: 'k1', salePrice: 58, number: 1, totalPrice: 58 }

// A paid table sub-order as the backend sends it back.
const backendOrder = {
  id: '1790000000000000001',
  masterId: '1790000000000000000',
  orderNo: '202405011230001234567',
  shopId: 's1',
  shopSnap: { id: 's1', shopName: '小馆', logo: null },
  merchantId: 'm1',
  cashierId: 'u1',
  cashierSnap: { id: 'u1', name: '李', code: 'E2', telephone: '139', headImg: '' },
  serialNo: '12',
  status: 'closed',
  isMaster: 0,
  isAccepted: 1,
  orderType: 'manageapp',
  sendType: 'normal',
  productType: 'product',
  cartList: [line],
  totalRecipePrice: 0,
  originAmount: 58,
  productAmount: 58,
  payAmount: 50,
  refundAmount: 0,
  amount: 50,
  packFee: 0,
  tableId: 't1',
  predateOrderId: null,
  userCouponId: null,
  tableParty: { id: 'tp1', orderId: '1790000000000000000', tableId: 't1', shopId: 's1', status: 'opening', tableName: 'A1', counts: 4, reckonId: null, openTime: 1714537800000, endTime: null },
  discountAmount: 8,
  discountAmountList: [{ id: 'd1', type: 'wipeZero', name: '抹零', percentage: null, amount: 8, relationList: [] }],
  memberId: 'mb1',
  userId: null,
  memberSnap: { id: 'mb1', name: '张三', telephone: '138', levelId: 'l1', headImg: null, score: 10, amount: 100.5, discountRatio: 0.9, discountType: 'ratio', isDiscount: 1, levelName: '金卡' },
  creatorSnap: { telephone: '139', headImg: null, nickName: '李' },
  terminalId: 'dev1',
  terminalSnap: { id: 'dev1', name: 'Android', macId: null },
  discountInfo: [{ kind: 'x' }, null],
  paymentList: [{ id: 'p1', orderId: '1790000000000000001', payType: 'cash', payTypeId: 'pt1', memberId: null, payName: '现金', authCode: null, amount: 50, received: 100, changeFee: 50, status: 1, isIdeal: 1, isOpenCashDrawer: 1, tradeNumber: null, relationId: null, createdAt: 1714538000000 }],
  addressSnap: null,
  remark: '少辣',
  paidTime: 1714538000000,
  reckonFee: 12.5,
  reckonHoldTime: 60,
  createdAt: 1714537800000,
  updatedAt: 1714538000000,
}

describe('OrderEntity', () => {
  it('starts a new order with its defaults and writes 44 keys', () => {
    const order = new OrderEntity()
    const json = $OrderEntityToJson(order)
    // The field table has 52 entries; the eight marked ignoredKey or readOnlyKey are not written,
    // which leaves 44.
    expect(Object.keys(json)).toHaveLength(44)
    expect(json).toMatchObject({
      serialNo: '1', isAccepted: 1, isMaster: 0, orderType: 'cashier', sendType: 'normal', productType: 'product',
      status: '', remark: '', payAmount: 0, amount: 0, cartList: [], discountAmountList: [], paymentList: [],
      masterId: null, tableId: null, shopSnap: null, memberSnap: null, discountInfo: null, paidTime: null, reckonFee: null,
      reckonHoldTime: null, createdAt: null, updatedAt: null,
    })
    expect(OrderEntity.fromJson({})).toEqual(order)
  })

  it('round-trips an order of the backend and drops the keys it only reads', () => {
    // Of these eight extra keys only fastAmount stays on the record. The others are marked
    // ignoredKey, so paidAmount 50 leaves no trace in the comparisons below.
    const withReadOnly = { ...backendOrder, fastAmount: 9, paidAmount: 50, leftAmount: 0, printType: 'all', isHandle: 1, actionOrderGoods: '', refundOrderList: [], couponInfo: {} }
    const order = $OrderEntityFromJson(withReadOnly)
    expect(order.fastAmount).toBe(9)
    expect(Object.entries(order.toJson())).toEqual(Object.entries(backendOrder))
    // fastAmount is 9 on the record but absent from its JSON, so reading back gives the default 0;
    // the expected order is adjusted to match.
    expect(OrderEntity.fromJson(JSON.parse(JSON.stringify(order.toJson())))).toEqual(Object.assign(order, { fastAmount: 0 }))
  })

  it('takes finished snapshots handed in by the order taking as they are', () => {
    const shop = ShopInfoEntity.fromJson({ id: 's1', shopName: '小馆', logo: 'l.png', phone: '1' })
    const shopSnap = OrderEntityShopSnap.fromJson(shop.toJson())
    expect(shopSnap.toJson()).toEqual({ id: 's1', shopName: '小馆', logo: 'l.png' })
    const order = OrderEntity.fromJson({ shopSnap, orderType: 'manageapp', status: 'init' })
    // The order keeps the very instance it was given rather than a copy, so a later change to the
    // snapshot shows in the order.
    expect(order.shopSnap).toBe(shopSnap)
  })

  // A num field does not parse text: '12' gives the default 0 and logs a diagnostic, unlike a
  // double field, which reads '12.5' as 12.5.
  it.each([
    [12, 12, false],
    [12.5, 12.5, false],
    ['12', 0, true],
  ])('holds payAmount %j as %j', (value, expected, diagnostic) => {
    const order = OrderEntity.fromJson({ payAmount: value })
    expect(order.toJson().payAmount).toBe(expected)
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('asT<num> num unimplemented'))).toBe(diagnostic)
  })

  // The refundOrderList cases show that an ignored key is still converted: a null in it, or in the
  // cart of a refund, fails the order although the value would not be kept.
  it.each([
    ['cartList', [line, null]],
    ['refundOrderList', [null]],
    ['refundOrderList', [{ id: 'r', cartList: [null] }]],
    ['paymentList', {}],
  ])('fails as a whole when %s is %j', (key, value) => {
    expect(() => OrderEntity.fromJson({ ...backendOrder, [key]: value })).toThrow(TypeError)
  })

  // The string is not parsed as JSON even though it holds some; the snapshot becomes null with a
  // single console message.
  it('reads the rest of an order whose shop snapshot is a string', () => {
    const order = OrderEntity.fromJson({ ...backendOrder, shopSnap: '{"id":"s1"}' })
    expect(order.shopSnap).toBeNull()
    expect(order.orderNo).toBe(backendOrder.orderNo)
    expect(log).toHaveBeenCalledTimes(1)
  })
})

describe('order snapshots and lines', () => {
  it('keeps the defaults of the cashier and member snapshots and truncates a score', () => {
    expect(OrderEntityCashierSnap.fromJson({ id: 'u' }).headImg).toBe('')
    // An int field cuts the fraction, 12.7 to 12, while the missing amount takes its default 0.
    const member = OrderEntityMemberSnap.fromJson({ score: 12.7 })
    expect([member.score, member.amount]).toEqual([12, 0])
  })

  it('holds coordinates received as numbers as text', () => {
    const address = OrderEntityAddressSnap.fromJson({ lat: 30.27, lng: 120.15 })
    expect([address.lat, address.lng]).toEqual(['30.27', '120.15'])
  })

  it('makes a discount line from the calculation\'s object', () => {
    const discount = OrderEntityDiscountAmountList.fromJson({ id: 'd', type: 'discount', name: '整单折扣', amount: 5.5 })
    // Keys the input lacks are still written: percentage has no default and gives null,
    // relationList gives an empty list.
    expect(discount.toJson()).toEqual({ id: 'd', type: 'discount', name: '整单折扣', percentage: null, amount: 5.5, relationList: [] })
  })
})
