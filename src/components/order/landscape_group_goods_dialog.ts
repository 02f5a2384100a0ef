import type { GoodsInfoEntity, GoodsInfoGroupSnapGoods } from '@/model/goods_info_entity'
import { openGroupGoodsDialog } from './group_goods_dialog'

/** The combo dialog with the metrics of a landscape screen. */
export function landscapeGroupGoodsDialog(goods: GoodsInfoEntity): Promise<GoodsInfoGroupSnapGoods[]> {
  return openGroupGoodsDialog(goods, true)
}
