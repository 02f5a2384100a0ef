/**
 * The day statistics: a business day, week or month of the shop's figures. The window comes from
 * the shared business-day rule, so "today" here is the very window of the home card.
 */
import * as order_api from '@/api/v1/order_api'
import { BaseController, registry } from '@/core/registry'
import { JsonDateTime } from '@/generated/json/base/json_date_time'
import { DateSelectDataEntity } from '@/model/date_select_data_entity'
import { ShopInfoEntity } from '@/model/shop_info_entity'
import { HomeController } from '@/logic/controller/home_controller'
import { DayStatisticsState } from '@/logic/state/day_statistics_state'
import { RefreshController } from '@/logic/state/refresh_controller'
import { hasSettleTime } from '@/utils/business_day_util'
import { currentDayPeriod, periodWindow, stepPeriod, type PeriodType, type StatisticsPeriod } from '@/utils/business_period_util'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { ToastUtil } from '@/utils/toast_util'

/** Without a settle time of its own form the shop has no business window to ask about. */
export const SETTLE_TIME_REFUSED = '店铺结算时间格式错误(应为HH:mm)，无法统计'

const PERIOD_TYPES: readonly string[] = ['day', 'week', 'month']

export function periodEntity(p: StatisticsPeriod): DateSelectDataEntity {
  return Object.assign(new DateSelectDataEntity(), {
    type: p.type,
    firstDate: JsonDateTime.local(p.firstDate),
    lastDate: JsonDateTime.local(p.lastDate),
    week: p.week ?? null,
    month: p.month ?? null,
  })
}

/** The period of an entity; null while it has no dates. */
export function entityPeriod(e: DateSelectDataEntity): StatisticsPeriod | null {
  if (!e.firstDate || !e.lastDate) return null
  const type = (PERIOD_TYPES.includes(e.type) ? e.type : 'day') as PeriodType
  return { type, firstDate: e.firstDate, lastDate: e.lastDate, week: e.week, month: e.month }
}

export class DayStatisticsController extends BaseController {
  readonly state = new DayStatisticsState()
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true })
  /** Loads are numbered: only the newest one may write the figures. */
  private loadsStarted = 0

  /** The current shop, read afresh at every load; the defaults before home has loaded it. */
  private get shop(): ShopInfoEntity {
    return registry.tryFind(HomeController)?.state.shopInfo.value ?? new ShopInfoEntity()
  }

  get registerType(): string | null {
    return this.shop.registerType
  }

  override onInit(): void {
    this.state.dateSelect.value = periodEntity(currentDayPeriod(this.shop))
    void this.getStatisticsData()
  }

  /** Start and end of the business window of the period shown. */
  _getSearchTime(): [Date, Date] {
    const period = entityPeriod(this.state.dateSelect.value) ?? currentDayPeriod(this.shop)
    const w = periodWindow(this.shop, period)
    return [new Date(w.start), new Date(w.end)]
  }

  async getStatisticsData(): Promise<void> {
    const run = ++this.loadsStarted
    if (!hasSettleTime(this.shop)) {
      ToastUtil.showToast(SETTLE_TIME_REFUSED)
      return
    }
    const [start, end] = this._getSearchTime()
    const reply = await order_api.sumTitle({ geCreatedAt: start.getTime(), ltCreatedAt: end.getTime() })
    if (reply !== null && run === this.loadsStarted) this.state.dayStatistics.value = reply
  }

  async onRefresh(): Promise<void> {
    try {
      await this.getStatisticsData()
    } finally {
      this.refreshController.finishRefresh()
    }
  }

  /** The previous (-1) or next (1) day, week or month. */
  onStep(direction: -1 | 1): Promise<void> {
    const period = entityPeriod(this.state.dateSelect.value) ?? currentDayPeriod(this.shop)
    return this.showPeriod(periodEntity(stepPeriod(period, direction)))
  }

  /** A period chosen in the picker; nothing chosen changes nothing. */
  async onPeriodChosen(value: DateSelectDataEntity | undefined | null): Promise<void> {
    if (!value || !entityPeriod(value)) return
    await this.showPeriod(value)
  }

  private async showPeriod(value: DateSelectDataEntity): Promise<void> {
    this.state.dateSelect.value = value
    const ticket = LoadingOverlay.show()
    try {
      await this.getStatisticsData()
    } finally {
      ticket.close()
    }
  }
}
