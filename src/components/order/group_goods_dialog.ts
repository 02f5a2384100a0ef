import { openOverlay } from '@/core/overlay'
import type { GoodsInfoEntity, GoodsInfoGroupSnapGoods } from '@/model/goods_info_entity'
import { GroupGoodsChoice } from './group_goods_choice'
import GroupGoodsDialogView from './group_goods_dialog_view.vue'

/**
 * The combo's items, merged by goods; empty when the dialog is dismissed. A combo without any
 * choice gives its fixed items at once, without a dialog.
 */
export async function openGroupGoodsDialog(goods: GoodsInfoEntity, landscape: boolean): Promise<GoodsInfoGroupSnapGoods[]> {
  const choice = new GroupGoodsChoice(goods)
  if (!choice.hasChoice) return choice.fixedPicks()
  return (await openOverlay<GoodsInfoGroupSnapGoods[]>(GroupGoodsDialogView, { choice, landscape })) ?? []
}

export function groupGoodsDialog(goods: GoodsInfoEntity): Promise<GoodsInfoGroupSnapGoods[]> {
  return openGroupGoodsDialog(goods, false)
}
