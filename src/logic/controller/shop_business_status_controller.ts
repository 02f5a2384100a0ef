/*
 * Turns the owner's two actions, opening or closing and choosing hours, into small partial saves.
 * Both end in `save`, which checks the role, shows the loading sign, sends the values and reads
 * the shop again, so the page shows what the backend holds rather than what was typed.
 */
import * as shop_info_api from '@/api/v1/shop_info_api'
import type { JsonMap } from '@/generated/json/base/json_field'
import { UiInteraction } from '@/components/ui/interaction'
import type { BusinessHoursPicker } from '@/logic/controller/business_hours_picker'
import { mayWriteShopSettings, signedInIsManager } from '@/logic/controller/manager_role'
import { ShopInfoReaderController } from '@/logic/controller/shop_info_reader'
import { businessHoursPreset, businessHoursText } from '@/utils/business_hours'

/** Opens and closes the shop and changes today's hours; every save names the shop's id. */
export class ShopBusinessStatusController extends ShopInfoReaderController {
  constructor(private readonly pickBusinessHours: BusinessHoursPicker) {
    super()
  }

  get isOnSale(): boolean {
    return this.state.shopInfo.value.onSale === 1
  }

  /** Runs after the confirmation sheet has closed. */
  async onConfirmSale(): Promise<void> {
    const shop = this.state.shopInfo.value
    // Only 1 counts as open: 1 sends 0, while 0 or another value such as 7 sends 1.
    await this.save({ id: shop.id, onSale: shop.onSale === 1 ? 0 : 1 })
  }

  async onEditBusiness(): Promise<void> {
    // Asked before the picker opens; `save` makes its own role check later.
    if (!signedInIsManager()) return
    const range = await this.pickBusinessHours(businessHoursPreset(this.state.shopInfo.value.businessTime))
    if (!range) return
    await this.save({ id: this.state.shopInfo.value.id, businessTime: businessHoursText(range) })
  }

  private async save(values: JsonMap): Promise<void> {
    if (!mayWriteShopSettings()) return
    UiInteraction.showLoading()
    try {
      const result = await shop_info_api.save(values)
      // A null result skips the new read, so the shop stays as shown.
      if (result !== null) await this._getShopInfo()
    } finally {
      UiInteraction.hideLoading()
    }
  }
}
