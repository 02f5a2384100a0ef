import { openOverlay } from '@/core/overlay'
import { GoodsSqlService } from '@/sql/service/goods_sql_service'
import type { GoodsAugmentEntity } from '@/model/goods_augment_entity'
import { ToastUtil } from '@/utils/toast_util'
import { GoodsSkuChoice, type GoodsSkuDialogResult } from './goods_sku_choice'
import GoodsSkuDialogView from './goods_sku_dialog_view.vue'

let _goodsSqlService: GoodsSqlService | null = null

/** What the dialog shows beside the goods, from the page that opens it. */
export interface GoodsSkuDialogContext {
  /** The shop's cooking-method groups. */
  goodsAugmentList: readonly GoodsAugmentEntity[]
  /** Written before amounts. */
  currency: string
}

const NO_CONTEXT: GoodsSkuDialogContext = { goodsAugmentList: [], currency: '￥' }

/** Reads the goods afresh (with its SKUs) and shows the dialog; null unless "确认" closes it. */
export async function openGoodsSkuDialog(
  goodsId: string,
  landscape: boolean,
  home: GoodsSkuDialogContext = NO_CONTEXT,
): Promise<GoodsSkuDialogResult | null> {
  _goodsSqlService ??= new GoodsSqlService()
  const goods = await _goodsSqlService.getInfoById(goodsId)
  if (goods === null || goods.skuList.length === 0) {
    ToastUtil.toastError('商品查询失败')
    return null
  }
  const choice = new GoodsSkuChoice(goods, home.goodsAugmentList)
  const result = await openOverlay<GoodsSkuDialogResult>(GoodsSkuDialogView, { choice, currency: home.currency, landscape })
  return result ?? null
}

/** The variant and cooking-method dialog of the portrait pages. */
export function goodsSkuDialog(goodsId: string, home?: GoodsSkuDialogContext): Promise<GoodsSkuDialogResult | null> {
  return openGoodsSkuDialog(goodsId, false, home)
}
