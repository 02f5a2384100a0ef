/**
 * The home route's controller and the holder of the signed-in context: the shop, the employee,
 * the device, the cashier configuration, the displayed pay types, the cooking methods, the
 * business day's figures and the live tables. Every page finds it by type.
 */
import { shallowRef } from 'vue'
import * as login_api from '@/api/v1/login_api'
import * as order_api from '@/api/v1/order_api'
import * as shop_area_api from '@/api/v1/shop_area_api'
import * as shop_table_api from '@/api/v1/shop_table_api'
import * as user_api from '@/api/v1/user_api'
import { RouteNames } from '@/config/route_names'
import { navigator } from '@/core/navigator'
import { BaseController, registry } from '@/core/registry'
import type { JsonMap } from '@/generated/json/base/json_field'
import { PageParamsEntity } from '@/fromJson/page_params_entity'
import type { PayTypeInfoEntity } from '@/fromJson/pay_type_info_entity'
import type { ShopTableEntity } from '@/fromJson/shop_table_entity'
import type { CashConfigEntity } from '@/model/cash_config_entity'
import type { GoodsAugmentEntity } from '@/model/goods_augment_entity'
import type { SalePromotionEntity } from '@/model/sale_promotion_entity'
import type { TableInfoEntity } from '@/model/table_info_entity'
import { AreaStatusAmount, HomeState, TabControl } from '@/logic/state/home_state'
import { RefreshController } from '@/logic/state/refresh_controller'
import { openRoute } from '@/logic/service/open_route'
import { startSession } from '@/logic/service/session'
import { GoodsAugmentSqlService } from '@/sql/service/goods_augment_sql_service'
import { TableSqlService } from '@/sql/service/table_sql_service'
import { LoggerService } from '@/service/logger_service'
import { businessDayWindow } from '@/utils/business_day_util'
import { CommonUtil } from '@/utils/common_util'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { sum, toNumber } from '@/utils/money'
import { setPromotionSource } from '@/utils/order_calc_utils'
import { validPromotions } from '@/utils/sale_promotion_rules'
import { ToastUtil } from '@/utils/toast_util'

export const TIMER_PERIOD_MS = 5000
/** The status filter of each status tab, in tab order. */
export const STATUS_TAB_VALUES = ['', 'opening', 'closed', 'cleaning'] as const
const TABLE_ORDERS = JSON.stringify({ sort: 'asc', createdAt: 'desc' })

interface TableFilter {
  areaId: string
  status: string
}

/** Counts by status and the amount still to settle on the open tables, in list order. */
export function countTables(list: readonly ShopTableEntity[]): { counts: AreaStatusAmount; pendingAmount: number } {
  const counts = new AreaStatusAmount()
  const pending: number[] = []
  for (const table of list) {
    if (table.status === 'opening') {
      counts.opening++
      if (table.orderInfo) pending.push(table.orderInfo.payAmount ?? 0)
    } else if (table.status === 'closed') counts.closed++
    else if (table.status === 'cleaning') counts.cleaning++
  }
  counts.all = list.length
  return { counts, pendingAmount: toNumber(sum(pending)) }
}

