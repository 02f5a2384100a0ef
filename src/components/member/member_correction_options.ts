import type { Ref } from 'vue'

/** What the correction sheet shows and where its two texts go. */
export interface CorrectionSheetOptions {
  title: string
  label: string
  hint: string
  inputmode: 'numeric' | 'text'
  remarkMax: number | null
  /** The page's inputs: their texts outlive the sheet and are shared by both sheets. */
  value: Ref<string>
  remark: Ref<string>
  /** Sends the correction; true closes the sheet. */
  onConfirm: () => Promise<boolean>
}
