/*
 * Drives HomeController and countTables with the API, SQL, routing and toast modules mocked and
 * the clock faked. A test queues replies on the mocked calls, runs a controller method and then
 * reads the controller's state or the recorded calls. Overlapping reloads are put in order by
 * promises the test settles itself, and timer behaviour is checked by advancing the fake clock.
 * Each test gets a new controller, but the module-level mocks are shared between tests, so some
 * tests clear them before counting calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as shop_table_api from '@/api/v1/shop_table_api'
import * as shop_area_api from '@/api/v1/shop_area_api'
import * as user_api from '@/api/v1/user_api'
import * as order_api from '@/api/v1/order_api'
import * as login_api from '@/api/v1/login_api'
import { navigator } from '@/core/navigator'
import { resetRegistryForTests } from '@/core/registry'
import { ShopTableEntity } from '@/fromJson/shop_table_entity'
import type { ShopAreaEntity } from '@/fromJson/shop_area_entity'
import { $OrderEntityFromJson } from '@/generated/json/order_entity.g'
import { $ShopInfoEntityFromJson } from '@/generated/json/shop_info_entity.g'
import { $CashConfigEntityFromJson } from '@/generated/json/cash_config_entity.g'
import { $ShopEmployeeEntityFromJson } from '@/generated/json/shop_employee_entity.g'
import { ToastUtil } from '@/utils/toast_util'
import { openRoute } from '@/logic/service/open_route'
import { $TableInfoEntityFromJson } from '@/generated/json/table_info_entity.g'
import { PageParamsEntity } from '@/fromJson/page_params_entity'
import { countTables, HomeController, TIMER_PERIOD_MS } from './home_controller'

// Vitest hoists vi.mock calls above the imports, so the controller already receives these modules
// when it is loaded. A factory can therefore not rely on ordinary constants declared further down.
vi.mock('@/api/v1/shop_table_api', () => ({ getList: vi.fn() }))
vi.mock('@/api/v1/shop_area_api', () => ({ getList: vi.fn(async () => []) }))
vi.mock('@/api/v1/user_api', () => ({ getShopByToken: vi.fn(), getShopPosConfig: vi.fn(), getShopPayTypeAllList: vi.fn(async () => []) }))
vi.mock('@/api/v1/order_api', () => ({ sumTitle: vi.fn(async () => null) }))
vi.mock('@/api/v1/login_api', () => ({ getCashierInfo: vi.fn(async () => null) }))
// The controller calls `new` on this service, so the mock has to be a class.
vi.mock('@/sql/service/goods_augment_sql_service', () => ({ GoodsAugmentSqlService: class { getAllList = async () => [] } }))
// getInfoById is an instance field, so each controller gets its own mock with its own call
// history, unlike the module-level functions.
vi.mock('@/sql/service/table_sql_service', () => ({ TableSqlService: class { getInfoById = vi.fn(async () => null) } }))
vi.mock('@/logic/service/open_route', () => ({ openRoute: vi.fn(async () => undefined) }))
vi.mock('@/logic/service/session', () => ({ startSession: vi.fn(async () => undefined) }))
vi.mock('@/service/logger_service', () => ({ LoggerService: { logger: { e: vi.fn() } } }))
vi.mock('@/utils/toast_util', () => ({ ToastUtil: { showToast: vi.fn(), toastError: vi.fn(), toastInfo: vi.fn() } }))

const getList = vi.mocked(shop_table_api.getList)

/**
 * Leaving out payAmount gives a table without an order. Otherwise the order id is 'o' plus the
 * table id: table('5', 'opening', 20) carries order 'o5', the id the card tap tests look for.
 */
function table(id: string, status: string | null, payAmount?: number): ShopTableEntity {
  const orderInfo = payAmount === undefined ? null : $OrderEntityFromJson({ id: `o${id}`, payAmount })
  return new ShopTableEntity({ id, name: id, shopId: 's', type: 0, status, orderInfo })
}

/** A reply the test settles itself, to order the answers of overlapping reloads. */
function deferred<T>() {
  // The Promise constructor runs its callback synchronously, so `resolve` is assigned before the
  // function returns; the `!` tells the compiler so.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('countTables', () => {
  it('counts each status, all tables, and sums the open orders exactly to the cent', () => {
    const { counts, pendingAmount } = countTables([
      table('1', 'opening', 10.1),
      table('2', 'opening', 20.2),
      table('3', 'opening'),
      table('4', 'closed'),
      table('5', 'cleaning'),
      table('6', 'reserved'),
      table('7', null),
    ])
    // 'reserved' and null have no counter of their own and show up only in `all`: 3 + 1 + 1 is 5
    // of the 7 tables.
    expect({ ...counts }).toEqual({ all: 7, closed: 1, opening: 3, cleaning: 1 })
    // Plain addition of 10.1 and 20.2 gives 30.299999999999997, which toBe would reject, so the
    // sum has to be made in decimal. Table 3 is open without an order and adds nothing.
    expect(pendingAmount).toBe(30.3)
  })

  it('takes only open tables into the amount, even when a closed one still carries an order', () => {
    expect(countTables([table('1', 'closed', 50), table('2', 'cleaning', 8)]).pendingAmount).toBe(0)
  })
})

