/** The real stock list: the shop's goods with cost and stock, by name or barcode and category. */
import { ref, shallowRef } from 'vue'
import * as product_api from '@/api/v1/product_api'
import { BaseController } from '@/core/registry'
import { readRows, TotalPagedList } from '@/logic/state/total_paged_list'
import { ProductEntity } from '@/fromJson/product_info_entity'
import type { JsonMap } from '@/generated/json/base/json_field'
import type { ProductCategoryEntity } from '@/model/product_category_entity'
import { BAR_CODE_REFUSED, isGoodsBarCode } from '@/utils/bar_code'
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
  readonly pager = new TotalPagedList(this.state, 10, async (page, limit) => {
    const reply = await product_api.getPage(page, limit, this.state.toParams())
    return reply && readRows(reply.total, reply.list, (row) => ProductEntity.fromJson(row as JsonMap))
  })
  readonly refreshController = this.pager.refreshController
  /** Opens the scanner and yields a code; the page plugs in the one it opens. */
  scan: () => Promise<string | null | undefined> = async () => null
  /** Opens the category list; the page plugs it in. */
  chooseCategory: () => Promise<ProductCategoryEntity | null | undefined> = async () => null
  private busy: LoadingTicket | null = null

  override onInit(): void {
    void this._onInitProduct()
  }

  override onClose(): void {
    this.pager.invalidate()
    this.busy?.close()
    super.onClose()
  }

  _onInitProduct(): Promise<void> {
    return this.pager.load()
  }

  _onRefresh(): Promise<void> {
    return this.pager.refresh()
  }

  _onLoad(): Promise<void> {
    return this.pager.loadMore()
  }

  /** A new query (search, scan or category) from page 1; a query still under way is dropped. */
  async _onReset(): Promise<void> {
    await this.pager.restart()
    this.busy?.close()
    this.busy = null
  }

  private showBusy(): void {
    this.busy?.close()
    this.busy = LoadingOverlay.show()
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
