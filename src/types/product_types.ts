/** The narrower goods kinds of the stock pages, with their codes and labels. */
export interface ProductTypeInfo {
  readonly code: string
  readonly label: string
}

export const ProductType = {
  none: { code: '', label: '' },
  normal: { code: 'normal', label: '普通商品' },
  sku: { code: 'sku', label: 'SKU商品' },
  group: { code: 'group', label: '套餐' },
} as const satisfies Record<string, ProductTypeInfo>

export type ProductTypeKey = keyof typeof ProductType

// `none` has no code of its own to match: even an empty kind text is not "none".
const CODES: Partial<Record<ProductTypeKey, string>> = { normal: 'normal', sku: 'sku', group: 'group' }

export function productTypeIsEqual(value: string | null | undefined, type: ProductTypeKey): boolean {
  const code = CODES[type]
  return code !== undefined && value === code
}
