/*
 * Holds the reservations of one chosen day and loads them page by page. Each load goes through
 * _getBooking, which builds its query from the drawer's filter and currentTime and hands the rows
 * to the pagination state. A refresh, a day switch and a confirmed search reset the paging before
 * they load, while _onLoad goes on from the current page. Anything that changes the day or the
 * filter must therefore be set before _getBooking runs.
 */
import { ref, shallowRef } from 'vue'
import * as table_subscribe_api from '@/api/v1/table_subscribe_api'
import { BaseController } from '@/core/registry'
import { TableBookingInfoEntity } from '@/fromJson/table_booking_info_entity'
import type { JsonMap } from '@/generated/json/base/json_field'
import { BasePaginationState } from '@/logic/state/pagination_state'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { DateTimeUtil } from '@/utils/date_time_util'

/**
 * Monday comes first, unlike Date.getDay(), where Sunday is 0.
 */
export const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日']
const DAY_MS = 86400000
const WAIT_MS = 1000
const LOADING_TEXT = '加载中...'

export interface BookingDayTab {
  moment: Date
  weekday: string
  /** "今天" for today, else "MM月dd日". */
  label: string
  past: boolean
}

/** 14 tabs from now − 7 days to now + 6 days, each the same clock time; today at index 7. */
export function bookingDayTabs(now: Date): BookingDayTab[] {
  // The upper limit is exclusive: steps from −7 up to but not including +7 days give 14 tabs.
  // Whole milliseconds add up exactly, so the eighth step equals now and the test for "今天" can use
  // ===.
  const tabs: BookingDayTab[] = []
  const limit = now.getTime() + 7 * DAY_MS
  for (let t = now.getTime() - 7 * DAY_MS; t < limit; t += DAY_MS) {
    const moment = new Date(t)
    const label = t === now.getTime() ? '今天' : `${String(moment.getMonth() + 1).padStart(2, '0')}月${String(moment.getDate()).padStart(2, '0')}日`
    // The shift by 6 turns Sunday, 0, into index 6 and Monday, 1, into index 0.
    tabs.push({ moment, weekday: WEEKDAYS[(moment.getDay() + 6) % 7], label, past: t < now.getTime() })
  }
  return tabs
}

/** The drawer's filter: a status (one at a time) and a phone number. */
export class BookingListDrawerController {
  /**
   * An empty string means no status was ever chosen and sends no key; "none" is a choice taken
   * back and does send one.
   */
  readonly status = ref('')
  readonly telephone = ref('')

  /** A tap on a status chip: chosen, or "none" when it was the chosen one. */
  tapStatus(value: string): void {
    this.status.value = this.status.value === value ? 'none' : value
  }

  _toJson(): JsonMap {
    const json: JsonMap = {}
    if (this.status.value !== '') json.status = this.status.value
    if (this.telephone.value !== '') json.telephone = this.telephone.value
    return json
  }

  clear(): void {
    this.status.value = ''
    this.telephone.value = ''
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The reservations of one day, with the 14 day tabs and the filter drawer. */
export class BookingListController extends BaseController {
  readonly loading = ref(true)
  readonly tabs = shallowRef<BookingDayTab[]>([])
  readonly tabIndex = ref(7)
  /**
   * A plain field, not a ref: it is read when a query is built, and changing it alone reloads
   * nothing.
   */
  currentTime = new Date()
  readonly pagination = new BasePaginationState<TableBookingInfoEntity>()
  readonly drawer = new BookingListDrawerController()

  override async onInit(): Promise<void> {
    // Must come first, since the query takes its day from currentTime.
    this._onInitDate()
    await this._getBooking()
    this.loading.value = false
  }

  _onInitDate(): void {
    const now = new Date()
    this.currentTime = now
    this.tabs.value = bookingDayTabs(now)
    // The first tab not in the past is today's, index 7.
    this.tabIndex.value = this.tabs.value.findIndex((t) => !t.past)
  }

  async _getBooking(): Promise<void> {
    // The filter is spread first, so theDay comes last among the keys.
    const query = { ...this.drawer._toJson(), theDay: DateTimeUtil.timestampToTime(this.currentTime, 'YYYY-MM-DD') }
    const reply = await table_subscribe_api.getTableSubscribePage(this.pagination._page, query)
    // A failed load ends both indicators and leaves the rows already shown.
    if (reply === null) {
      this.pagination._refreshController.finishRefresh()
      this.pagination._refreshController.loading.value = false
      return
    }
    let rows: TableBookingInfoEntity[]
    // All rows are read before any is handed on, so one unreadable row drops the whole reply
    // instead of adding part of a page.
    try {
      rows = reply.list.map((row) => TableBookingInfoEntity.fromJson(row as JsonMap))
    } catch {
      this.pagination._refreshController.finishRefresh()
      this.pagination._refreshController.loading.value = false
      return
    }
    await this.pagination.onLoad(rows, reply.total ?? 0)
  }

  async _onRefresh(): Promise<void> {
    await this.pagination.onReset()
    // The pull indicator stays while the list reloads.
    this.pagination._refreshController.refreshing.value = true
    await wait(WAIT_MS)
    await this._getBooking()
  }

  async _onLoad(): Promise<void> {
    await wait(WAIT_MS)
    await this._getBooking()
  }

  async _onSwitchDate(index: number): Promise<void> {
    const tab = this.tabs.value[index]
    if (!tab) return
    this.tabIndex.value = index
    await this.pagination.onReset()
    // Set before the load, or the request would still ask for the previous day.
    this.currentTime = tab.moment
    const loading = LoadingOverlay.show(LOADING_TEXT)
    try {
      await this._getBooking()
    } finally {
      loading.close()
    }
  }

  async _onConfirmSearch(): Promise<void> {
    const loading = LoadingOverlay.show()
    try {
      await this.pagination.onReset()
      await wait(WAIT_MS)
      // The drawer is read here, after the pause, so the query carries the filter as it stands at
      // this moment.
      await this._getBooking()
    } finally {
      loading.close()
    }
  }

  /**
   * The index must still be the booking's place in the list when the answer arrives, because that
   * slot is overwritten.
   */
  async _onCancel(index: number, booking: TableBookingInfoEntity): Promise<void> {
    const loading = LoadingOverlay.show(LOADING_TEXT)
    try {
      const result = await table_subscribe_api.cancelSubscribe(booking.id ?? '')
      if (result === 1) {
        booking.status = 'cancel'
        // Assigning a copy gives the list a new identity, so the change is noticed even where the
        // rows themselves are not watched.
        const list = [...this.pagination.dataList.value]
        list[index] = booking
        this.pagination.dataList.value = list
      }
    } finally {
      loading.close()
    }
  }
}
