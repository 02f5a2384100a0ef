import { navigator } from '@/core/navigator'
import { openOverlay } from '@/core/overlay'
import { registry } from '@/core/registry'
import type { ProductCategoryEntity } from '@/model/product_category_entity'
import { _CategoryListController } from './category_list_controller'
import CategoryListPickerView from './category_list_picker_view.vue'

/**
 * Shows the shop's categories in a panel below `top` (pixels from the top of the screen) and
 * calls `onChoose` with the tapped one; the entry "全部分类" has no id. Resolves when the panel
 * has closed. The list is loaded once per page: the controller belongs to the page on top.
 */
export async function categoryListPicker(onChoose: (category: ProductCategoryEntity) => void, top: number): Promise<void> {
  const owner = navigator.stack[navigator.stack.length - 1]?.owner
  registry.put(new _CategoryListController(), owner ? { owner } : {})
  await openOverlay(CategoryListPickerView, { top, onChoose })
}
