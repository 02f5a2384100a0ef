/** The goods chooser of the stock documents: SKUs page by page and by name, handed back as lines. */
import { ref, shallowRef } from 'vue'
import * as product_api from '@/api/v1/product_api'
import * as shop_category_api from '@/api/v1/shop_category_api'
import { UiInteraction } from '@/components/ui/interaction'
import { BaseController } from '@/core/registry'
import { InventoryProductEntity } from '@/fromJson/inventory_product_entity'
import type { ProductCategoryEntity } from '@/model/product_category_entity'
import type { JsonMap } from '@/generated/json/base/json_field'
import { TotalPagedList } from '@/logic/state/total_paged_list'
import { ProductType } from '@/types/product_types'
import { logError } from '@/utils/log_error'

export interface CategoryMenuEntry {
  label: string
  category: ProductCategoryEntity
}

export class _InventoryState {
  inputValue = ''
  readonly loading = ref(true)
  readonly goodsList = shallowRef<readonly InventoryProductEntity[]>([])
  readonly chooseIds = shallowRef<readonly string[]>([])
  chooseList: InventoryProductEntity[] = []
  readonly categoryList = shallowRef<readonly CategoryMenuEntry[]>([])

  toParams(): JsonMap {
    return this.inputValue === '' ? {} : { name: this.inputValue }
  }
}

/**
 * Lines of one goods record: a goods of the "sku" kind gives one line per SKU, any other goods
 * one line from its first SKU. A record that cannot be a line (no SKU, a value of the wrong
 * kind) is left out and logged, so one bad record does not cost the whole page.
 */
export function linesOf(record: unknown): InventoryProductEntity[] {
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return []
  const goods = record as JsonMap
  const skus = goods.typeEnum === ProductType.sku.code && Array.isArray(goods.skuList) ? goods.skuList : [null]
  const lines: InventoryProductEntity[] = []
  for (const sku of skus) {
    try {
      lines.push(InventoryProductEntity.fromJson(sku === null ? goods : { ...goods, skuList: [sku] }))
    } catch (e) {
      void logError(e, { error: 'system' })
    }
  }
  return lines
}

export class InventoryChooseGoodsController extends BaseController {
  readonly state = new _InventoryState()
  readonly pager = new TotalPagedList({ list: this.state.goodsList, loading: this.state.loading }, 10, async (page, limit) => {
    const reply = await product_api.getPage(page, limit, this.state.toParams())
    return reply && { total: reply.total, rows: reply.list.flatMap(linesOf) }
  })
  readonly refreshController = this.pager.refreshController
  readonly pagination = this.pager.pagination
  /** Closes the page with its result; the page plugs it in. */
  close: (result?: InventoryProductEntity[]) => void = () => {}

  override onInit(): void {
    void this.onInitPage()
    void this.onInitProduct()
  }

  override onClose(): void {
    this.pager.invalidate()
    super.onClose()
  }

  async onInitPage(): Promise<void> {
    const trees = await shop_category_api.getList()
    const flat: CategoryMenuEntry[] = []
    this._formatTree(trees, 0, flat)
    this.state.categoryList.value = flat
  }

  _formatTree(nodes: readonly ProductCategoryEntity[], depth: number, into: CategoryMenuEntry[]): void {
    for (const node of nodes) {
      into.push({ label: `${depth === 0 ? '|---- ' : '|----|--- '}${node.name}`, category: node })
      this._formatTree(node.children ?? [], depth + 1, into)
    }
  }

  onInitProduct(): Promise<void> {
    return this.pager.load()
  }

  _onRefresh(): Promise<void> {
    return this.pager.refresh()
  }

  _onLoad(): Promise<void> {
    return this.pager.loadMore()
  }

  async _onSubmitSearch(text: string): Promise<void> {
    UiInteraction.showLoading()
    this.state.inputValue = text
    await this.pager.restart()
    UiInteraction.hideLoading()
  }

  _onChooseGoods(line: InventoryProductEntity): void {
    const at = this.state.chooseIds.value.indexOf(line.id)
    if (at < 0) {
      this.state.chooseIds.value = [...this.state.chooseIds.value, line.id]
      this.state.chooseList = [...this.state.chooseList, line]
    } else {
      this.state.chooseIds.value = this.state.chooseIds.value.filter((_, i) => i !== at)
      this.state.chooseList = this.state.chooseList.filter((_, i) => i !== at)
    }
  }

  _onConfirmGoods(): void {
    if (this.state.chooseIds.value.length === 0) this.close()
    else this.close(this.state.chooseList)
  }
}
