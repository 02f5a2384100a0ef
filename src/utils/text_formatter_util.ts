/** A filter for text fields (Vant's `formatter`): the edited text in, the text to keep out. */
export type InputFilter = (text: string) => string

const AMOUNT = /^\d+(\.)?[0-9]{0,2}/

let amountOnly: InputFilter | undefined

export class TextFormatterUtil {
  /** Keeps the leading digits, an optional point and at most two decimals; drops the rest. */
  static get amountOnly(): InputFilter {
    amountOnly ??= (text) => AMOUNT.exec(text)?.[0] ?? ''
    return amountOnly
  }
}
