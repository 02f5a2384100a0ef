import * as user_api from '@/api/v1/user_api'
import { BaseController } from '@/core/registry'
import { ShopInfoState } from '@/logic/state/shop_info_state'

/** A page over the signed-in shop: read by the token when the page opens, and again after a save. */
export abstract class ShopInfoReaderController extends BaseController {
  readonly state = new ShopInfoState()

  override onInit(): void {
    void this._getShopInfo()
  }

  async _getShopInfo(): Promise<void> {
    const shop = await user_api.getShopByToken()
    if (shop === null) return
    this.state.shopInfo.value = shop
    this.state.loading.value = false
  }
}
