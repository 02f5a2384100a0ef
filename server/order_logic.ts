import type { Goods, Json, Sku } from './state'

export const round2 = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100

export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return fallback
}

export function text(v: unknown): string | null {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return null
}

export function isObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

export function list(v: unknown): Json[] {
  return Array.isArray(v) ? v.filter(isObject) : []
}

/** A cart line as the app writes it (GoodsCartEntity). */
export function cartLine(goods: Goods, sku: Sku, number: number, extra: Json = {}): Json {
  const total = round2(sku.salePrice * number)
  return {
    id: sku.id,
    name: goods.name,
    unitName: goods.unitName,
    coverImg: goods.coverImg,
    productId: goods.id,
    skuId: sku.id,
    salePrice: sku.salePrice,
    packFee: goods.packFee,
    originPrice: sku.originPrice,
    memberPrice: sku.memberPrice,
    enableLabel: 0,
    firstShared: null,
    secondShared: null,
    totalPrice: total,
    totalOriginPrice: round2(sku.originPrice * number),
    totalPackPrice: 0,
    costPrice: sku.costPrice,
    totalCostPrice: round2(sku.costPrice * number),
    totalRecipePrice: 0,
    discountPrice: 0,
    discountDesc: null,
    categoryId: goods.categoryId,
    categoryName: '',
    barCode: sku.barCode,
    number,
    refundNumber: 0,
    isDecimal: goods.typeEnum === 'weight' ? 1 : 0,
    isStock: goods.isStock,
    isGive: 0,
    isTakeaway: 0,
    typeEnum: goods.typeEnum,
    groupSnap: [],
    skuValue: sku.specSnap,
    recipe: null,
    ...extra,
  }
}

/** The sums of a list of cart lines, as the app's price calculation leaves them without discounts. */
export function cartTotals(lines: Json[]): { originAmount: number; productAmount: number; totalRecipePrice: number } {
  let originAmount = 0
  let productAmount = 0
  let totalRecipePrice = 0
  for (const l of lines) {
    originAmount += num(l.totalOriginPrice, num(l.totalPrice))
    productAmount += num(l.totalPrice)
    totalRecipePrice += num(l.totalRecipePrice)
  }
  return { originAmount: round2(originAmount), productAmount: round2(productAmount), totalRecipePrice: round2(totalRecipePrice) }
}

/** The sum of the amounts of payment records, optionally only those of some pay kinds. */
export function paidSum(payments: Json[], kinds?: readonly string[]): number {
  let sum = 0
  for (const p of payments) {
    if (kinds && !kinds.includes(String(p.payType))) continue
    sum += num(p.amount)
  }
  return round2(sum)
}
