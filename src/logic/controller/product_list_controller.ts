/**
 * The goods list of the back office: goods of the backend by top category (paged) or by chosen
 * sub-category (one request), with the category column and the sub-category chips.
 */
import { shallowRef } from 'vue'
import * as goods_api from '@/api/goods_api'
import * as product_api from '@/api/v1/product_api'
import * as shop_category_api from '@/api/v1/shop_category_api'
import { BaseController } from '@/core/registry'
import { $GoodsInfoEntityFromJson } from '@/generated/json/goods_info_entity.g'
import { $ProductCategoryEntityFromJson } from '@/generated/json/product_category_entity.g'
import type { JsonMap } from '@/generated/json/base/json_field'
import { PaginationState } from '@/logic/state/pagination_state'
import { RefreshController } from '@/logic/state/refresh_controller'
import { ReplyGeneration } from '@/logic/state/reply_generation'
import type { GoodsInfoEntity } from '@/model/goods_info_entity'
import { ProductCategoryEntity } from '@/model/product_category_entity'
import { LoadingOverlay } from '@/utils/loading_overlay'

export type CornerMap = Readonly<{ up: string; active: string; down: string }>

export const ALL_CATEGORY_ID = 'all'
const PAGE_SIZE = 10
const ONE_REQUEST_SIZE = 1000

/**
 * The "up", "active" and "down" ids around entry `i`; an empty text where there is no entry or
 * it has no id.
 */
export function cornerMapAt(list: readonly { id?: string | null }[], i: number): CornerMap {
  const idAt = (k: number) => (k >= 0 && k < list.length ? (list[k].id ?? '') : '')
  return { up: idAt(i - 1), active: idAt(i), down: idAt(i + 1) }
}

export class ProductListState {
  readonly goodsList = shallowRef<readonly GoodsInfoEntity[]>([])
  readonly categoryList = shallowRef<readonly ProductCategoryEntity[]>([])
  readonly subCategoryList = shallowRef<readonly ProductCategoryEntity[]>([])
  readonly activeSubCategory = shallowRef(new ProductCategoryEntity())
  readonly cornerMap = shallowRef<CornerMap>({ up: '', active: '', down: '' })
  /** True until the first refresh has ended: the page shows its full-page spinner meanwhile. */
  readonly firstRefresh = shallowRef(true)
}

export class ProductListController extends BaseController {
  readonly state = new ProductListState()
  readonly pagination = new PaginationState({ page: 1, limit: PAGE_SIZE })
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true })
  private readonly generation = new ReplyGeneration()
  /** A refresh or one-request load whose reply is still awaited: a load then waits for it. */
  private replacing = 0

  constructor() {
    super()
    this.refreshController.bindRefresh(() => this.onRefresh())
  }

  override onInit(): void {
    void this.getCategoryList()
  }

  override onClose(): void {
    this.generation.invalidate()
    super.onClose()
  }

  /** The category id of the paged requests: null for "全部". */
  private query(): JsonMap {
    const active = this.state.cornerMap.value.active
    return { categoryId: active === ALL_CATEGORY_ID ? null : active }
  }

  async getCategoryList(): Promise<void> {
    const loading = LoadingOverlay.show()
    const tree = await shop_category_api.getList()
    const list = [$ProductCategoryEntityFromJson({ name: '全部', id: ALL_CATEGORY_ID }), ...tree]
    this.state.cornerMap.value = cornerMapAt(list, 0)
    this.state.categoryList.value = list
    this.state.activeSubCategory.value = new ProductCategoryEntity()
    loading.close()
    this.refreshController.callRefresh()
  }

  onClickCategory(category: ProductCategoryEntity): void {
    const list = this.state.categoryList.value
    const i = list.findIndex((c) => c.id === category.id)
    this.state.cornerMap.value = cornerMapAt(list, i)
    this.state.subCategoryList.value = [...(i >= 0 ? (list[i].children ?? []) : [])]
    this.state.activeSubCategory.value = new ProductCategoryEntity()
    this.refreshController.callRefresh()
  }

  async onRefresh(): Promise<void> {
    const ticket = this.generation.next()
    this.replacing = ticket
    this.pagination.page = 1
    const rows = await goods_api.getGoodsList(1, this.pagination.limit, this.query())
    if (!this.generation.isCurrent(ticket)) return
    this.replacing = 0
    this.state.goodsList.value = [...rows]
    this.refreshController.finishRefresh()
    this.refreshController.resetFooter()
    this.state.firstRefresh.value = false
    if (rows.length > 0) this.pagination.page = 2
  }

  async onLoad(): Promise<void> {
    // The list is being replaced: what the next page would follow is not on the screen yet.
    if (this.replacing !== 0) {
      this.refreshController.finishLoad('success')
      return
    }
    const ticket = this.generation.next()
    const rows = await goods_api.getGoodsList(this.pagination.page, this.pagination.limit, this.query())
    if (!this.generation.isCurrent(ticket)) return
    if (rows.length === 0) {
      this.refreshController.finishLoad('noMore')
      return
    }
    this.refreshController.finishLoad('success')
    this.state.goodsList.value = [...this.state.goodsList.value, ...rows]
    this.pagination.page += 1
  }

  /**
   * Up to 1000 goods of one category in one request. They are the whole category, so the list
   * then shows the no-more state instead of appending pages of the top category to them.
   */
  async getAllGoodsListByCategoryId(categoryId: string): Promise<void> {
    const ticket = this.generation.next()
    this.replacing = ticket
    const reply = await product_api.getPage(1, ONE_REQUEST_SIZE, { categoryId: categoryId === ALL_CATEGORY_ID ? null : categoryId })
    if (!this.generation.isCurrent(ticket)) return
    this.replacing = 0
    if (reply === null) return
    this.state.goodsList.value = reply.list.map((row) => $GoodsInfoEntityFromJson(row as JsonMap))
    this.refreshController.finishRefresh()
    this.refreshController.finishLoad('noMore')
  }

  onClickSubCategory(sub: ProductCategoryEntity | null): void {
    if (sub) {
      void this.getAllGoodsListByCategoryId(sub.tree ?? '')
      this.state.activeSubCategory.value = sub
    } else {
      void this.getAllGoodsListByCategoryId(this.state.cornerMap.value.active)
      this.state.activeSubCategory.value = new ProductCategoryEntity()
    }
  }

  async delGoodsById(id: string): Promise<boolean> {
    const loading = LoadingOverlay.show()
    const deleted = await product_api.delProductById(id)
    loading.close()
    return deleted
  }

  /** After a delete: the chosen chip stays, the goods of the active top category come back. */
  reloadAfterDelete(): void {
    const sub = this.state.activeSubCategory.value
    void this.getAllGoodsListByCategoryId(sub.id ? (sub.tree ?? '') : this.state.cornerMap.value.active)
  }
}

