import { kindText } from '@/generated/json/base/json_record'
import { GoodsCartEntity } from '@/model/goods_cart_entity'

const doubleSpec = GoodsCartEntity.fields.salePrice

/** An amount as the order views write it: "￥" and the double's own text ("￥12.0", "￥12.5"). */
export function orderMoneyText(value: number | null | undefined): string {
  return '￥' + kindText(doubleSpec, value ?? 0)
}

/** A discount line's amount: a reduction shows its sign once ("-￥4.0"), a surcharge none. */
export function discountAmountText(amount: number | null | undefined): string {
  const v = amount ?? 0
  return v < 0 ? '-' + orderMoneyText(-v) : orderMoneyText(v)
}
