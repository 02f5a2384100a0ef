import { ref, shallowRef } from 'vue'
import * as user_api from '@/api/v1/user_api'
import { BaseController } from '@/core/registry'
import { ShopInfoEntity } from '@/model/shop_info_entity'

export class _ShopProgramQrCodeState {
  readonly loading = ref(true)
  readonly shopInfo = shallowRef(new ShopInfoEntity())
}

/** The shop's name and logo above the mini-program's QR picture. */
export class ShopProgramQrCodeController extends BaseController {
  readonly state = new _ShopProgramQrCodeState()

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
