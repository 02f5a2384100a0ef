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

  /** Keeps the digits, at most `max` of them. */
  static digitsOnly(max: number): InputFilter {
    return (text) => text.replace(/\D/g, '').slice(0, max)
  }
}

/** Filters what was typed into a plain field, writes the kept text back when the filter dropped something, and yields it. */
export function filterTyped(input: HTMLInputElement, filter: InputFilter): string {
  const kept = filter(input.value)
  if (input.value !== kept) input.value = kept
  return kept
}
