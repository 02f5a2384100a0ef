/*
 * Checks how a table's sub-order is built, how goods wait for it and how it is sent, using the
 * real base controller through a small concrete subclass. Table and order requests are faked, SQL
 * runs on an in-memory connection, and navigation and notices are spied on. Tests call `initOrder`
 * directly, then add goods or send the order, and read the result from the controller's state.
 * Several hold the table's answer back to act while the sub-order is still being built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemorySqlConnection } from '@/sql/memory_sql_connection'
import { SqlService } from '@/sql/service/sql_service'
import { navigator } from '@/core/navigator'
import { UiInteraction } from '@/components/ui/interaction'
import { ToastUtil } from '@/utils/toast_util'
import * as shop_table_api from '@/api/v1/shop_table_api'
import * as table_order_api from '@/api/v1/table_order_api'
import { ShopTableEntity } from '@/fromJson/shop_table_entity'
import { $OrderEntityFromJson } from '@/generated/json/order_entity.g'
import { $ShopEmployeeEntityFromJson } from '@/generated/json/shop_employee_entity.g'
import { $GoodsInfoEntityFromJson } from '@/generated/json/goods_info_entity.g'
import { ShopInfoEntity } from '@/model/shop_info_entity'
import { DeviceInfoEntity } from '@/model/device_info_entity'
import { TableOrderTakingState } from '@/logic/state/table_order_taking_state'
import { setOrderHomeContext } from './order_home_context'
import { SUB_ORDER_UNBUILT, SUB_ORDER_WAIT_MS, TableOrderTakingController } from './table_order_taking_controller'

vi.mock('@/service/logger_service', () => ({ LoggerService: { logger: { e: vi.fn() } } }))
vi.mock('@/api/v1/shop_table_api', () => ({ getInfoWithOrder: vi.fn() }))
vi.mock('@/api/v1/table_order_api', () => ({ addSubOrder: vi.fn() }))

class TableTwin extends TableOrderTakingController<TableOrderTakingState> {
  readonly state = new TableOrderTakingState()
}

/**
 * Passing null gives a table that exists but has no open order, which differs from the API
 * answering null for the table itself.
 */
const openTable = (order: Record<string, unknown> | null) => new ShopTableEntity({ id: 't1', name: 'A1', shopId: 'shop1', type: 0, orderInfo: order === null ? null : $OrderEntityFromJson(order) })

