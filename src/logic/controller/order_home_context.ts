/**
 * The signed-in context the order pages and goods dialogs read: shop, employee, device, the
 * shop's cooking-method groups and the currency sign. The home controller plugs itself in
 * while it lives (as it does for the promotions of the price calculation); tests plug in
 * their own.
 */
import { registry } from '@/core/registry'
import type { GoodsAugmentEntity } from '@/model/goods_augment_entity'
import { ShopInfoEntity } from '@/model/shop_info_entity'
import { ShopEmployeeEntity } from '@/fromJson/shop_employee_entity'
import { DeviceInfoEntity } from '@/model/device_info_entity'
import { PublicService } from '@/service/public_service'

export interface OrderHomeContext {
  readonly shopInfo: ShopInfoEntity
  readonly employee: ShopEmployeeEntity
  readonly deviceInfo: DeviceInfoEntity
  readonly goodsAugmentList: readonly GoodsAugmentEntity[]
  /** Written before amounts in the specification dialog. */
  readonly currency: string
}

export type OrderHomeContextSource = () => OrderHomeContext

let source: OrderHomeContextSource | null = null

export function setOrderHomeContext(next: OrderHomeContextSource | null): void {
  source = next
}

/** Without the home controller there is no signed-in employee, so no order can be built. */
function fallback(): OrderHomeContext {
  return {
    shopInfo: registry.tryFind(PublicService)?.shopInfo ?? new ShopInfoEntity(),
    employee: new ShopEmployeeEntity(),
    deviceInfo: new DeviceInfoEntity(),
    goodsAugmentList: [],
    currency: '￥',
  }
}

export function orderHomeContext(): OrderHomeContext {
  return source?.() ?? fallback()
}
