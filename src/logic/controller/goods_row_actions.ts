/** The actions the goods lists offer on one goods: edit by its kind, and the guarded delete. */
import { RouteNames } from '@/config/route_names'
import { GoodsType } from '@/config/goods_type'
import { ProductPageParamsEntity } from '@/fromJson/product_page_params_entity'
import { BRANCH_CANNOT_DELETE, isBranchShop } from '@/logic/controller/catalogue_context'
import { openRoute } from '@/logic/service/open_route'
import { publicConfirmDialog } from '@/components/ui/public_confirm_dialog'
import type { GoodsInfoEntity } from '@/model/goods_info_entity'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { ToastUtil } from '@/utils/toast_util'

export const NOT_OPEN = '暂未开放'

/** The edit form of each kind the product forms edit; "sku" goods are not edited yet. */
const EDIT_ROUTES: Readonly<Partial<Record<string, string>>> = {
  [GoodsType.normal]: RouteNames.productEdit,
  [GoodsType.weight]: RouteNames.productWeightEdit,
  [GoodsType.group]: RouteNames.productGroupEdit,
}

export function editRouteOf(typeEnum: string): string | null {
  return EDIT_ROUTES[typeEnum] ?? null
}

/** Opens the goods' own edit form; "sku" answers "暂未开放", other kinds do nothing. */
export function editGoods(goods: GoodsInfoEntity): void {
  if (goods.typeEnum === GoodsType.sku) {
    ToastUtil.toastInfo(NOT_OPEN)
    return
  }
  const route = editRouteOf(goods.typeEnum)
  if (route) void openRoute(route, new ProductPageParamsEntity({ id: goods.id, typeEnum: goods.typeEnum, unitName: '' }))
}

/**
 * The search's edit: the goods' own kind's form ("/product/edit" for kinds without one of their
 * own), told the kind, so that weighed goods open the weighed form.
 */
export function editFoundGoods(goods: GoodsInfoEntity): void {
  const route = editRouteOf(goods.typeEnum) ?? RouteNames.productEdit
  void openRoute(route, new ProductPageParamsEntity({ id: goods.id, typeEnum: goods.typeEnum, unitName: '' }))
}

/** The search offers no edit of combos and multi-spec goods. */
export const searchCanEdit = (typeEnum: string): boolean => typeEnum !== GoodsType.group && typeEnum !== GoodsType.sku

/**
 * Asks, then deletes through `del`; true when the goods was deleted. A branch shop is refused
 * before anything is asked or sent.
 */
export async function confirmDeleteGoods(goods: GoodsInfoEntity, del: (id: string) => Promise<boolean>): Promise<boolean> {
  if (isBranchShop()) {
    ToastUtil.toastInfo(BRANCH_CANNOT_DELETE)
    return false
  }
  if (!(await publicConfirmDialog('重要提示', '删除商品后,将清除该商品的所有信息'))) return false
  const deleted = await del(goods.id)
  if (deleted) LoadingOverlay.showSuccess('删除成功')
  else LoadingOverlay.showError('删除失败')
  return deleted
}
