import * as user_api from '@/api/v1/user_api'
import { BaseController } from '@/core/registry'
import { UserState } from '@/logic/state/user_state'

/** The user tab's controller; the tab itself shows the home controller's shop. */
export class UserController extends BaseController {
  readonly state = new UserState()

  override onInit(): void {
    void this._onInitPage()
  }

  async _onInitPage(): Promise<void> {
    const shop = await user_api.getShopByToken()
    if (shop !== null) this.state.shopInfo.value = shop
  }
}
