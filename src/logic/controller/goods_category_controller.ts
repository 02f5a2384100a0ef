/**
 * The two-level category tree of the shop: managed here, and chosen from in select mode, where
 * the page closes with the category path [top] or [top, sub].
 */
import { shallowRef } from 'vue'
import * as shop_category_api from '@/api/v1/shop_category_api'
import { BaseController } from '@/core/registry'
import type { JsonMap } from '@/generated/json/base/json_field'
import { $ProductCategoryEntityFromJson } from '@/generated/json/product_category_entity.g'
import { cornerMapAt, type CornerMap } from '@/logic/controller/product_list_controller'
import { ReplyGeneration } from '@/logic/state/reply_generation'
import { ProductCategoryEntity } from '@/model/product_category_entity'
import { LoadingOverlay } from '@/utils/loading_overlay'

/** The route argument: {"isSelect": true, "id": category path}; anything else is manage mode. */
export function readCategoryArgument(argument: unknown): { isSelect: boolean; id: string } {
  // `typeof` also answers 'object' for null and for arrays, so both are ruled out by hand before
  // the fields are read.
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) return { isSelect: false, id: '' }
  const map = argument as Record<string, unknown>
  // Only the boolean true selects: {isSelect: 1, id: 5} reads as { isSelect: false, id: '' }.
  return { isSelect: map.isSelect === true, id: typeof map.id === 'string' ? map.id : '' }
}

export class GoodsCategoryState {
  readonly categoryList = shallowRef<readonly ProductCategoryEntity[]>([])
  readonly currentCategory = shallowRef(new ProductCategoryEntity())
  readonly cornerMap = shallowRef<CornerMap>({ up: '', active: '', down: '' })
}

export class GoodsCategoryController extends BaseController {
  readonly state = new GoodsCategoryState()
  readonly isSelect: boolean
  /** The caller's category path. */
  readonly currentId: string
  /**
   * Init, add, edit and delete all reload through `getAllList`, so requests can overlap. Each
   * takes a ticket first, and a reply whose ticket is no longer current is dropped.
   */
  private readonly generation = new ReplyGeneration()

  constructor(argument?: unknown) {
    super()
    const { isSelect, id } = readCategoryArgument(argument)
    this.isSelect = isSelect
    this.currentId = id
  }

  override async onInit(): Promise<void> {
    const loading = LoadingOverlay.show()
    await this.getAllList()
    loading.close()
  }

  /**
   * Invalidates the tickets, so a reply that arrives after closing no longer writes to the state.
   */
  override onClose(): void {
    this.generation.invalidate()
    super.onClose()
  }

  /**
   * Reloads the tree and settles which category is current. The one already chosen goes first,
   * then the caller's, then the first in the list.
   */
  async getAllList(): Promise<void> {
    const ticket = this.generation.next()
    const list = await shop_category_api.getList()
    if (!this.generation.isCurrent(ticket)) return
    this.state.categoryList.value = list
    const current = this.state.currentCategory.value
    if (current.id || this.currentId !== '') {
      // The caller's id counts only while nothing is chosen yet; later reloads keep the user's own
      // choice.
      const wanted = current.id ? current.id : this.currentId
      const found = list.find((c) => c.id === wanted)
      // The reload brought new records, so the current one is replaced by its namesake by id and
      // shows edited values. If "b" was current and has been deleted, the blank entity set here
      // lets the next step fall back to the first category.
      if (found) this.updateCategory(found)
      else this.state.currentCategory.value = new ProductCategoryEntity()
    }
    // With an empty list the blank entity stays current.
    if (!this.state.currentCategory.value.id && list.length > 0) this.updateCategory(list[0])
  }

  updateCategory(category: ProductCategoryEntity): void {
    const list = this.state.categoryList.value
    // Looked up by id, as the record passed in may come from an earlier load than the list.
    this.state.cornerMap.value = cornerMapAt(list, list.findIndex((c) => c.id === category.id))
    this.state.currentCategory.value = category
  }

  /**
   * The reload is awaited before the message, so the new category is listed when "添加成功" appears. A
   * refused add neither reloads nor reports success.
   */
  async addCategory(name: string, options: { pid?: string } = {}): Promise<void> {
    const loading = LoadingOverlay.show()
    const json: JsonMap = { name, pid: options.pid ?? '' }
    if (await shop_category_api.addCategory($ProductCategoryEntityFromJson(json))) {
      await this.getAllList()
      LoadingOverlay.showSuccess('添加成功')
    }
    loading.close()
  }

  /**
   * Unlike add and delete, the loading overlay closes before the reload, so the list is fetched
   * without it.
   */
  async editCategoryById(id: string, body: JsonMap): Promise<void> {
    const loading = LoadingOverlay.show()
    const done = await shop_category_api.editCategoryById(id, body)
    loading.close()
    if (!done) return
    await this.getAllList()
    LoadingOverlay.showSuccess('编辑成功')
  }

  /**
   * Deleting the current category moves the choice to the first one left, through the fallback in
   * `getAllList`.
   */
  async delCategoryById(id: string): Promise<void> {
    const loading = LoadingOverlay.show()
    if (await shop_category_api.delCategoryById(id)) {
      await this.getAllList()
      LoadingOverlay.showSuccess('删除成功')
    }
    loading.close()
  }
}
