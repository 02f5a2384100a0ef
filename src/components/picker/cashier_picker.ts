import { openOverlay } from '@/core/overlay'
import type { ShopCashierEntity } from '@/fromJson/shop_cashier_entity'
import CashierPickerSheet from './cashier_picker_sheet.vue'

/** The tapped cashier; nothing when the sheet is closed by a tap outside or the back button. */
export function cashierPicker(value: ShopCashierEntity): Promise<ShopCashierEntity | undefined> {
  return openOverlay<ShopCashierEntity>(CashierPickerSheet, { value })
}
