/** What the catalogue pages read of the signed-in shop, held by the home controller. */
import { registry } from '@/core/registry'
import { HomeController } from '@/logic/controller/home_controller'
import { ShopInfoEntity } from '@/model/shop_info_entity'

/** The current shop, or a fresh one with its defaults before home has loaded it. */
export function currentShop(): ShopInfoEntity {
  return registry.tryFind(HomeController)?.state.shopInfo.value ?? new ShopInfoEntity()
}

export const isBranchShop = (): boolean => currentShop().chainType === 'branch'

/** Only shops outside a chain create goods. */
export const canAddGoods = (): boolean => currentShop().chainType === 'no'

export const hasKitchen = (): boolean => {
  const type = currentShop().registerType
  return type === 'restaurant' || type === 'munchies'
}

export const BRANCH_CANNOT_DELETE = '子店铺不能删除商品'
