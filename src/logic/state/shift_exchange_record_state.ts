import dayjs from 'dayjs'
import { ref, shallowRef } from 'vue'
import * as shop_handover_api from '@/api/v1/shop_handover_api'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $HandoverWorkRecordEntityFromJson } from '@/generated/json/handover_work_record_entity.g'
import { ShopCashierEntity } from '@/fromJson/shop_cashier_entity'
import type { HandoverWorkRecordEntity } from '@/model/handover_work_record_entity'
import { PaginationState } from '@/logic/state/pagination_state'
import { RefreshController } from '@/logic/state/refresh_controller'
import { Dec } from '@/utils/decimal'
import { LoadingOverlay } from '@/utils/loading_overlay'

export type Wait = (ms: number) => Promise<void>
const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

/** The handover records page: ten records a page, narrowed to one day and one cashier. */
export class ShiftExchangeRecordState {
  /** "" for all days, else "YYYY-MM-DD". */
  readonly _dayFilter = ref('')
  private timeInfo: Date | null = null
  readonly _cashierFilter = shallowRef(ShopCashierEntity.none())
  readonly _loading = ref(true)
  readonly _records = shallowRef<readonly HandoverWorkRecordEntity[]>([])
  readonly _pagination = new PaginationState({ page: 1, limit: 10, total: 100 })
  readonly refresh = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true })
  /** Each restart at page 1 makes older replies stale. */
  private generation = 0

  constructor(private readonly wait: Wait = realWait) {}

  /** The day the picker opens on: today at first, later the last chosen day. */
  get _timeInfo(): Date {
    this.timeInfo ??= new Date()
    return this.timeInfo
  }

  _toParams(): JsonMap {
    const params: JsonMap = {}
    if (this._dayFilter.value !== '') params.today = this._dayFilter.value
    const cashierId = this._cashierFilter.value.id ?? ''
    if (cashierId !== '') params.cashierId = cashierId
    return params
  }

  /** Fetches the page the counter names; returns that page's number. */
  async _getPage(): Promise<number> {
    const page = this._pagination.page
    const generation = page === 1 ? ++this.generation : this.generation
    const reply = await shop_handover_api.getPage(page, this._pagination.limit, this._toParams())
    if (generation !== this.generation) return page
    this._pagination.total = reply.total
    const records = reply.list.map((row) => $HandoverWorkRecordEntityFromJson(row as JsonMap))
    this._records.value = page === 1 ? records : [...this._records.value, ...records]
    this._pagination.page = page + 1
    this._loading.value = false
    return page
  }

  async _onRefresh(): Promise<void> {
    this._pagination.reset()
    await this.wait(1000)
    await this._getPage()
    this.refresh.finishRefresh()
    this.refresh.resetFooter()
  }

  async _onLoad(): Promise<void> {
    await this.wait(1000)
    const page = await this._getPage()
    this.refresh.finishLoad(page * this._pagination.limit >= this._pagination.total ? 'noMore' : 'success')
  }

  async _onResetAll(change: () => void): Promise<void> {
    const busy = LoadingOverlay.show('加载中...')
    try {
      change()
      this._pagination.reset()
      await this._getPage()
      this.refresh.resetHeader()
      this.refresh.resetFooter()
    } finally {
      busy.close()
    }
  }

  /** A chosen day (from the day picker) narrows the list to it; nothing changes nothing. */
  async _onChooseTime(day: Date | null | undefined): Promise<void> {
    if (!day) return
    await this._onResetAll(() => {
      this.timeInfo = day
      this._dayFilter.value = dayjs(day).format('YYYY-MM-DD')
    })
  }

  async _onChooseCashier(cashier: ShopCashierEntity | null | undefined): Promise<void> {
    if (!cashier) return
    await this._onResetAll(() => (this._cashierFilter.value = cashier))
  }

  /** "重置": both filters empty; the day picker keeps opening on the last chosen day. */
  _onResetSearch(): Promise<void> {
    return this._onResetAll(() => {
      this._dayFilter.value = ''
      this._cashierFilter.value = ShopCashierEntity.none()
    })
  }
}

/** Counts the record holds as real numbers: at least one decimal ("2.0"). */
export function realNumberText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value)
}

/** "￥#,##0.00": grouped thousands, always two decimals. */
export function handoverMoney(value: number): string {
  const negative = value < 0
  const [whole, cents] = new Dec(Math.abs(value)).toFixed(2).split('.')
  return `${negative ? '-' : ''}￥${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`
}
