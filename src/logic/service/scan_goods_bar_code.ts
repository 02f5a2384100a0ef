/** The scanner page as the goods forms open it for one goods barcode. */
import { RouteNames } from '@/config/route_names'
import { openRoute } from '@/logic/service/open_route'
import { BAR_CODE_REFUSED, isGoodsBarCode } from '@/utils/bar_code'
import { ToastUtil } from '@/utils/toast_util'

/** Closes the on-screen keyboard of the field being typed in. */
export function blurField(): void {
  if (typeof document === 'undefined') return
  ;(document.activeElement as { blur?: () => void } | null)?.blur?.()
}

/**
 * The goods barcode the scanner page read; null when it closed without one, or when what it read
 * is no goods barcode (the toast says so).
 */
export async function scanGoodsBarCode(): Promise<string | null> {
  blurField()
  const code = await openRoute<string>(RouteNames.productScanBarCode)
  if (typeof code !== 'string' || code === '') return null
  if (!isGoodsBarCode(code)) {
    ToastUtil.showToast(BAR_CODE_REFUSED)
    return null
  }
  return code
}
