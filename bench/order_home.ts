/** What the order page benchmarks start with: the logger, no promotions and a signed-in counter. */
import { registry } from '@/core/registry'
import { LoggerService } from '@/service/logger_service'
import { setOrderHomeContext } from '@/logic/controller/order_home_context'
import { setPromotionSource } from '@/utils/order_calc_utils'
import { ShopInfoEntity } from '@/model/shop_info_entity'
import { DeviceInfoEntity } from '@/model/device_info_entity'
import { $ShopEmployeeEntityFromJson } from '@/generated/json/shop_employee_entity.g'

/**
 * Callers await this before they open the order page, so the logger is registered and both sources
 * are set by then.
 */
export async function startOrderHome(): Promise<void> {
  await registry.putAsync(() => new LoggerService().init())
  setPromotionSource(() => [])
  // The context is built anew on each call, so changes to a returned object don't carry over. The
  // id 'shop' matches the shopId order_taking/main.ts gives its goods and categories.
  setOrderHomeContext(() => ({
    shopInfo: ShopInfoEntity.fromJson({ id: 'shop', shopName: '店' }),
    employee: $ShopEmployeeEntityFromJson({ id: 'e', account: 'a', userSnap: { name: '收银', code: 'c', telephone: 't' } }),
    deviceInfo: new DeviceInfoEntity(),
    goodsAugmentList: [],
    currency: '￥',
  }))
}
