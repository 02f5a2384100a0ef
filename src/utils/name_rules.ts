/**
 * A required name counts as empty when nothing is left after removing every ideographic space
 * (U+3000) and trimming white space at both ends. The name itself is kept as typed.
 */
export function isEmptyName(text: string | null | undefined): boolean {
  return (text ?? '').replace(/\u3000/g, '').trim() === ''
}

export const EMPTY_NAME = '名称不能是空的'
