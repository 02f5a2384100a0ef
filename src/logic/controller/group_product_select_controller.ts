/** The combo item picker: a category column, the goods of the chosen category, ticks by goods id. */
import { ref, shallowRef } from 'vue'
import * as goods_api from '@/api/goods_api'
import * as product_api from '@/api/v1/product_api'
import * as shop_category_api from '@/api/v1/shop_category_api'
import { UiInteraction } from '@/components/ui/interaction'
import { BaseController } from '@/core/registry'
import type { JsonMap } from '@/generated/json/base/json_field'
import { PaginationState } from '@/logic/state/pagination_state'
import { RefreshController } from '@/logic/state/refresh_controller'
import { ReplyGeneration } from '@/logic/state/reply_generation'
import { GoodsInfoEntity, GoodsInfoGroupSnapGoods } from '@/model/goods_info_entity'
import { ProductCategoryEntity } from '@/model/product_category_entity'

/**
 * Id of the row put in front of the real categories. It is not sent to the server: both goods
 * queries turn it into a null categoryId, which leaves the category filter unset.
 */
export const ALL = 'all'
/** A combo holds normal and weighed goods only, never another combo or a multi-spec goods. */
const KINDS = 'normal,weight'

/**
 * The refs are shallow, so a change shows only when a whole new value is assigned; pushing into an
 * array or editing the map in place would go unnoticed.
 */
export class GroupProductSelectState {
  readonly goods = shallowRef<readonly GoodsInfoEntity[]>([])
  readonly activeSubCategory = shallowRef(new ProductCategoryEntity())
  readonly categories = shallowRef<readonly ProductCategoryEntity[]>([])
  readonly subCategories = shallowRef<readonly ProductCategoryEntity[]>([])
  /**
   * Keyed by goods id. Insertion order matters, since confirm() hands the items back in it.
   */
  readonly picked = shallowRef<ReadonlyMap<string, GoodsInfoGroupSnapGoods>>(new Map())
  /**
   * Ids of the chosen category and its two neighbours in the column, '' where there is none.
   * `active` is also the category filter that the goods queries read.
   */
  readonly corners = ref({ up: '', active: '', down: '' })
}

/** A ticked goods as a combo item of quantity 1, priced and named by its first SKU. */
export function pickedItem(goods: GoodsInfoEntity): GoodsInfoGroupSnapGoods {
  // A goods without SKUs gives undefined here; the item then costs 0, takes the goods' own unit
  // name and carries no barcode.
  const sku = goods.skuList[0]
  return GoodsInfoGroupSnapGoods.fromJson({
    id: goods.id,
    name: goods.name,
    categoryId: goods.categoryId,
    number: 1,
    salePrice: sku?.salePrice ?? 0,
    unitName: sku?.skuUnitName ?? goods.unitName,
    ...(sku?.barCode ? { barCode: sku.barCode } : {}),
    totalPrice: 0,
    refundNumber: 0,
  })
}

/** How many picked items lie in a category: its id must be a whole id of the item's path ("." or "," between ids). */
export function pickedInCategory(picked: Iterable<GoodsInfoGroupSnapGoods>, categoryId: string): number {
  let n = 0
  // For '12', the path '1.12,7' counts but '1.112' does not. The '' check is needed because
  // splitting an empty path yields [''], which would match an empty categoryId.
  for (const item of picked) if (categoryId !== '' && item.categoryId.split(/[.,]/).includes(categoryId)) n++
  return n
}

