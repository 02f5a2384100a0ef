/** The real stock list: the shop's goods with cost and stock, by name or barcode and category. */
import { ref, shallowRef } from 'vue'
import * as product_api from '@/api/v1/product_api'
import { BaseController } from '@/core/registry'
import { ProductEntity } from '@/fromJson/product_info_entity'
import type { JsonMap } from '@/generated/json/base/json_field'
import type { ProductCategoryEntity } from '@/model/product_category_entity'
import { PaginationState } from '@/logic/state/pagination_state'
import { RefreshController } from '@/logic/state/refresh_controller'
import { BAR_CODE_REFUSED, isGoodsBarCode } from '@/utils/bar_code'
import { delay } from '@/utils/delay'
import { ToastUtil } from '@/utils/toast_util'
import { LoadingOverlay, type LoadingTicket } from '@/utils/loading_overlay'

const BARCODE = /^\d{13,16}$/

export class _InventoryRealState {
  inputValue = ''
  categoryId = ''
  readonly loading = ref(true)
  readonly categoryLabel = ref('全部分类')
  readonly list = shallowRef<readonly ProductEntity[]>([])

  /** A value of 13 to 16 digits is a barcode; anything else is searched as a name. */
  toParams(): JsonMap {
    const query: JsonMap = {}
    if (this.inputValue !== '') query[BARCODE.test(this.inputValue) ? 'barCode' : 'name'] = this.inputValue
    if (this.categoryId !== '') query.categoryId = this.categoryId
    return query
  }
}

/** The left border of a card by total stock: 10 or more blue, 0 up to 10 red, below 0 green. */
export function stockColor(stock: string | number): string {
  const n = typeof stock === 'number' ? stock : Number(stock)
  if (n >= 10) return '#1677ff'
  if (n >= 0) return '#ee0a24'
  return '#1fbb6a'
}

export class InventoryRealController extends BaseController {
  readonly state = new _InventoryRealState()
  readonly pagination = new PaginationState({ page: 1, limit: 10 })
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true })
  /** Opens the scanner and yields a code; the page plugs in the one it opens. */
  scan: () => Promise<string | null | undefined> = async () => null
  /** Opens the category list; the page plugs it in. */
  chooseCategory: () => Promise<ProductCategoryEntity | null | undefined> = async () => null
  // A newer query (search, scan, category) drops the reply of an older one still under way.
  private generation = 0
  private busy: LoadingTicket | null = null

  override onInit(): void {
    void this._onInitProduct()
  }

  override onClose(): void {
    this.busy?.close()
    super.onClose()
  }

  async _onInitProduct(): Promise<void> {
    const generation = ++this.generation
    const page = this.pagination.page
    const reply = await product_api.getPage(page, this.pagination.limit, this.state.toParams())
    if (reply === null || generation !== this.generation) return
    let rows: ProductEntity[]
    try {
      rows = reply.list.map((row) => ProductEntity.fromJson(row as JsonMap))
    } catch {
      // A row of the wrong shape drops its whole reply; the list stays as it was.
      return
    }
    this.pagination.total = reply.total
    this.state.list.value = page === 1 ? rows : [...this.state.list.value, ...rows]
    this.pagination.page = page + 1
    this.state.loading.value = false
  }

  private showBusy(): void {
    this.busy?.close()
    this.busy = LoadingOverlay.show()
  }

  async _onRefresh(): Promise<void> {
    this.pagination.page = 1
    await delay(1000)
    await this._onInitProduct()
    this.refreshController.finishRefresh()
    this.refreshController.resetFooter()
  }

  async _onLoad(): Promise<void> {
    await delay(1000)
    await this._onInitProduct()
    this.refreshController.finishLoad(this.pagination.isLast ? 'noMore' : 'success')
  }

  async _onReset(): Promise<void> {
    this.refreshController.resetHeader()
    this.refreshController.resetFooter()
    this.pagination.page = 1
    await delay(1000)
    await this._onInitProduct()
    this.busy?.close()
    this.busy = null
  }

  _onSubmitSearch(text: string): Promise<void> {
    this.showBusy()
    this.state.inputValue = text.trim()
    return this._onReset()
  }

  async _onScanSearch(): Promise<void> {
    const code = await this.scan()
    if (typeof code !== 'string' || code === '') return
    if (!isGoodsBarCode(code)) {
      ToastUtil.showToast(BAR_CODE_REFUSED)
      return
    }
    this.showBusy()
    this.state.inputValue = code
    await this._onReset()
  }

  async _onChooseCategory(): Promise<void> {
    const category = await this.chooseCategory()
    if (!category) return
    this.showBusy()
    this.state.categoryId = category.id ?? ''
    this.state.categoryLabel.value = category.name
    await this._onReset()
  }
}
