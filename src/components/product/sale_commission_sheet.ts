import { openOverlay } from '@/core/overlay'
import type { SaleCommissionType } from '@/config/sale_commission_type'
import SaleCommissionSheet from './sale_commission_sheet.vue'

/** The commission kind chosen ("" for 不提成), or undefined when the sheet was dismissed. */
export function saleCommissionSheet(): Promise<SaleCommissionType | '' | undefined> {
  return openOverlay<SaleCommissionType | ''>(SaleCommissionSheet)
}
