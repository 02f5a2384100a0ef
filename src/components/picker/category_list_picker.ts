import { openOverlay } from '@/core/overlay'
import type { ProductCategoryEntity } from '@/model/product_category_entity'
import CategoryListView from './category_list_view.vue'

/**
 * The shop's categories under "全部分类" in a drop-down panel from `top` (a CSS length). A tap
 * calls `onChoose` with that category; an outside tap closes it without a call.
 */
export async function categoryListPicker(onChoose: (category: ProductCategoryEntity) => void, top: string): Promise<void> {
  const chosen = await openOverlay<ProductCategoryEntity>(CategoryListView, { top })
  if (chosen) onChoose(chosen)
}
