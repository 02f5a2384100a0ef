/*
 * Checks the strict reading of a table's open order and its cart lines. A complete order must
 * survive a round trip unchanged, and a minimal one shows which fields may be missing and what
 * they become. The failure cases patch one field of a valid object and expect a TypeError, since a
 * wrong type is never converted, not even inside a nested snapshot or line. Cart lines get their
 * own group because they check a unit that they do not keep.
 */
import { describe, expect, it } from 'vitest'
import { OrderInfoCartEntity, OrderInfoDiscountEntity, OrderInfoEntity, OrderInfoMemberEntity } from '@/fromJson/order_info_entity'

/**
 * A complete cart line with its keys in written order, used both inside the order and as the
 * expected key list of a line.
 */
const fish = {
  productId: 'g1',
  skuId: 'k1',
  name: '水煮鱼',
  coverImg: 'https://img.example/fish.jpg',
  totalPrice: 136.5,
  salePrice: 68.25,
  memberPrice: 60.5,
  number: 2.0,
  categoryId: 'c1',
  skuValue: '大份',
}

/**
 * Fills every field of the order in written order, so it can be compared as text after a round
 * trip and can supply the key list for the minimal order.
 */
const tableOrder = {
  id: '1790000000000001234',
  orderNo: 'T202405011230001',
  shopId: 's1',
  serialNo: '018',
  settlementAmount: 150.5,
  packFee: 0.5,
  originAmount: 160.5,
  amount: 150.5,
  payAmount: 0.5,
  discountAmount: 10.5,
  discountAmountList: [{ id: 'd1', type: 'member', name: '会员折扣', amount: 10.5 }],
  smallChange: 0.5,
  orderType: 'table',
  sendType: 'dineIn',
  status: 'opening',
  isReply: 0,
  isVip: 1,
  memberId: 'u7',
  memberSnap: {
    id: 'u7',
    name: '王小明',
    levelId: 'l2',
    headImg: '',
    discountRatio: 0.9,
    discountType: 'ratio',
    isDiscount: 1,
    levelName: '金卡',
    telephone: '13800000000',
  },
  userId: 'wx1',
  userSnap: { telephone: '13800000000', headImg: '', nickName: '小明' },
  productScore: 15,
  deductScore: 0,
  cartList: [fish, { ...fish, skuId: 'k2', name: '米饭', number: 3.5, skuValue: '' }],
  refundAmount: 0.5,
  hasRefund: 0,
  isMaster: 1,
  refundAble: 1,
  isProfit: 0,
  remark: '少辣',
  createdAt: 1714537800000,
  updatedAt: 1714538400000,
}

/**
 * The smallest order that can be read: these five fields have no fallback.
 */
const required = { id: 'o1', orderNo: 'N1', shopId: 's1', status: 'init', createdAt: 1714537800000 }

describe('OrderInfoEntity', () => {
  it('gives back a realistic table order unchanged, key order included', () => {
    const order = OrderInfoEntity.fromJson(tableOrder)
    expect(order.cartList[0]).toBeInstanceOf(OrderInfoCartEntity)
    expect(order.discountAmountList[0]).toBeInstanceOf(OrderInfoDiscountEntity)
    expect(order.memberSnap).toBeInstanceOf(OrderInfoMemberEntity)
    // Text comparison catches a changed key order, also inside the nested lines and snapshots,
    // which toEqual would let pass.
    expect(JSON.stringify(order.toJson())).toBe(JSON.stringify(tableOrder))
  })

  it('reads the least order with empty texts and lists, and writes no line lists or snapshots', () => {
    const order = OrderInfoEntity.fromJson(required)
    expect([order.serialNo, order.cartList, order.discountAmountList, order.memberSnap]).toEqual(['', [], [], null])
    const json = order.toJson()
    // Only the two empty lists and the two absent snapshots drop out; every other missing field
    // keeps its key.
    expect(Object.keys(json)).toEqual(Object.keys(tableOrder).filter((k) => !['discountAmountList', 'memberSnap', 'userSnap', 'cartList'].includes(k)))
    // The fallbacks differ: the serial number becomes empty text, while the member id and the
    // amount stay null.
    expect(json).toMatchObject({ ...required, serialNo: '', memberId: null, amount: null })
  })

  it.each(['id', 'orderNo', 'shopId', 'status', 'createdAt'])('fails without %s', (key) => {
    // Null on the least order and undefined on the full one: neither counts as a value, and the
    // other fields being filled does not help.
    expect(() => OrderInfoEntity.fromJson({ ...required, [key]: null })).toThrow(TypeError)
    expect(() => OrderInfoEntity.fromJson({ ...tableOrder, [key]: undefined })).toThrow(TypeError)
  })

  // A bad part fails the whole order: a null cart line is not skipped, and a discount line needs
  // its amount.
  it.each([
    ['a status that is a number', { status: 1 }],
    ['a time with a fraction', { createdAt: 1714537800000.5 }],
    ['an amount as text', { amount: '150.5' }],
    ['a member snapshot that is text', { memberSnap: 'u7' }],
    ['a member snapshot with a numeric name', { memberSnap: { name: 7 } }],
    ['a cart list that is an object', { cartList: { 0: fish } }],
    ['a null cart line', { cartList: [fish, null] }],
    ['a discount line without an amount', { discountAmountList: [{ id: 'd1', type: 'member', name: '会员折扣' }] }],
  ])('fails on %s', (_, patch) => {
    expect(() => OrderInfoEntity.fromJson({ ...tableOrder, ...patch })).toThrow(TypeError)
  })

  it('reads a refund with cents, where the order record holds a double', () => {
    // An integer field would reject 12.5 with a TypeError, as the creation time does with a
    // fraction above.
    expect(OrderInfoEntity.fromJson({ ...required, refundAmount: 12.5 }).refundAmount).toBe(12.5)
  })
})

describe('OrderInfoCartEntity', () => {
  const line = { name: '米饭', number: 1.5 }

  // None of these rows may fail. A unit may be missing, null or nameless, and a whole quantity
  // such as 2 is as valid as 1.5.
  it.each([
    ['without a unit', {}],
    ['with a null unit', { unitSnap: null }],
    ['with a unit without a name', { unitSnap: { id: 'u1' } }],
    ['with a named unit', { unitSnap: { name: '碗' } }],
    ['with a whole quantity', { number: 2 }],
  ])('reads a line %s', (_, patch) => {
    const read = OrderInfoCartEntity.fromJson({ ...line, ...patch })
    expect([read.coverImg, read.skuValue, read.productId]).toEqual(['', '', null])
    // The unit is dropped when the line is written, even where the JSON had a named one.
    expect(read.toJson()).not.toHaveProperty('unitSnap')
  })

  // The unit is still type-checked although it is not written, so a malformed one fails the line.
  it.each([
    ['a unit whose name is a number', { unitSnap: { name: 5 } }],
    ['a unit that is text', { unitSnap: '碗' }],
    ['no quantity', { number: null }],
    ['a quantity as text', { number: '2' }],
    ['no name', { name: undefined }],
  ])('fails on %s', (_, patch) => {
    expect(() => OrderInfoCartEntity.fromJson({ ...line, ...patch })).toThrow(TypeError)
  })

  it('writes its ten keys in order', () => {
    // The added unit must not appear as an eleventh key.
    expect(Object.keys(OrderInfoCartEntity.fromJson({ ...fish, unitSnap: { name: '份' } }).toJson())).toEqual(Object.keys(fish))
  })
})
