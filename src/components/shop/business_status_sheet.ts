import { openOverlay } from '@/core/overlay'
import BusinessStatusSheet from './business_status_sheet.vue'

/** True only for "确认停业" / "确认开业"; a tap outside or the back button gives false. */
export async function businessStatusSheet(options: { coverImg: string; open: boolean; explanation: string }): Promise<boolean> {
  return (await openOverlay<true>(BusinessStatusSheet, options)) === true
}
