import type { InputFilter } from '@/utils/text_formatter_util'

/** The keyboard of the one-field edit page; `textarea` is the multi-line text field. */
export type RenameKeyboardType = 'text' | 'tel' | 'digit' | 'number' | 'textarea'

export interface BaseRenameParams {
  title: string
  value: string
  /** The empty text shows no helper line. */
  helperText: string
  /** No limit when absent. */
  maxLength?: number
  hintText?: string
  /** Multi-line text when absent. */
  keyboardType?: RenameKeyboardType
  inputFormatters?: InputFilter[]
}

/** What the shared one-field edit page "/base/rename" shows and accepts. */
export interface BaseRenameParamsEntity extends BaseRenameParams {}
export class BaseRenameParamsEntity {
  constructor(params: BaseRenameParams) {
    Object.assign(this, params)
  }

  /** The keyboard the field opens with. */
  get fieldType(): RenameKeyboardType {
    return this.keyboardType ?? 'textarea'
  }

  /** The edited text with every filter applied in order. */
  format(text: string): string {
    return (this.inputFormatters ?? []).reduce((current, filter) => filter(current), text)
  }
}
