import { ref, shallowRef } from 'vue'
import * as shop_category_api from '@/api/v1/shop_category_api'
import { BaseController } from '@/core/registry'
import { $ProductCategoryEntityFromJson } from '@/generated/json/product_category_entity.g'
import type { ProductCategoryEntity } from '@/model/product_category_entity'

export interface CategoryEntry {
  category: ProductCategoryEntity
  label: string
}

/**
 * The category picker's list. It loads once when registered and stays with the page that was
 * shown then, so a second opening on that page shows the same list at once.
 */
export class _CategoryListController extends BaseController {
  readonly loading = ref(true)
  readonly entries = shallowRef<readonly CategoryEntry[]>([])

  override onInit(): void {
    void this._onInitCategory()
  }

  async _onInitCategory(): Promise<void> {
    const tree = await shop_category_api.getList()
    const all = $ProductCategoryEntityFromJson({ name: '全部分类' })
    const entries: CategoryEntry[] = [{ category: all, label: '全部分类' }]
    this._formatTree(tree, (category, depth) => entries.push({ category, label: `${depth === 0 ? '|---- ' : '|----|--- '}${category.name}` }))
    this.loading.value = false
    this.entries.value = entries
  }

  /** Pre-order: each category, then its children one level deeper. */
  _formatTree(categories: readonly ProductCategoryEntity[], visit: (category: ProductCategoryEntity, depth: number) => void, depth = 0): void {
    for (const category of categories) {
      visit(category, depth)
      if (category.children && category.children.length > 0) this._formatTree(category.children, visit, depth + 1)
    }
  }
}