export class HomeController extends BaseController {
  readonly state = new HomeState()
  private readonly cashConfigRef = shallowRef<CashConfigEntity | null>(null)
  payTypeList: PayTypeInfoEntity[] = []
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true })
  readonly tableRefreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true })
  goodsAugmentList: GoodsAugmentEntity[] = []
  /** Set once the areas have arrived: "全部" plus one tab per area. */
  readonly areaTabController = shallowRef<TabControl | null>(null)
  readonly statusTabController = new TabControl(STATUS_TAB_VALUES.length)
  readonly tableSqlService = new TableSqlService()
  timer: ReturnType<typeof setInterval> | null = null

  /** Reloads of other routes that the timer runs while their route is on top. */
  private readonly routeFollowers = new Map<string, () => void>()
  private tableRunStarted = 0
  private tableRunApplied = 0
  private sessionStarted = false
  private closed = false
  private unplugPromotions: (() => void) | null = null

  static get to(): HomeController {
    return registry.find(HomeController)
  }

  /** Absent until a load of the signed-in context has brought one; the pay pages need it. */
  get cashConfig(): CashConfigEntity | null {
    return this.cashConfigRef.value
  }

  set cashConfig(value: CashConfigEntity | null) {
    this.cashConfigRef.value = value
  }

  override async onInit(): Promise<void> {
    this.unplugPromotions = setPromotionSource(() => this.getCheckSuccessSalePromotion())
    void this._onInitPage()
    this.state.areaList.value = await shop_area_api.getList()
    this.areaTabController.value = new TabControl(this.state.areaList.value.length + 1)
    this.state.deviceInfo.value = await CommonUtil.getDeviceInfo()
    // A refused token at start-up replaces home by the login page while the start still waits;
    // a timer started after that would never be cancelled.
    if (this.closed) return
    void this.onUpdateTable()
    this.initTimerPeriodic()
  }

  /** Once per home route, after its first display. */
  override onReady(): void {
    if (this.sessionStarted) return
    this.sessionStarted = true
    startSession().catch((e: unknown) => LoggerService.logger.e(e instanceof Error ? e.message : String(e), { error: 'system' }))
  }

  override onClose(): void {
    this.closed = true
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
    this.unplugPromotions?.()
    super.onClose()
  }

  /** Loads the signed-in context: shop, configuration, pay types, cooking methods, figures, employee. */
  async _onInitPage(): Promise<void> {
    const shop = await user_api.getShopByToken()
    const config = await user_api.getShopPosConfig()
    this.cashConfig = config
    this.payTypeList = await user_api.getShopPayTypeAllList()
    if (shop === null || config === null) {
      ToastUtil.toastError('店铺信息或配置请求失败')
      return
    }
    await this.getGoodsAugment()
    const window = businessDayWindow(shop)
    const figures = await order_api.sumTitle({ geCreatedAt: window.start, ltCreatedAt: window.end })
    this.state.shopInfo.value = shop
    const employee = await login_api.getCashierInfo()
    if (figures !== null) this.state.dayStatistics.value = figures
    if (employee !== null) this.state.employee.value = employee
  }

  /** The home tab's pull-down. */
  async onRefresh(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 1000))
    try {
      await this._onInitPage()
    } finally {
      this.refreshController.finishRefresh()
    }
  }

  async getGoodsAugment(): Promise<void> {
    this.goodsAugmentList = []
    this.goodsAugmentList.push(...(await new GoodsAugmentSqlService().getAllList()))
  }

  /** The promotions valid at this moment; read by the price calculation. */
  getCheckSuccessSalePromotion(): SalePromotionEntity[] {
    return validPromotions(this.state.salePromotionList)
  }

  initTimerPeriodic(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = setInterval(() => this.onTimerTick(), TIMER_PERIOD_MS)
  }

  /** The tables while home is on top; on another route its own follower, if it has one. */
  onTimerTick(): void {
    const route = navigator.current
    if (route === RouteNames.home) void this.onUpdateTable()
    else if (route !== null) this.routeFollowers.get(route)?.()
  }

  /**
   * Lets the page of `route` be reloaded by the timer while it is on top (the order detail page
   * follows its order so). Returns the function that stops it.
   */
  followWhileCurrent(route: string, reload: () => void): () => void {
    this.routeFollowers.set(route, reload)
    return () => {
      if (this.routeFollowers.get(route) === reload) this.routeFollowers.delete(route)
    }
  }

  /**
   * Reloads the tables under the current filters. Runs overlap (timer, taps, pull-down, pay
   * pages): a reply is dropped when a later run has already been applied or when the filters
   * changed since it was asked for, so an older answer never replaces a newer one.
   */
  async onUpdateTable(): Promise<void> {
    const run = ++this.tableRunStarted
    const filter: TableFilter = { areaId: this.state.areaId.value, status: this.state.status.value }
    try {
      const query: JsonMap = { orders: TABLE_ORDERS }
      if (filter.areaId !== '') query.areaId = filter.areaId
      if (filter.status !== '') query.status = filter.status
      const list = await shop_table_api.getList(query)
      if (list === null || run < this.tableRunApplied) return
      if (filter.areaId !== this.state.areaId.value || filter.status !== this.state.status.value) return
      this.tableRunApplied = run
      const { counts, pendingAmount } = countTables(list)
      this.state.pendingAmount.value = pendingAmount
      this.state.tableList.value = list
      this.state.areaStatusAmount.value = counts
    } catch (e) {
      LoggerService.logger.e(e instanceof Error ? e.message : String(e), { error: 'system' })
    } finally {
      this.tableRefreshController.finishRefresh()
    }
  }

  async getTableInfoById(id: string): Promise<TableInfoEntity | null> {
    return this.tableSqlService.getInfoById(id)
  }

  /** The area tab at `index`: 0 is every area. */
  async onSwitchArea(index: number): Promise<void> {
    if (this.areaTabController.value) this.areaTabController.value.index.value = index
    this.state.areaId.value = index === 0 ? '' : (this.state.areaList.value[index - 1]?.id ?? '')
    await this.reloadWithLoading()
  }

  async onSwitchStatus(index: number): Promise<void> {
    this.statusTabController.index.value = index
    this.state.status.value = STATUS_TAB_VALUES[index] ?? ''
    await this.reloadWithLoading()
  }

  /** Each tap holds its own ticket, so an earlier tap's end cannot take a later tap's spinner. */
  private async reloadWithLoading(): Promise<void> {
    const ticket = LoadingOverlay.show('加载中...')
    try {
      await this.onUpdateTable()
    } finally {
      ticket.close()
    }
  }

  /** A card tap: a closed table is opened, an open one shows its order. */
  async onTapTable(table: ShopTableEntity): Promise<void> {
    const ticket = LoadingOverlay.show()
    let info: TableInfoEntity | null
    try {
      info = await this.getTableInfoById(table.id)
    } finally {
      ticket.close()
    }
    if (info === null) {
      ToastUtil.toastError('未找到房台信息')
      return
    }
    info.status = table.status
    if (table.status === 'closed') await openRoute('/table/open', info)
    else if (table.orderInfo) await openRoute('/order/info', new PageParamsEntity(table.orderInfo.id ?? undefined))
  }

  async onLongPressTable(table: ShopTableEntity): Promise<void> {
    await openRoute('/table/info', new PageParamsEntity(table.id))
  }
}
