import { openOverlay } from '@/core/overlay'
import EditOrderRemarkSheet from './edit_order_remark_sheet.vue'

/**
 * Edits the whole-order remark. Yields the text as typed (not trimmed, possibly empty) after
 * "保存", and `remark` unchanged after "取消", a tap above the sheet or the back button.
 */
export async function editOrderRemarkBottomSheet(remark: string): Promise<string> {
  const saved = await openOverlay<string>(EditOrderRemarkSheet, { remark })
  return saved ?? remark
}
