import type { GoodsSkuDialogResult } from './goods_sku_choice'
import { openGoodsSkuDialog, type GoodsSkuDialogContext } from './goods_sku_dialog'

/** The same dialog with the metrics of a landscape screen. */
export function landscapeGoodsSkuDialog(goodsId: string, home?: GoodsSkuDialogContext): Promise<GoodsSkuDialogResult | null> {
  return openGoodsSkuDialog(goodsId, true, home)
}
