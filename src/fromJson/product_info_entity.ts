import { strictField as s } from '@/generated/json/base/json_field'
import { strictRecord } from '@/generated/json/base/json_record'
import { Dec, decimalOf } from '@/utils/decimal'
import { doubleText } from './double_text'

const productSkuFields = {
  id: s.text(),
  shopId: s.text(),
  barCode: s.text(),
  productId: s.text(),
  originPrice: s.double(0).orDefault(),
  costPrice: s.double(0).orDefault(),
  memberPrice: s.double(0).orDefault(),
  mealPrice: s.double(0).orDefault(),
  salePrice: s.double(0).orDefault(),
  stockNumber: s.double(0).orDefault(),
  realSalesNumber: s.int(0).orDefault(),
  weight: s.double(0).orDefault(),
  specSnap: s.text('').orDefault(),
  coverImg: s.text('').orDefault(),
  createdAt: s.int(),
  updatedAt: s.int(),
}

/** One SKU of a goods record of the paged goods list. */
export class ProductSkuEntity extends strictRecord('ProductSkuEntity', productSkuFields) {
  /** The sale price in tenths of the origin price, to one decimal ("8.9" for 8.88 of 9.99); 0 without a discount. */
  get discountValue(): number {
    if (this.originPrice <= this.salePrice) return 0
    return Number(((this.salePrice / this.originPrice) * 10).toFixed(1))
  }

  get discount(): string {
    return doubleText(this.discountValue)
  }
}

const productGroupFields = {
  id: s.text(),
  skuId: s.text(),
  categoryId: s.text(),
  isStock: s.double(),
  name: s.text(),
  number: s.double(),
  unitName: s.text(),
}

/** One goods of a combo of a goods record. */
export class ProductGroupEntity extends strictRecord('ProductGroupEntity', productGroupFields) {}

const productFields = {
  id: s.text(),
  shopId: s.text().orNull(),
  categoryId: s.text(),
  categoryName: s.text('').orDefault(),
  sourcePath: s.text().orNull(),
  merchantId: s.text().orNull(),
  name: s.text(),
  shortTitle: s.text('').orDefault(),
  lowPrice: s.double(0).orDefault(),
  packFee: s.double(0).orDefault(),
  /** Shown after the sales and stock numbers. */
  unitName: s.text(),
  /** The goods kind. */
  typeEnum: s.text(),
  coverImg: s.text().orNull(),
  shareImg: s.text().orNull(),
  images: s.list(s.text()),
  video: s.text().orNull(),
  videoCoverImg: s.text().orNull(),
  sort: s.int().orNull(),
  limitNumber: s.int().orNull(),
  /** Shown as tags. */
  tips: s.list(s.text()),
  isRecommend: s.int(),
  isHot: s.int(),
  isNew: s.int(0).orDefault(),
  isOnSale: s.int(0).orDefault(),
  enableLabel: s.int(0).orDefault(),
  isShowCash: s.int(),
  isShowMall: s.int(),
  showOnMallStatus: s.int().orNull(),
  showOnMallTime: s.int().orNull(),
  showOnMallErrorMsg: s.text().orNull(),
  isDistribute: s.int().orNull(),
  isStock: s.int(),
  isFreeFreight: s.int().orNull(),
  isDel: s.int().orNull(),
  freightId: s.int().orNull(),
  furnishMeal: s.int().orNull(),
  furnishExpress: s.int().orNull(),
  furnishDraw: s.int().orNull(),
  furnishVir: s.int().orNull(),
  baseSalesNumber: s.double(0).orDefault(),
  thumbCount: s.int().orNull(),
  storeCount: s.int().orNull(),
  description: s.text().orNull(),
  skuList: s.list(s.record(() => ProductSkuEntity), () => []).orDefault(),
  groupSnap: s.list(s.record(() => ProductGroupEntity), () => []).orDefault(),
  isCombo: s.int().orNull(),
  createdAt: s.int().orNull(),
  updatedAt: s.int().orNull(),
}

function total(skus: readonly ProductSkuEntity[], value: (sku: ProductSkuEntity) => number): number {
  // Decimal sums, so that stocks of 0.1 and 0.2 show as 0.3.
  return skus.reduce((sum, sku) => sum.add(decimalOf(value(sku))), new Dec(0)).toNumber()
}

/** A goods record as the paged goods list of the backend sends it. */
export class ProductEntity extends strictRecord('ProductEntity', productFields) {
  /** Stock of all SKUs; not part of the JSON. */
  get stockTotal(): number {
    return total(this.skuList, (sku) => sku.stockNumber)
  }

  /** Real sales of all SKUs; not part of the JSON. */
  get saleTotal(): number {
    return total(this.skuList, (sku) => sku.realSalesNumber)
  }

  get stockNumber(): string {
    return doubleText(this.stockTotal)
  }

  get saleNumber(): string {
    return doubleText(this.saleTotal)
  }
}
