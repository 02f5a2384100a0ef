import { openOverlay } from '@/core/overlay'
import type { CorrectionSheetOptions } from './member_correction_options'
import MemberCorrectionSheet from './member_correction_sheet.vue'

export type { CorrectionSheetOptions }

/** The correction sheet; resolves when it closes (after a sent correction or a tap outside). */
export async function correctionSheet(options: CorrectionSheetOptions): Promise<void> {
  await openOverlay(MemberCorrectionSheet, { ...options })
}
