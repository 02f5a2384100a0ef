import { wireByName, type EnumTable } from '@/config/enum_tables'
import { CommonUtil } from '@/utils/common_util'

/** The kind of a goods, carried as text in `typeEnum`; the wire value is the member's name. */
export enum GoodsType {
  normal = 'normal',
  sku = 'sku',
  group = 'group',
  weight = 'weight',
  currentPrice = 'currentPrice',
  saleGroup = 'saleGroup',
  timeCharge = 'timeCharge',
  portion = 'portion',
}

export const GoodsTypeEnumMap: EnumTable<GoodsType> = wireByName(GoodsType)

export const GoodsTypeDescMap: EnumTable<GoodsType> = {
  [GoodsType.normal]: '普通商品',
  [GoodsType.sku]: '多规格商品',
  [GoodsType.group]: '套餐商品',
  [GoodsType.weight]: '称重商品',
  [GoodsType.currentPrice]: '时价商品',
  [GoodsType.saleGroup]: '组',
  [GoodsType.timeCharge]: '计时',
  [GoodsType.portion]: '份',
}

/** The label of a `typeEnum`; "Error" for a text that is no kind's wire value. */
export function goodsTypeLabel(typeEnum: string | null | undefined): string {
  return CommonUtil.getEnumDesc(GoodsTypeEnumMap, GoodsTypeDescMap, typeEnum ?? '') ?? 'Error'
}
