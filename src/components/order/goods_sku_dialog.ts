import { openOverlay } from '@/core/overlay'
import { GoodsSqlService } from '@/sql/service/goods_sql_service'
import { orderHomeContext } from '@/logic/controller/order_home_context'
import { ToastUtil } from '@/utils/toast_util'
import { GoodsSkuChoice, type GoodsSkuDialogResult } from './goods_sku_choice'
import GoodsSkuDialogView from './goods_sku_dialog_view.vue'

let _goodsSqlService: GoodsSqlService | null = null

/** Reads the goods afresh (with its SKUs) and shows the dialog; null unless "确认" closes it. */
export async function openGoodsSkuDialog(goodsId: string, landscape: boolean): Promise<GoodsSkuDialogResult | null> {
  _goodsSqlService ??= new GoodsSqlService()
  const goods = await _goodsSqlService.getInfoById(goodsId)
  if (goods === null || goods.skuList.length === 0) {
    ToastUtil.toastError('商品查询失败')
    return null
  }
  const home = orderHomeContext()
  const choice = new GoodsSkuChoice(goods, home.goodsAugmentList)
  const result = await openOverlay<GoodsSkuDialogResult>(GoodsSkuDialogView, { choice, currency: home.currency, landscape })
  return result ?? null
}

/** The variant and cooking-method dialog of the portrait pages. */
export function goodsSkuDialog(goodsId: string): Promise<GoodsSkuDialogResult | null> {
  return openGoodsSkuDialog(goodsId, false)
}
