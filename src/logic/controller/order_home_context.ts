/**
 * The signed-in context the order pages and goods dialogs read from the home controller: shop,
 * employee, device, the shop's cooking-method groups and the currency sign. Tests put in their
 * own source.
 */
import { registry } from '@/core/registry'
import { HomeController } from '@/logic/controller/home_controller'
import type { GoodsAugmentEntity } from '@/model/goods_augment_entity'
import { ShopInfoEntity } from '@/model/shop_info_entity'
import { ShopEmployeeEntity } from '@/fromJson/shop_employee_entity'
import { DeviceInfoEntity } from '@/model/device_info_entity'

export interface OrderHomeContext {
  readonly shopInfo: ShopInfoEntity
  readonly employee: ShopEmployeeEntity
  readonly deviceInfo: DeviceInfoEntity
  readonly goodsAugmentList: readonly GoodsAugmentEntity[]
  /** Written before amounts in the variant dialog. */
  readonly currency: string
}

export type OrderHomeContextSource = () => OrderHomeContext

let override: OrderHomeContextSource | null = null

export function setOrderHomeContext(source: OrderHomeContextSource | null): void {
  override = source
}

export function orderHomeContext(): OrderHomeContext {
  if (override) return override()
  const home = registry.tryFind(HomeController)
  // Without the home route there is no signed-in employee, so no order can be built.
  if (!home) return { shopInfo: new ShopInfoEntity(), employee: new ShopEmployeeEntity(), deviceInfo: new DeviceInfoEntity(), goodsAugmentList: [], currency: '￥' }
  return {
    shopInfo: home.state.shopInfo.value,
    employee: home.state.employee.value,
    deviceInfo: home.state.deviceInfo.value,
    goodsAugmentList: home.goodsAugmentList,
    currency: home.cashConfig?.currency ?? '￥',
  }
}
