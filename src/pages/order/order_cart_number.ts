import type { GoodsCartEntity } from '@/model/goods_cart_entity'
import { CommonUtil } from '@/utils/common_util'
import { Dec } from '@/utils/decimal'
import { dec } from '@/utils/money'

/** Units per goods id over all cart lines, summed in decimal; one pass for the whole list. */
export function goodsCartNumbers(cart: readonly GoodsCartEntity[]): Map<string, Dec> {
  const numbers = new Map<string, Dec>()
  for (const line of cart) numbers.set(line.productId, (numbers.get(line.productId) ?? new Dec(0)).add(dec(line.number)))
  return numbers
}

/** The quantity of one goods in the cart as the steppers and badges write it (3, 1.5). */
export function _calcGoodsCartNumber(cart: readonly GoodsCartEntity[], goodsId: string): string {
  return CommonUtil.endInteger((goodsCartNumbers(cart).get(goodsId) ?? new Dec(0)).toNumber())
}
