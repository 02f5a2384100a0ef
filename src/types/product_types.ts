/** The narrower goods kinds of the stock pages, each with its code and label. */
export class ProductType {
  static readonly none = new ProductType('', '')
  static readonly normal = new ProductType('normal', '普通商品')
  static readonly sku = new ProductType('sku', 'SKU商品')
  static readonly group = new ProductType('group', '套餐')

  private constructor(
    readonly code: string,
    readonly label: string,
  ) {}
}

// `none` has no entry: no text, the empty one included, is of that kind.
const CODES = new Map<ProductType, string>([
  [ProductType.normal, 'normal'],
  [ProductType.sku, 'sku'],
  [ProductType.group, 'group'],
])

/** Whether a goods' `typeEnum` is of the given kind. */
export function productTypeIsEqual(value: string | null | undefined, type: ProductType): boolean {
  const code = CODES.get(type)
  return code !== undefined && value === code
}
