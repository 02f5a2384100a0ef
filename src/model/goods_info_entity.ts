import { field as f } from '@/generated/json/base/json_field'
import { jsonRecord, recordJsonText } from '@/generated/json/base/json_record'
import { GoodsAugmentContent } from '@/model/goods_augment_entity'

const goodsInfoSkuListFields = {
  /** A cart line's skuId. */
  id: f.text(),
  barCode: f.text(),
  productId: f.text(),
  originPrice: f.double(0),
  firstShared: f.double(),
  secondShared: f.double(),
  costPrice: f.double(0),
  memberPrice: f.double(),
  /** A new cart line's price; 0 when empty. */
  salePrice: f.double(),
  stockNumber: f.double(0),
  /** 1 for the SKU of an extra unit. */
  isExtendUnit: f.int(0),
  skuUnitName: f.text(),
  skuUnitRatio: f.double(),
  /** One value per dimension of the goods' skuSnap, in that order, joined by ",". */
  specSnap: f.text(),
  coverImg: f.text(),
  createdAt: f.int(),
  // The product form's editable inputs for an extra unit; never part of the SKU's JSON.
  inputList: f.list(f.opaque<unknown>('TextEditingController'), []).readOnlyKey(),
}

/** One SKU of a goods record. */
export class GoodsInfoSkuList extends jsonRecord('GoodsInfoSkuList', goodsInfoSkuListFields) {}

/** A variant name and its value; the cart line's pair has the same two keys. */
export const skuSnapFields = {
  name: f.text(),
  /** The dimension's values joined by ",". */
  value: f.text(),
}

/** One variant dimension of a goods record. */
export class GoodsInfoSkuSnap extends jsonRecord('GoodsInfoSkuSnap', skuSnapFields) {}

const goodsInfoGroupSnapGoodsFields = {
  id: f.text(),
  name: f.text(),
  categoryId: f.text(''),
  unitName: f.text(''),
  salePrice: f.double(0),
  totalPrice: f.double(0),
  number: f.int(0),
  refundNumber: f.int(0),
  barCode: f.text(),
}

/** One goods of a combo group; also an element of a cart line's combo list. */
export class GoodsInfoGroupSnapGoods extends jsonRecord('GoodsInfoGroupSnapGoods', goodsInfoGroupSnapGoodsFields) {}

const goodsInfoGroupSnapFields = {
  title: f.text(''),
  goods: f.list(f.record(() => GoodsInfoGroupSnapGoods)),
  /** How many of the group's goods the combo takes. */
  number: f.int(),
}

/** One group of a combo. */
export class GoodsInfoGroupSnap extends jsonRecord('GoodsInfoGroupSnap', goodsInfoGroupSnapFields) {}

const goodsInfoRecipeInfoMapFields = {
  /** Id of a cooking-method group. */
  id: f.text(),
  /** Ids of the group's items offered with this goods. */
  content: f.list(f.text()),
}

/** The binding of one cooking-method group to a goods record. */
export class GoodsInfoRecipeInfoMap extends jsonRecord('GoodsInfoRecipeInfoMap', goodsInfoRecipeInfoMapFields) {}

const goodsInfoRecipeListMapFields = {
  id: f.text(),
  name: f.text(),
  number: f.int(),
  content: f.list(f.record(() => GoodsAugmentContent)),
}

/** One bound cooking-method group with its items, as the goods detail sends it. */
export class GoodsInfoRecipeListMap extends jsonRecord('GoodsInfoRecipeListMap', goodsInfoRecipeListMapFields) {}

const goodsInfoProfitConfigFields = {
  id: f.text(),
  saleType: f.text(),
  memberProfit: f.double(0),
  sporadicProfit: f.double(0),
}

/** The commission settings of a goods record. */
export class GoodsInfoProfitConfig extends jsonRecord('GoodsInfoProfitConfig', goodsInfoProfitConfigFields) {}

const goodsInfoFields = {
  id: f.text(''),
  /** Category path; the local list matches it by prefix against a category's tree. */
  categoryId: f.text(''),
  unitName: f.text(''),
  strategyId: f.text(),
  shopId: f.text(''),
  name: f.text(''),
  lowPrice: f.double(0),
  packFee: f.double(0),
  lowMemberPrice: f.double(),
  coverImg: f.text(''),
  images: f.list(f.text(), []),
  searchWord: f.text(''),
  tips: f.list(f.text()),
  status: f.int(0),
  /** A GoodsType value. */
  typeEnum: f.text('normal'),
  isBom: f.int(0),
  isStock: f.int(0),
  /** 1: the SKUs after the first are those of the extra units. */
  isMulUnit: f.int(0),
  isPauseSale: f.int(0),
  enableLabel: f.int(0),
  isDel: f.int(0),
  salesNumber: f.double(0),
  /** Held as received, integer or double. */
  stockNumber: f.num(0),
  description: f.text(),
  skuList: f.list(f.record(() => GoodsInfoSkuList), []).readOnlyKey(),
  skuSnap: f.list(f.record(() => GoodsInfoSkuSnap), []),
  spuCode: f.text(''),
  groupType: f.text(),
  groupSnap: f.list(f.record(() => GoodsInfoGroupSnap), []),
  recipeInfoMap: f.list(f.record(() => GoodsInfoRecipeInfoMap), []),
  /** The local list orders by it, highest first. */
  sort: f.int(0),
  isShowMall: f.int(0),
  isShowCash: f.int(0),
  profitConfig: f.record(() => GoodsInfoProfitConfig),
  createdAt: f.int(),
  updatedAt: f.int(),
  recipeInfoList: f.list(f.record(() => GoodsInfoRecipeListMap), []).readOnlyKey(),
}

/** A goods record of the catalogue; its JSON is also a row of the local table "goods". */
export class GoodsInfoEntity extends jsonRecord('GoodsInfoEntity', goodsInfoFields) {}

/** The save body of goods: its JSON with "skuList" last, every decimal written with a fraction. */
export function goodsSaveJsonText(goods: GoodsInfoEntity): string {
  const head = recordJsonText(goods)
  const skus = goods.skuList.map((sku) => recordJsonText(sku)).join(',')
  return `${head.slice(0, -1)},"skuList":[${skus}]}`
}