beforeEach(async () => {
  await SqlService.useConnectionFactory(() => MemorySqlConnection.open())
  // The new order's own fields depend on this context: the cashier id 'e1' expected below is this
  // employee's. Tests that need an incomplete employee replace the whole context before building
  // the controller.
  setOrderHomeContext(() => ({
    shopInfo: ShopInfoEntity.fromJson({ id: 'shop1', shopName: '店' }),
    employee: $ShopEmployeeEntityFromJson({ id: 'e1', account: 'a', userSnap: { name: '王', code: 'C', telephone: 'T' } }),
    deviceInfo: new DeviceInfoEntity(),
    goodsAugmentList: [],
    currency: '￥',
  }))
  // `addOrder` awaits `back`, so the spy has to return a promise that settles.
  vi.spyOn(navigator, 'back').mockResolvedValue(true)
  vi.spyOn(ToastUtil, 'toastInfo').mockImplementation(() => undefined)
  vi.spyOn(UiInteraction, 'showLoading').mockImplementation(() => undefined)
  vi.spyOn(UiInteraction, 'hideLoading').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('table sub-order', () => {
  it('is built on the open order: its id as master, its party, user and serial', async () => {
    vi.mocked(shop_table_api.getInfoWithOrder).mockResolvedValue(openTable({ id: 'open1', serialNo: '12', userId: 'u9', tableParty: { tableName: 'A1' } }))
    const c = new TableTwin('t1')
    await c.initOrder()
    const o = c.state.order.value
    // Master id, serial, user and party are copied from the open order, the table id is the
    // constructor's argument, and status and cashier come with the fresh order fields.
    expect([o.masterId, o.tableId, o.serialNo, o.userId, o.tableParty?.tableName, o.status, o.cashierId]).toEqual(['open1', 't1', '12', 'u9', 'A1', 'init', 'e1'])
    expect(navigator.back).not.toHaveBeenCalled()
  })

  it('a table without an open order leaves the page with "房台未开台或订单不存在"', async () => {
    // The first answer is a table without an order, the second no table at all. The controller
    // reduces both to a null open order, so both must leave the page.
    vi.mocked(shop_table_api.getInfoWithOrder).mockResolvedValueOnce(openTable(null)).mockResolvedValueOnce(null)
    for (let i = 0; i < 2; i++) await new TableTwin('t1').initOrder()
    expect(navigator.back).toHaveBeenCalledTimes(2)
    expect(ToastUtil.toastInfo).toHaveBeenCalledWith('房台未开台或订单不存在')
  })

  // Either gap alone prevents the sub-order: the first row breaks the employee and keeps the
  // party, the second does the reverse.
  it.each([
    ['an employee record without its user', { userSnap: null }, { tableParty: { tableName: 'A1' } }],
    ['an open order without its table party', {}, { tableParty: null }],
  ])('with %s it says so, stays, and a goods tapped meanwhile stops waiting without a line', async (_, employee, order) => {
    setOrderHomeContext(() => ({
      shopInfo: ShopInfoEntity.fromJson({ id: 'shop1', shopName: '店' }),
      employee: $ShopEmployeeEntityFromJson({ id: 'e1', account: 'a', userSnap: { name: '王', code: 'C', telephone: 'T' }, ...employee }),
      deviceInfo: new DeviceInfoEntity(),
      goodsAugmentList: [],
      currency: '￥',
    }))
    let answer!: (t: ShopTableEntity) => void
    // The promise's executor runs at once, so `answer` is already set when the controller asks for
    // the table. Holding the reply back keeps `subOrderBuilt` pending while a goods is tapped.
    vi.mocked(shop_table_api.getInfoWithOrder).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const c = new TableTwin('t1')
    const started = c.initOrder()
    const added = c.addGoodsByCartList($GoodsInfoEntityFromJson({ id: 'g1', name: '米饭', typeEnum: 'normal', skuList: [{ id: 's1', salePrice: 2 }] }))
    answer(openTable({ id: 'open1', serialNo: '12', ...order }))
    await Promise.all([started, added])
    expect([c.state.subOrderReady.value, c.state.cartList.value.length, c.state.order.value.masterId ?? null]).toEqual([false, 0, null])
    // One notice comes from the failed build and one from the tapped goods. The second appears
    // because the page is not being left; after a missing open order it would be suppressed.
    expect(vi.mocked(ToastUtil.toastInfo).mock.calls).toEqual([[SUB_ORDER_UNBUILT], [SUB_ORDER_UNBUILT]])
    expect(navigator.back).not.toHaveBeenCalled()
  })

  // After the name, the columns are the API's answer, the number of `back` calls, the error
  // notices and the cart lines that must remain. The lines are compared only where the page stays,
  // so the accepted row leaves them empty.
  it.each([
    ['accepted', { accepted: true, refusal: null }, 1, [], []],
    ['refused', { accepted: false, refusal: '订单状态异常' }, 0, ['订单状态异常'], ['米饭×1']],
    ['failed without a refusal', { accepted: false, refusal: null }, 0, [], ['米饭×1']],
  ])('a sub-order %s: the page reacts only after the wait, leaves only when accepted, else shows the refusal over its cart', async (_, result, backs, errors, lines) => {
    vi.useFakeTimers()
    vi.mocked(table_order_api.addSubOrder).mockResolvedValue(result)
    vi.mocked(shop_table_api.getInfoWithOrder).mockResolvedValue(openTable({ id: 'open1', serialNo: '12', tableParty: { tableName: 'A1' } }))
    const c = new TableTwin('t1')
    await c.initOrder()
    await c.addGoodsByCartList($GoodsInfoEntityFromJson({ id: 'g1', name: '米饭', typeEnum: 'normal', skuList: [{ id: 's1', salePrice: 2 }] }))
    // Spied only now: the cart's price calculation has no home page here and says so.
    vi.spyOn(ToastUtil, 'toastError').mockImplementation(() => undefined)
    let done = false
    // Not awaited, because the wait inside `addOrder` cannot end until the fake clock is moved.
    void c.addOrder().then(() => (done = true))
    // At 2999 of 3000 ms the answer has long arrived, yet the overlay is still up and no error is
    // shown. The single millisecond after that completes the wait.
    await vi.advanceTimersByTimeAsync(SUB_ORDER_WAIT_MS - 1)
    expect([done, vi.mocked(UiInteraction.hideLoading).mock.calls.length, vi.mocked(ToastUtil.toastError).mock.calls]).toEqual([false, 0, []])
    await vi.advanceTimersByTimeAsync(1)
    expect(done).toBe(true)
    expect(UiInteraction.hideLoading).toHaveBeenCalledTimes(1)
    expect(vi.mocked(ToastUtil.toastError).mock.calls.map((call) => call[0])).toEqual(errors)
    // The error notice comes after the overlay is down, or the overlay's close would take it.
    if (errors.length > 0) expect(vi.mocked(UiInteraction.hideLoading).mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(ToastUtil.toastError).mock.invocationCallOrder[0])
    expect(vi.mocked(navigator.back).mock.calls.length).toBe(backs)
    expect(table_order_api.addSubOrder).toHaveBeenCalledWith(c.state.order.value)
    if (backs === 0) expect(c.state.cartList.value.map((l) => `${l.name}×${l.number}`)).toEqual(lines)
  })

  it('a goods tapped before the sub-order exists waits for it and lands in its lines', async () => {
    let answer!: (t: ShopTableEntity) => void
    vi.mocked(shop_table_api.getInfoWithOrder).mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const c = new TableTwin('t1')
    const started = c.initOrder()
    const rice = $GoodsInfoEntityFromJson({ id: 'g1', name: '米饭', typeEnum: 'normal', skuList: [{ id: 's1', salePrice: 2 }] })
    const added = c.addGoodsByCartList(rice)
    // Gives pending callbacks a turn, so the empty cart below shows that the goods is really
    // waiting and not merely unstarted.
    await Promise.resolve()
    expect([c.state.cartList.value.length, c.state.subOrderReady.value]).toEqual([0, false])
    answer(openTable({ id: 'open1', serialNo: '12', tableParty: { tableName: 'A1' } }))
    await Promise.all([started, added])
    // Read only after both promises settle, because building the sub-order replaces the order
    // object and an earlier reference would miss the line.
    const o = c.state.order.value
    expect([o.masterId, o.cartList.map((l) => `${l.name}×${l.number}`), c.state.subOrderReady.value]).toEqual(['open1', ['米饭×1'], true])
  })
})
