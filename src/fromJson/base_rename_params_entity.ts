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
export class BaseRenameParamsEntity {
  title: string
  value: string
  helperText: string
  maxLength?: number
  hintText?: string
  keyboardType?: RenameKeyboardType
  inputFormatters?: InputFilter[]

  constructor(params: BaseRenameParams) {
    this.title = params.title
    this.value = params.value
    this.helperText = params.helperText
    this.maxLength = params.maxLength
    this.hintText = params.hintText
    this.keyboardType = params.keyboardType
    this.inputFormatters = params.inputFormatters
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
