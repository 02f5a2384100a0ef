/*
 * Checks that the cart quantity of one goods id is summed over its lines and written without
 * needless decimals.
 */
import { describe, expect, it } from 'vitest'
import { $GoodsCartEntityFromJson } from '@/generated/json/goods_cart_entity.g'
import { _calcGoodsCartNumber } from './order_cart_number'

const cart = (...lines: [string, number][]) => lines.map(([productId, number]) => $GoodsCartEntityFromJson({ productId, number }))

describe('_calcGoodsCartNumber', () => {
  // 0.1 + 0.2 would give 0.30000000000000004 in binary floating point; an id not in the cart gives
  // '0'.
  it.each([
    [cart(['a', 1], ['b', 5], ['a', 2]), 'a', '3'],
    [cart(['a', 0.1], ['a', 0.2]), 'a', '0.3'],
    [cart(['a', 1.5], ['a', 0.75]), 'a', '2.25'],
    [cart(['b', 1]), 'a', '0'],
  ])('sums the units of one goods over its lines in decimal (%#)', (lines, id, text) => {
    expect(_calcGoodsCartNumber(lines, id)).toBe(text)
  })
})