describe('HomeController', () => {
  let controller: HomeController

  beforeEach(() => {
    vi.useFakeTimers()
    resetRegistryForTests()
    // Also discards queued one-time replies, so a reply one test left unused cannot answer the
    // next test's reload.
    getList.mockReset()
    controller = new HomeController()
  })

  afterEach(() => {
    // Closed while the fake clock is still installed, so clearInterval reaches the interval that
    // was created on it.
    controller.onClose()
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  describe('table reload', () => {
    it('sends the sort order and only the filters that are set', async () => {
      getList.mockResolvedValue([])
      await controller.onUpdateTable()
      controller.state.status.value = 'opening'
      await controller.onUpdateTable()
      controller.state.areaId.value = '602'
      await controller.onUpdateTable()
      // `orders` is compared as an exact string, so the key order inside the JSON counts: sort
      // comes before createdAt. An empty filter is left out of the query rather than sent as ''.
      expect(getList.mock.calls.map((c) => c[0])).toEqual([
        { orders: '{"sort":"asc","createdAt":"desc"}' },
        { orders: '{"sort":"asc","createdAt":"desc"}', status: 'opening' },
        { orders: '{"sort":"asc","createdAt":"desc"}', areaId: '602', status: 'opening' },
      ])
    })

    it('keeps the earlier list, counts and amount when a reload fails, and still ends the pull-down', async () => {
      getList.mockResolvedValueOnce([table('1', 'opening', 12)])
      await controller.onUpdateTable()
      // Set by hand to imitate a pull-down in progress; the reload must clear it even though it
      // returns early on the null reply, which works because finishRefresh() sits in a finally
      // block.
      controller.tableRefreshController.refreshing.value = true
      getList.mockResolvedValueOnce(null)
      await controller.onUpdateTable()
      expect(controller.state.tableList.value.map((t) => t.id)).toEqual(['1'])
      expect(controller.state.pendingAmount.value).toBe(12)
      expect(controller.state.areaStatusAmount.value.opening).toBe(1)
      expect(controller.tableRefreshController.refreshing.value).toBe(false)
    })

    it('drops the reply of an older reload that arrives after a newer one was applied', async () => {
      const older = deferred<ShopTableEntity[] | null>()
      const newer = deferred<ShopTableEntity[] | null>()
      // The replies are handed out in call order. Both reloads reach getList before their first
      // await, so `older` belongs to run 1 and `newer` to run 2.
      getList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
      const first = controller.onUpdateTable()
      const second = controller.onUpdateTable()
      newer.resolve([table('new', 'opening', 5)])
      await second
      // Run 2 has been applied by now, so run 1 is lower than the last applied run and returns
      // before writing anything.
      older.resolve([table('old', 'closed')])
      await first
      expect(controller.state.tableList.value.map((t) => t.id)).toEqual(['new'])
      expect(controller.state.pendingAmount.value).toBe(5)
    })

    it('applies an older reply that lands first, then the newer one over it', async () => {
      const older = deferred<ShopTableEntity[] | null>()
      const newer = deferred<ShopTableEntity[] | null>()
      getList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
      const first = controller.onUpdateTable()
      const second = controller.onUpdateTable()
      // Nothing has been applied yet, so run 1 passes the check although run 2 has already
      // started. Only an applied later run blocks an earlier one, not one still waiting.
      older.resolve([table('old', 'closed')])
      await first
      expect(controller.state.tableList.value.map((t) => t.id)).toEqual(['old'])
      newer.resolve([table('new', 'closed')])
      await second
      expect(controller.state.tableList.value.map((t) => t.id)).toEqual(['new'])
    })

    it('drops a reply asked for under a filter that has changed since', async () => {
      const beforeTap = deferred<ShopTableEntity[] | null>()
      getList.mockReturnValueOnce(beforeTap.promise).mockResolvedValueOnce([table('o', 'opening', 3)])
      const timerRun = controller.onUpdateTable()
      // Tab 1 sets the filter to 'opening', and its own reload is applied while the unfiltered one
      // still waits.
      await controller.onSwitchStatus(1)
      beforeTap.resolve([table('o', 'opening', 3), table('c', 'closed')])
      await timerRun
      expect(controller.state.tableList.value.map((t) => t.id)).toEqual(['o'])
      // Had the unfiltered reply been applied, the counts would read all: 2 and closed: 1.
      expect({ ...controller.state.areaStatusAmount.value }).toEqual({ all: 1, closed: 0, opening: 1, cleaning: 0 })
    })

    it('sets the area filter from the tab position: 0 is every area, n the n-th area', async () => {
      getList.mockResolvedValue([])
      // Filled directly because onInit() does not run here. The area tab controller is therefore
      // still null, and the switch changes only the filter. Position 3 reads areaList[2], which is
      // '603'.
      controller.state.areaList.value = ['601', '602', '603'].map((id) => ({ id, name: id, shopId: 's' }) as never)
      await controller.onSwitchArea(3)
      expect(controller.state.areaId.value).toBe('603')
      await controller.onSwitchArea(0)
      expect(controller.state.areaId.value).toBe('')
    })
  })

  describe('card taps', () => {
    // Looks up `controller` when called, so it must run inside a test, after beforeEach has made
    // one. The local record is always 'closed', which makes a status taken from the card visible.
    const local = (id: string) => vi.mocked(controller.tableSqlService.getInfoById).mockResolvedValue($TableInfoEntityFromJson({ id, name: id, status: 'closed' }))

    it('a table missing from the local tables opens nothing', async () => {
      // No local record is set up, so the lookup gives its default null and the tap ends at the
      // message, before any route is chosen.
      await controller.onTapTable(table('9', 'closed'))
      expect(ToastUtil.toastError).toHaveBeenCalledWith('未找到房台信息')
      expect(openRoute).not.toHaveBeenCalled()
    })

    // The cleaning table has no order, so it matches neither the closed branch nor the order
    // branch and the tap opens nothing.
    it.each([
      { status: 'closed', order: undefined, route: '/table/open' },
      { status: 'opening', order: 20, route: '/order/info' },
      { status: 'cleaning', order: undefined, route: null },
    ])('a $status table opens $route', async ({ status, order, route }) => {
      // openRoute is shared by all tests in the file; without clearing it, calls[0] could be the
      // tap of an earlier row.
      vi.mocked(openRoute).mockClear()
      local('5')
      await controller.onTapTable(table('5', status, order))
      // Returns here because no call was recorded, and destructuring calls[0] below would throw.
      if (route === null) return expect(openRoute).not.toHaveBeenCalled()
      const [name, argument] = vi.mocked(openRoute).mock.calls[0]
      expect(name).toBe(route)
      if (route === '/table/open') expect(argument).toMatchObject({ id: '5', status: 'closed' })
      else expect(argument).toEqual(new PageParamsEntity('o5'))
    })

    it('the local record takes the live status of the card', async () => {
      vi.mocked(openRoute).mockClear()
      local('5')
      await controller.onTapTable(table('5', 'opening', 1))
      // The recorded result is the promise given to the controller. It resolves to the same object
      // whose status the tap overwrote, so the change can be read from it.
      const info = await vi.mocked(controller.tableSqlService.getInfoById).mock.results[0].value
      expect(info.status).toBe('opening')
    })
  })

  describe('5-second timer', () => {
    it.each([
      { route: '/', tables: 1, follower: 0 },
      { route: '/order/info', tables: 0, follower: 1 },
      { route: '/member/search', tables: 0, follower: 0 },
    ])('on $route it reloads tables $tables time(s) and the followed page $follower time(s) per tick', async ({ route, tables, follower }) => {
      getList.mockResolvedValue([])
      vi.spyOn(navigator, 'current', 'get').mockReturnValue(route)
      const reloadOrder = vi.fn()
      // Registered for '/order/info' in every row, so the '/member/search' row shows that a
      // follower stays idle while another route is on top.
      controller.followWhileCurrent('/order/info', reloadOrder)
      controller.initTimerPeriodic()
      // Stops 1 ms short of the period to show that starting the timer does not reload at once;
      // the next millisecond brings the first tick.
      await vi.advanceTimersByTimeAsync(TIMER_PERIOD_MS - 1)
      expect(getList).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(getList).toHaveBeenCalledTimes(tables)
      expect(reloadOrder).toHaveBeenCalledTimes(follower)
      await vi.advanceTimersByTimeAsync(TIMER_PERIOD_MS)
      // The doubled count shows that the timer repeats. onInit() is not called, so its own first
      // reload does not add to the figures.
      expect(getList).toHaveBeenCalledTimes(2 * tables)
      expect(reloadOrder).toHaveBeenCalledTimes(2 * follower)
    })

    it('stops with the controller, and a page that stops following is not reloaded', async () => {
      vi.spyOn(navigator, 'current', 'get').mockReturnValue('/order/info')
      const reloadOrder = vi.fn()
      const stop = controller.followWhileCurrent('/order/info', reloadOrder)
      controller.initTimerPeriodic()
      stop()
      await vi.advanceTimersByTimeAsync(TIMER_PERIOD_MS)
      expect(reloadOrder).not.toHaveBeenCalled()
      // Back on home, a running timer would reload the tables on every tick, so silence over three
      // periods proves that onClose() cleared it.
      vi.spyOn(navigator, 'current', 'get').mockReturnValue('/')
      controller.onClose()
      await vi.advanceTimersByTimeAsync(3 * TIMER_PERIOD_MS)
      expect(getList).not.toHaveBeenCalled()
    })

    it('a home route closed while its start still waits for the areas starts no reload and no timer', async () => {
      // An expired token at start-up: every first request is refused and the login page replaces home.
      const areas = deferred<ShopAreaEntity[]>()
      vi.mocked(shop_area_api.getList).mockReturnValueOnce(areas.promise)
      vi.mocked(user_api.getShopByToken).mockResolvedValue(null)
      vi.mocked(user_api.getShopPosConfig).mockResolvedValue(null)
      getList.mockResolvedValue([])
      // With home reported as the current route, a timer started by mistake would call getList and
      // fail the test.
      vi.spyOn(navigator, 'current', 'get').mockReturnValue('/')
      const started = controller.onInit()
      // onInit() has run only as far as waiting for the areas. Closing now sets the flag that it
      // checks after the areas and the device info have arrived, before the first reload and the
      // timer.
      controller.onClose()
      areas.resolve([])
      await started
      await vi.advanceTimersByTimeAsync(3 * TIMER_PERIOD_MS)
      expect(getList).not.toHaveBeenCalled()
      expect(controller.timer).toBeNull()
    })
  })

  describe('signed-in context', () => {
    const shop = $ShopInfoEntityFromJson({ id: 's1', shopName: '演示', settleTime: '04:00', settleType: 1, registerType: 'munchies' })

    it('starts as an "employee" of a "restaurant" shop before the first load', () => {
      expect(controller.state.employee.value.type).toBe('employee')
      expect(controller.state.shopInfo.value.registerType).toBe('restaurant')
      expect(controller.cashConfig).toBeNull()
    })

    it('asks for the figures of the business day and takes the shop, figures and employee', async () => {
      // Months count from 0, so this is 1 May, 03:59, one minute before the 04:00 settle time. The
      // business day still runs from 30 April 04:00 to 1 May 04:00, the two bounds expected below.
      vi.setSystemTime(new Date(2026, 4, 1, 3, 59))
      vi.mocked(user_api.getShopByToken).mockResolvedValue(shop)
      vi.mocked(user_api.getShopPosConfig).mockResolvedValue($CashConfigEntityFromJson({ decimalsDigits: 1 }))
      vi.mocked(login_api.getCashierInfo).mockResolvedValue($ShopEmployeeEntityFromJson({ type: 'boss', account: '13800000001' }))
      await controller._onInitPage()
      expect(order_api.sumTitle).toHaveBeenCalledWith({ geCreatedAt: new Date(2026, 3, 30, 4).getTime(), ltCreatedAt: new Date(2026, 4, 1, 4).getTime() })
      expect(controller.state.shopInfo.value.registerType).toBe('munchies')
      expect(controller.state.employee.value.type).toBe('boss')
      expect(controller.cashConfig?.decimalsDigits).toBe(1)
    })

    it('a refused configuration shows the message, keeps the shop and still replaces the pay types', async () => {
      vi.mocked(user_api.getShopByToken).mockResolvedValue(shop)
      vi.mocked(user_api.getShopPosConfig).mockResolvedValue(null)
      // An old entry is put in so that the empty reply visibly replaces it; the pay types are
      // fetched before the shop and configuration are checked for null.
      controller.payTypeList = [{ id: 'old' } as never]
      await controller._onInitPage()
      expect(ToastUtil.toastError).toHaveBeenCalledWith('店铺信息或配置请求失败')
      expect(controller.cashConfig).toBeNull()
      expect(controller.payTypeList).toEqual([])
      // The shop reply did arrive, but the method returns before storing it, so the state still
      // holds its initial shop with an empty id.
      expect(controller.state.shopInfo.value.id).toBe('')
    })
  })
})
