/** The stock change log, twenty a page, narrowed by a goods name. */
import * as inventory_api from '@/api/v1/inventory_api'
import { BaseController } from '@/core/registry'
import { InventoryChangesRecordEntity } from '@/fromJson/inventory_changes_record_entity'
import type { JsonMap } from '@/generated/json/base/json_field'
import { InventoryRecordState } from '@/logic/state/inventory_record_state'
import { readRows, TotalPagedList } from '@/logic/state/total_paged_list'
import { LoadingOverlay, type LoadingTicket } from '@/utils/loading_overlay'

export class InventoryRecordController extends BaseController {
  readonly state = new InventoryRecordState()
  readonly pager = new TotalPagedList(this.state, 20, async (page, limit) => {
    const reply = await inventory_api.getStockDetail(page, limit, this.state.toParams())
    return reply && readRows(reply.total, reply.list, (row) => InventoryChangesRecordEntity.fromJson(row as JsonMap))
  })
  readonly refreshController = this.pager.refreshController
  private busy: LoadingTicket | null = null

  override onInit(): void {
    void this._onInitPage()
  }

  override onClose(): void {
    this.pager.invalidate()
    this.busy?.close()
    super.onClose()
  }

  _onInitPage(): Promise<void> {
    return this.pager.load()
  }

  onRefresh(): Promise<void> {
    return this.pager.refresh()
  }

  onLoad(): Promise<void> {
    return this.pager.loadMore()
  }

  /** The text is searched exactly as typed, blanks included. */
  async onSubmitSearch(text: string): Promise<void> {
    this.busy?.close()
    this.busy = LoadingOverlay.show()
    this.state.inputValue = text
    await this.pager.restart()
    this.busy?.close()
    this.busy = null
  }
}
