import type { Ref } from 'vue'
import { openOverlay } from '@/core/overlay'
import MemberCorrectionSheet from './member_correction_sheet.vue'

export interface CorrectionSheetOptions {
  title: string
  label: string
  hint: string
  inputmode: 'numeric' | 'text'
  remarkMax: number | null
  value: Ref<string>
  remark: Ref<string>
  onConfirm: () => Promise<boolean>
}

/** The correction sheet; resolves when it closes (after a sent correction or a tap outside). */
export async function correctionSheet(options: CorrectionSheetOptions): Promise<void> {
  await openOverlay(MemberCorrectionSheet, { ...options })
}
