/*
 * Checks opening a table, adding a sub-order and reading a table's order against a demo backend.
 * The two writes yield a flag together with a refusal text, so that a page can show why it failed;
 * the read yields the order or null. The shared table covers the regular contract, and the tests
 * after it cover which replies count as success and how the refusal text differs from the logged
 * text.
 */
import { describe, expect, it, vi } from 'vitest'
import { contractTable, refusedPathTable } from './contract_table.test_support'
import { useDemoBackend } from './demo_backend.test_support'
import { $OrderEntityFromJson, $OrderEntityToJson } from '@/generated/json/order_entity.g'
import { OrderInfoEntity } from '@/fromJson/order_info_entity'
import * as table_order_api from './table_order_api'
import { ToastUtil } from '@/utils/toast_util'

vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const t = useDemoBackend()

/**
 * A request the backend accepts as it stands; the refusal tests spread it and override one field,
 * so that field alone causes the refusal.
 */
const opening = { tableId: '701', tableName: 'A1', capacity: 3, terminalId: 'T1', terminalSnap: null, reckonId: null, memberId: null, memberSnap: null, creatorSnap: null }
/**
 * Returns a new entity per call, so the one sent and the one serialized for the expected body are
 * separate objects. The amounts agree with the cart: 2 portions at 2 make 4.
 */
const subOrder = () =>
  $OrderEntityFromJson({
    id: '90001',
    masterId: '10005',
    tableId: '702',
    cartList: [{ productId: '204', skuId: '2041', productName: '米饭', number: 2, salePrice: 2 }],
    amount: 4,
    payAmount: 4,
  })

describe('table_order_api', () => {
  contractTable(t, 'H', [
    {
      name: 'openTable',
      call: () => table_order_api.openTable(opening),
      method: 'POST',
      path: '/order/open-table',
      body: opening,
      result: (v) => expect(v).toEqual({ opened: true, refusal: null }),
      empty: expect.objectContaining({ opened: false }),
      reaction: 'codeLog',
      badData: 0,
      quirks: { badshape: { failed: false } },
    },
    {
      name: 'addSubOrder',
      call: () => table_order_api.addSubOrder(subOrder()),
      method: 'POST',
      path: '/order/add-sub-order',
      body: $OrderEntityToJson(subOrder()),
      result: (v) => expect(v).toEqual({ accepted: true, refusal: null }),
      empty: expect.objectContaining({ accepted: false }),
      reaction: 'codeLog',
    },
    {
      name: 'getTableOrder',
      call: () => table_order_api.getTableOrder('702'),
      method: 'POST',
      path: '/table-order/table/702',
      result: (v) => {
        expect(v).toBeInstanceOf(OrderInfoEntity)
        expect(v).toMatchObject({ id: '10005', status: 'opening' })
      },
      empty: null,
      reaction: 'silent',
    },
  ])

  refusedPathTable(t, [{ name: 'getTableOrder with an empty table id', call: () => table_order_api.getTableOrder(''), empty: null }])

  it.each([
    ['no data', null, true],
    ['the new order id', '10099', true],
    ['0', 0, false],
    ['false', false, false],
  ])('openTable accepted with %s yields %s', async (_name, data, result) => {
    // An accepted reply opens the table even with null data or an order id such as "10099"; 0 and
    // false are the values here that mean it was not opened. The refusal stays null in these
    // cases, as the backend gave no error.
    await t.backend.signIn()
    await t.backend.failNext({ path: '/order/open-table', kind: 'badshape', data })
    expect(await table_order_api.openTable(opening)).toEqual({ opened: result, refusal: null })
    expect(t.log).toEqual([])
  })

  it.each([
    ['an occupied table', { tableId: '712' }, '该房台已占用', '该房台已占用'],
    ['no guests', { capacity: 0 }, '人数必须大于0', '系统错误,请联系客服'],
  ])('openTable of %s is not opened, with the backend\'s words, and logs the code text', async (_name, change, refusal, logged) => {
    await t.backend.signIn()
    // The caller gets the backend's own words while the log gets the text for the code. For the
    // occupied table they coincide; for 0 guests the page gets the specific reason and the log the
    // general one.
    expect(await table_order_api.openTable({ ...opening, ...change })).toEqual({ opened: false, refusal })
    expect(t.log).toEqual([{ message: logged, tag: undefined }])
  })

  it.each([
    ['refused', { kind: 'code', code: 420 }, '订单状态异常'],
    ['unanswered', { kind: 'noreply' }, '系统错误,请联系客服'],
    ['answered with no count', { kind: 'badshape', data: 'x' }, null],
  ] as const)('addSubOrder %s hands back the code text for its page to show, and shows nothing itself', async (_name, rule, refusal) => {
    await t.backend.signIn()
    await t.backend.failNext({ path: '/order/add-sub-order', ...rule })
    // In the last case the backend accepted the request but its data is no count, so there is no
    // code text to hand back and the refusal is null although the order was not accepted.
    expect(await table_order_api.addSubOrder(subOrder())).toEqual({ accepted: false, refusal })
    expect([ToastUtil.toastError, ToastUtil.toastInfo, ToastUtil.showToast].map((f) => vi.mocked(f).mock.calls.length)).toEqual([0, 0, 0])
  })

  it('getTableOrder of a table without an open order yields null silently', async () => {
    await t.backend.signIn()
    // A table without an open order is an ordinary state, so the null comes without a log entry.
    expect(await table_order_api.getTableOrder('701')).toBeNull()
    expect(t.log).toEqual([])
  })
})
