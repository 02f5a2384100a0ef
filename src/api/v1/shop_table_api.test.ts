/*
 * Pins the table calls, with most care for how an open order is read along with its table. The
 * contract table covers the five calls with good answers; the later cases feed ids that cannot
 * form a path and rows or values of the wrong shape, and expect null. `row` builds raw backend
 * rows, `table` checks finished entities, and `t` holds the shared demo backend and log.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable, refusedPathTable } from './contract_table.test_support'
import { useDemoBackend } from './demo_backend.test_support'
import { ShopTableEntity } from '@/fromJson/shop_table_entity'
import { OrderEntity } from '@/model/order_entity'
import * as shop_table_api from './shop_table_api'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()

/**
 * The sort order travels as JSON text in a single query parameter, so it is kept as a string here.
 */
const ORDERS = '{"sort":"asc"}'
/**
 * A raw row with a few plain members; `orderInfo` is `unknown` so that cases can pass an order of
 * the wrong shape.
 */
const row = (id: string, orderInfo: unknown) => ({ id, name: id, shopId: 's', type: 0, orderInfo })

/**
 * Returns a check for one table; null as `orderId` means the table must have no open order.
 */
function table(id: string, orderId: string | null) {
  return (v: unknown) => {
    expect(v).toBeInstanceOf(ShopTableEntity)
    const tbl = v as ShopTableEntity
    expect(tbl.id).toBe(id)
    if (orderId === null) expect(tbl.orderInfo).toBeNull()
    else {
      // The class matters as well as the id: an order left as a raw map would fail here.
      expect(tbl.orderInfo).toBeInstanceOf(OrderEntity)
      expect(tbl.orderInfo?.id).toBe(orderId)
    }
  }
}

describe('shop_table_api', () => {
  contractTable(t, 'R', [
    {
      name: 'getList',
      call: () => shop_table_api.getList({ orders: ORDERS, areaId: '601' }),
      method: 'GET',
      path: '/shop-table/get-list',
      query: { orders: ORDERS, areaId: '601' },
      result: (v) => {
        const tables = v as ShopTableEntity[]
        expect(tables.map((x) => x.name)).toEqual(['A1', 'A2', 'A3', 'A4'])
        // The first two rows cover both branches of the order reading: 701 has no order, 702
        // carries order 10005.
        table('701', null)(tables[0])
        table('702', '10005')(tables[1])
      },
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'getInfo',
      call: () => shop_table_api.getInfo('711'),
      method: 'GET',
      path: '/shop-table/711',
      result: (v) => {
        // This call does not convert orders, so it is checked with a table that has none.
        table('711', null)(v)
        expect(v).toMatchObject({ type: 2, perhour: 60, status: 'closed' })
      },
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'getInfoWithOrder',
      call: () => shop_table_api.getInfoWithOrder('712'),
      method: 'GET',
      path: '/shop-table/with-order/712',
      result: table('712', '10007'),
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'getQrCode',
      call: () => shop_table_api.getQrCode('701'),
      method: 'GET',
      path: '/shop-table/show-code/701',
      // Only the table id inside the text is pinned; the rest of it may change.
      result: (v) => expect(v).toMatch(/tableId=701/),
      empty: null,
      reaction: 'silent',
    },
    {
      name: 'editTable',
      call: () => shop_table_api.editTable('701', { name: 'A1', maxCapacity: 6 }),
      method: 'PATCH',
      path: '/shop-table/701',
      body: { name: 'A1', maxCapacity: 6 },
      result: (v) => expect(v).toBe(1),
      empty: null,
      reaction: 'silent',
    },
  ])

  refusedPathTable(t, [
    { name: 'getInfo with an empty id', call: () => shop_table_api.getInfo(''), empty: null },
    { name: 'getInfoWithOrder with the id ".."', call: () => shop_table_api.getInfoWithOrder('..'), empty: null },
    { name: 'getQrCode with a blank id', call: () => shop_table_api.getQrCode(' '), empty: null },
    { name: 'editTable with an empty id', call: () => shop_table_api.editTable('', {}), empty: null },
  ])

  // In the first data set the spread row has its text id overwritten by the number 2. In the
  // second, 'order' is no object, so it fails before the table record is read. Row 1 is good in
  // both, and still the whole list becomes null.
  it.each([
    ['an id that is a number', [row('1', null), { ...row('2', null), id: 2 }]],
    ['an open order that is no object', [row('1', null), row('2', 'order')]],
  ])('getList with one row holding %s yields null, not a shorter list', async (_name, data) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/shop-table/get-list', kind: 'badshape', data })
    expect(await shop_table_api.getList({})).toBeNull()
  })

  // The order stays a raw map, while the table record wants an `OrderEntity`, so reading throws.
  // `getInfoWithOrder` converts the order first and is the call for such rows.
  it('getInfo of a row carrying an open order yields null, the order being left unread', async () => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/shop-table/701', kind: 'badshape', data: row('701', { id: '1' }) })
    expect(await shop_table_api.getInfo('701')).toBeNull()
  })

  // The text '1' is refused, but 0 is a proper count and must not be turned into null.
  it.each([
    ['a text', '1', null],
    ['0', 0, 0],
  ])('editTable with data that is %s yields %j', async (_name, data, result) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/shop-table/701', kind: 'badshape', data })
    expect(await shop_table_api.editTable('701', {})).toBe(result)
  })

  it('getQrCode with data that is an object yields null', async () => {
    await t.backend.signIn()
    // The text has to be the data itself; an object is not searched for a `url`.
    await t.backend.failNext({ path: '/shop-table/show-code/701', kind: 'badshape', data: { url: 'x' } })
    expect(await shop_table_api.getQrCode('701')).toBeNull()
  })
})