export class GroupProductSelectController extends BaseController {
  readonly state = new GroupProductSelectState()
  readonly pagination = new PaginationState({ page: 1, limit: 10 })
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true })
  readonly loading = ref(true)
  /**
   * Does nothing until the opener assigns its own function; confirm() passes the picked items
   * through it.
   */
  close: (result?: GoodsInfoGroupSnapGoods[]) => void = () => {}
  /**
   * Shared by refresh, load-more and the subcategory load, because all three write the same goods
   * list.
   */
  private readonly generation = new ReplyGeneration()

  constructor(readonly argument: unknown) {
    super()
  }

  override async onInit(): Promise<void> {
    await this.getCategoryList()
    // Items handed in are merged after the categories arrive, over a copy of the current picks, so
    // ticks made meanwhile survive unless the same id is handed in. Items without an id are
    // skipped.
    if (Array.isArray(this.argument)) {
      const map = new Map(this.state.picked.value)
      for (const item of this.argument as GoodsInfoGroupSnapGoods[]) if (item.id) map.set(item.id, item)
      this.state.picked.value = map
    }
  }

  override onClose(): void {
    this.generation.invalidate()
    super.onClose()
  }

  async getCategoryList(): Promise<void> {
    UiInteraction.showLoading()
    const trees = await shop_category_api.getList()
    const all = ProductCategoryEntity.fromJson({ name: '全部', id: ALL })
    const list = [all, ...trees]
    // Must be set before onRefresh(), which reads the active id as soon as it is called. `down` is
    // '' when the shop has no categories.
    this.state.corners.value = { up: '', active: ALL, down: list[1]?.id ?? '' }
    this.state.categories.value = list
    this.state.activeSubCategory.value = new ProductCategoryEntity()
    UiInteraction.hideLoading()
    void this.onRefresh()
  }

  onClickCategory(category: ProductCategoryEntity): void {
    const list = this.state.categories.value
    const at = list.findIndex((c) => c.id === category.id)
    // Indexing past either end gives undefined, hence ''. For the first row, at = 0, list[-1]
    // leaves `up` empty.
    this.state.corners.value = { up: list[at - 1]?.id ?? '', active: list[at]?.id ?? '', down: list[at + 1]?.id ?? '' }
    this.state.subCategories.value = category.children ?? []
    this.state.activeSubCategory.value = new ProductCategoryEntity()
    void this.onRefresh()
  }

  private get query(): JsonMap {
    const active = this.state.corners.value.active
    return { categoryId: active === ALL ? null : active, typeEnumIn: KINDS }
  }

  async onRefresh(): Promise<void> {
    const ticket = this.generation.next()
    this.pagination.page = 1
    // The old goods vanish at once, so rows of the previous category are not shown while the new
    // ones load.
    this.state.goods.value = []
    const rows = await goods_api.getGoodsList(1, this.pagination.limit, this.query)
    if (!this.generation.isCurrent(ticket)) return
    this.refreshController.finishRefresh()
    this.refreshController.resetFooter()
    this.loading.value = false
    if (rows.length > 0) {
      this.state.goods.value = rows
      // `page` holds the next page to ask for. It stays 1 after an empty reply.
      this.pagination.page = 2
    }
  }

  async onLoad(): Promise<void> {
    const ticket = this.generation.next()
    const rows = await goods_api.getGoodsList(this.pagination.page, this.pagination.limit, this.query)
    if (!this.generation.isCurrent(ticket)) return
    if (rows.length === 0) {
      this.refreshController.finishLoad('noMore')
      return
    }
    this.refreshController.finishLoad('success')
    this.state.goods.value = [...this.state.goods.value, ...rows]
    // Advanced only once rows were appended: pages 2 and 3 loaded leave 4, while an empty or
    // outdated reply leaves the number as it was.
    this.pagination.page += 1
  }

  async getAllGoodsListByCategoryId(categoryId: string): Promise<void> {
    const ticket = this.generation.next()
    // One request for up to 1000 rows replaces the list instead of paging through it. A null or
    // outdated reply leaves the shown goods alone.
    const reply = await product_api.getPage(1, 1000, { categoryId: categoryId === ALL ? null : categoryId, typeEnumIn: KINDS })
    if (!reply || !this.generation.isCurrent(ticket)) return
    const goods: GoodsInfoEntity[] = []
    for (const row of reply.list) {
      try {
        goods.push(GoodsInfoEntity.fromJson(row as JsonMap))
      } catch {
        // A row that is no goods record is left out; the others still show.
      }
    }
    this.state.goods.value = goods
  }

  onClickSubCategory(sub: ProductCategoryEntity | null): void {
    this.state.activeSubCategory.value = sub ?? new ProductCategoryEntity()
    // Null means the whole main category, so the active id is used, possibly ALL. For a
    // subcategory, `tree` goes before `id` when it is set.
    void this.getAllGoodsListByCategoryId(sub ? (sub.tree ?? sub.id ?? '') : this.state.corners.value.active)
  }

  toggle(goods: GoodsInfoEntity): void {
    const map = new Map(this.state.picked.value)
    // delete() returns false when the goods was not ticked, and only then is it added. Ticking
    // again builds a fresh item of quantity 1 at the end of the order.
    if (!map.delete(goods.id)) map.set(goods.id, pickedItem(goods))
    this.state.picked.value = map
  }

  confirm(): void {
    this.close([...this.state.picked.value.values()])
  }
}
