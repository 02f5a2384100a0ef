/** The stock change log, twenty a page, narrowed by a goods name. */
import * as inventory_api from '@/api/v1/inventory_api'
import { BaseController } from '@/core/registry'
import { InventoryChangesRecordEntity } from '@/fromJson/inventory_changes_record_entity'
import type { JsonMap } from '@/generated/json/base/json_field'
import { InventoryRecordState } from '@/logic/state/inventory_record_state'
import { PaginationState } from '@/logic/state/pagination_state'
import { RefreshController } from '@/logic/state/refresh_controller'
import { delay } from '@/utils/delay'
import { LoadingOverlay, type LoadingTicket } from '@/utils/loading_overlay'

/**
 * Every fetch goes through _onInitPage, which takes its page from the shared pagination. Refresh
 * and search set that page to 1 first, so the rows replace the list; onLoad leaves it, so they are
 * appended.
 */
export class InventoryRecordController extends BaseController {
  readonly state = new InventoryRecordState()
  readonly pagination = new PaginationState({ page: 1, limit: 20 })
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true })
  /**
   * Number of the latest request. A reply is applied only if its number is still the latest, so an
   * older search cannot overwrite a newer one.
   */
  private generation = 0
  private busy: LoadingTicket | null = null

  override onInit(): void {
    void this._onInitPage()
  }

  override onClose(): void {
    this.busy?.close()
    super.onClose()
  }

  async _onInitPage(): Promise<void> {
    const generation = ++this.generation
    const page = this.pagination.page
    const reply = await inventory_api.getStockDetail(page, this.pagination.limit, this.state.toParams())
    // The page number has not moved yet, so the next load asks for the same page again.
    if (reply === null || generation !== this.generation) return
    let rows: InventoryChangesRecordEntity[]
    // All rows are parsed before any state changes; one bad row drops the whole reply and the list
    // stays as it was.
    try {
      rows = reply.list.map((row) => InventoryChangesRecordEntity.fromJson(row as JsonMap))
    } catch {
      return
    }
    this.pagination.total = reply.total
    this.state.list.value = page === 1 ? rows : [...this.state.list.value, ...rows]
    // With 20 rows on page 1 the next load asks for page 2 and the list grows to 40.
    this.pagination.page = page + 1
    this.state.loading.value = false
  }

  async onRefresh(): Promise<void> {
    this.pagination.page = 1
    await delay(1000)
    await this._onInitPage()
    this.refreshController.finishRefresh()
    this.refreshController.resetFooter()
  }

  async onLoad(): Promise<void> {
    await delay(1000)
    await this._onInitPage()
    // Read after the fetch, which updates both total and page.
    this.refreshController.finishLoad(this.pagination.isLast ? 'noMore' : 'success')
  }

  async onSubmitSearch(text: string): Promise<void> {
    // Closes the overlay of a search still running, since its ticket is about to be replaced.
    this.busy?.close()
    this.busy = LoadingOverlay.show()
    this.state.inputValue = text
    this.pagination.page = 1
    await delay(1000)
    await this._onInitPage()
    this.refreshController.resetHeader()
    this.refreshController.resetFooter()
    this.busy?.close()
    this.busy = null
  }
}
