/** Members' deposited goods: the list with its filter, lookup by scanned code, verify and void. */
import { ref } from 'vue'
import * as user_stockpile_record_api from '@/api/v1/user_stockpile_record_api'
import { StockpileRecordDrawerController } from '@/components/stockpile/record_drawer_controller'
import { UiInteraction, UiInteractionToastIcon } from '@/components/ui/interaction'
import { BaseController } from '@/core/registry'
import { ReplyGeneration } from '@/logic/state/reply_generation'
import { StockpileRecordEntity } from '@/fromJson/stockpile_record_entity'
import type { JsonMap } from '@/generated/json/base/json_field'
import { BasePaginationState } from '@/logic/state/base_pagination_state'
import { delay } from '@/utils/delay'
import { ToastUtil } from '@/utils/toast_util'

export class _StockpileRecordState {
  readonly loading = ref(true)
}

/** A deposit code is the number printed on the member's slip; nothing else reaches the lookup path. */
const DEPOSIT_CODE = /^\d{1,20}$/
export const DEPOSIT_CODE_REFUSED = '无法识别的寄存条码'

type Confirm = (id: string, text: string) => Promise<number | undefined | null>

export class StockpileRecordController extends BaseController {
  readonly state = new _StockpileRecordState()
  readonly pagination = new BasePaginationState<StockpileRecordEntity>()
  readonly drawer = new StockpileRecordDrawerController()
  /** The confirmation sheet and the scanner; the page plugs in the real ones. */
  confirm: Confirm = async () => undefined
  scan: () => Promise<string | null> = async () => null
  private readonly generation = new ReplyGeneration()

  override onInit(): void {
    void this._getRecord()
  }

  async _getRecord(): Promise<void> {
    const ticket = this.generation.next()
    const reply = await user_stockpile_record_api.getPage(this.pagination._page, this.pagination._limit, this.drawer._toJson())
    // A reload started since (filter confirmed, pulled down) owns the list now.
    if (reply === null || !this.generation.isCurrent(ticket)) return
    let rows: StockpileRecordEntity[]
    try {
      rows = reply.list.map((row) => StockpileRecordEntity.fromJson(row as JsonMap))
    } catch {
      return
    }
    await this.pagination.onLoad(reply, rows)
    this.state.loading.value = false
  }

  async _onRefresh(): Promise<void> {
    await this.pagination.onReset()
    await delay(1000)
    await this._getRecord()
  }

  async _onLoad(): Promise<void> {
    await delay(1000)
    await this._getRecord()
  }

  async _onConfirmSearch(): Promise<void> {
    UiInteraction.showLoading()
    await this.pagination.onReset()
    await delay(1000)
    await this._getRecord()
    UiInteraction.hideLoading()
  }

  async _onScanCode(): Promise<void> {
    const code = await this.scan()
    if (!code) return
    if (!DEPOSIT_CODE.test(code)) {
      ToastUtil.showToast(DEPOSIT_CODE_REFUSED)
      return
    }
    UiInteraction.showLoading()
    const record = await user_stockpile_record_api.getEffectBy(code)
    await delay(2000)
    UiInteraction.hideLoading()
    if (record) await this._onVerify(null, record)
  }

  _onVerify(index: number | null, record: StockpileRecordEntity): Promise<void> {
    return this.act(index, record, '确认核销', user_stockpile_record_api.storeOut, 1)
  }

  _onCancel(index: number, record: StockpileRecordEntity): Promise<void> {
    return this.act(index, record, '确认作废', user_stockpile_record_api.abandonOut, -2)
  }

  private async act(
    index: number | null,
    record: StockpileRecordEntity,
    text: string,
    send: (id: string) => Promise<number | null>,
    status: number,
  ): Promise<void> {
    const id = record.id ?? ''
    if ((await this.confirm(id, text)) !== 1) return
    UiInteraction.showLoading()
    const result = await send(id)
    await delay(2000)
    UiInteraction.hideLoading()
    if (result !== 1) {
      UiInteraction.showToast('操作失败', { icon: UiInteractionToastIcon.error })
      return
    }
    this.setStatus(index, id, status)
    UiInteraction.showToast('操作成功')
  }

  /**
   * The record's row changes in place: the one at `index` while it is still the record acted on
   * (a reload during the request may have put another there), else the row with its id, which
   * is also how a record found by its scanned code finds its row.
   */
  private setStatus(index: number | null, id: string, status: number): void {
    const list = this.pagination.dataList.value
    const at = index !== null && list[index]?.id === id ? index : list.findIndex((r) => r.id === id)
    if (at < 0) return
    const row = list[at]!
    // A new object for the changed row, so the list redraws it.
    const next: StockpileRecordEntity = Object.assign(Object.create(Object.getPrototypeOf(row) as object) as StockpileRecordEntity, row, { status })
    this.pagination.dataList.value = list.map((r, i) => (i === at ? next : r))
  }
}
