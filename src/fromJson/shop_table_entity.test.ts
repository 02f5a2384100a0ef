/*
 * Checks the table record, above all its open order. ShopTableEntity.fromJson does not convert the
 * order itself: the caller reads it with OrderEntity.fromJson first and passes the object in. The
 * cases therefore cover a converted order, none at all and raw values, which are refused.
 */
import { describe, expect, it } from 'vitest'
import { ShopTableEntity } from './shop_table_entity'
import { OrderEntity } from '@/model/order_entity'

const room = {
  id: '712',
  name: 'V2',
  shopId: '1790000000000000001',
  maxCapacity: 12,
  sort: 2,
  areaId: '602',
  status: 'opening',
  type: 0,
  amount: 500.0,
  isPredate: '0',
  perhour: null,
  predateAmount: null,
  orderInfo: null,
  createdAt: 1714450000000,
  updatedAt: 1714450000000,
}

describe('ShopTableEntity', () => {
  it('reads a table and writes its fifteen keys back in order', () => {
    const json = ShopTableEntity.fromJson(room).toJson()
    expect(Object.keys(json)).toEqual(Object.keys(room))
    expect(json).toEqual(room)
  })

  it('keeps an open order that the caller has already converted', () => {
    // The order is converted before the table is read, the sequence that callers have to follow.
    const order = OrderEntity.fromJson({ id: '1790000000000000901', tableId: '712', status: 'opening', amount: 168 })
    const table = ShopTableEntity.fromJson({ ...room, orderInfo: order })
    // toBe demands the very same object, so the table holds the caller's order and not a copy. On
    // writing, the order is turned into JSON along with the table.
    expect(table.orderInfo).toBe(order)
    expect(table.toJson().orderInfo).toEqual(order.toJson())
  })

  it('reads a table without an open order', () => {
    const { orderInfo: _order, ...withoutOrder } = room
    expect(ShopTableEntity.fromJson(withoutOrder).orderInfo).toBeNull()
  })

  // An order in raw JSON form is refused even though it is an object with an id, because fromJson
  // tests for an OrderEntity instance before it reads the other fields.
  it.each([
    ['without its charge type', { type: undefined }],
    ['with its charge type as text', { type: '0' }],
    ['without its name', { name: null }],
    ['with a minimum spend as text', { amount: '500.0' }],
    ['with an unconverted open order', { orderInfo: { id: '1790000000000000901' } }],
    ['with an open order as text', { orderInfo: '1790000000000000901' }],
  ])('refuses a table %s', (_, patch) => {
    expect(() => ShopTableEntity.fromJson({ ...room, ...patch })).toThrow(TypeError)
  })

  it('accepts a whole-number minimum spend', () => {
    expect(ShopTableEntity.fromJson({ ...room, amount: 100 }).amount).toBe(100)
  })

  it('is empty until a table with an id is chosen', () => {
    const none = ShopTableEntity.empty()
    // isEmpty looks at the id alone, so the empty name and shop id play no part in it.
    expect(none.isEmpty).toBe(true)
    expect(none.toJson()).toMatchObject({ id: '', name: '', shopId: '', type: 0, orderInfo: null })
    expect(ShopTableEntity.fromJson(room).isEmpty).toBe(false)
  })
})
