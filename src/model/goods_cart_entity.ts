import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord } from '@/generated/json/base/json_record'
import { GoodsInfoGroupSnapGoods, skuSnapFields } from '@/model/goods_info_entity'

const goodsCartRecipeFields = {
  name: f.text(),
  number: f.int(0),
}

/** One chosen cooking method of a cart line. */
export class GoodsCartRecipe extends jsonRecord('GoodsCartRecipe', goodsCartRecipeFields) {}

const goodsCartSkuListFields = {
  id: f.text(),
  barCode: f.text(),
  productId: f.text(),
  originPrice: f.double(),
  costPrice: f.double(),
  memberPrice: f.double(),
  mealPrice: f.double(),
  salePrice: f.double(),
  stockNumber: f.int(),
  tagSnap: f.any(),
  specSnap: f.text(),
  coverImg: f.text(),
}

/** A SKU in cart form. */
export class GoodsCartSkuList extends jsonRecord('GoodsCartSkuList', goodsCartSkuListFields) {}

/** A variant name and value. */
export class GoodsCartSkuSnap extends jsonRecord('GoodsCartSkuSnap', skuSnapFields) {}

const goodsCartFields = {
  /** The line's identity within the cart; equal ids merge. */
  id: f.text(''),
  name: f.text(''),
  unitName: f.text(''),
  coverImg: f.text(),
  productId: f.text(''),
  skuId: f.text(''),
  salePrice: f.double(0),
  packFee: f.double(0),
  originPrice: f.double(0),
  memberPrice: f.double(),
  enableLabel: f.int(0),
  firstShared: f.double(),
  secondShared: f.double(),
  totalPrice: f.double(0),
  totalOriginPrice: f.double(0),
  totalPackPrice: f.double(0),
  costPrice: f.double(0),
  totalCostPrice: f.double(0),
  /** The price of the chosen cooking methods. */
  totalRecipePrice: f.double(0),
  discountPrice: f.double(0),
  discountDesc: f.text(),
  categoryId: f.text(''),
  categoryName: f.text(''),
  barCode: f.text(),
  /** The quantity; a decimal for weighed goods. */
  number: f.double(0),
  refundNumber: f.double(0),
  isDecimal: f.int(0),
  isStock: f.int(0),
  isGive: f.int(0),
  /** 1 on the lines of an order packed to go. */
  isTakeaway: f.int(0),
  /** A GoodsType name. */
  typeEnum: f.text('normal'),
  /** The chosen items of a combo line. */
  groupSnap: f.list(f.record(() => GoodsInfoGroupSnapGoods), []),
  /** The SKU's variant text. */
  skuValue: f.text(),
  recipe: f.list(f.record(() => GoodsCartRecipe)),
  /** True while the price calculation prices the line at the member price or ratio. */
  isMemberPrice: f.bool(false).readOnlyKey(),
  maxRefundPrice: f.double().ignoredKey(),
  maxRefundNumber: f.double().ignoredKey(),
}

/** One line of an order's cart. */
export class GoodsCartEntity extends jsonRecord('GoodsCartEntity', goodsCartFields) {}
