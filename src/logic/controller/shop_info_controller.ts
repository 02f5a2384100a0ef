/*
 * Edits the shop's name, description, address and hours, one field per save. The three texts go
 * through `rename`, which opens the shared rename page and waits for its answer; the hours come
 * from the injected picker. Each answer reaches `_updateShopInfo`, which saves it and then reads
 * the shop again.
 */
import * as shop_info_api from '@/api/v1/shop_info_api'
import { RouteNames } from '@/config/route_names'
import { navigator } from '@/core/navigator'
import type { JsonMap } from '@/generated/json/base/json_field'
import { BaseRenameParamsEntity } from '@/fromJson/base_rename_params_entity'
import { UiInteraction } from '@/components/ui/interaction'
import type { BusinessHoursPicker } from '@/logic/controller/business_hours_picker'
import { mayWriteShopSettings } from '@/logic/controller/manager_role'
import { ShopInfoReaderController } from '@/logic/controller/shop_info_reader'
import { businessHoursPreset, businessHoursText } from '@/utils/business_hours'

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The shop's own information, read from the backend; a boss or manager edits one value at a time. */
export class ShopInfoController extends ShopInfoReaderController {
  constructor(private readonly pickBusinessHours: BusinessHoursPicker) {
    super()
  }

  /**
   * `key` names the field to save: with "detail" and the answer "abc" the values are { detail:
   * "abc" }. A result that is not a string, such as undefined from a page left without an answer,
   * saves nothing; an empty string is still sent.
   */
  private async rename(params: BaseRenameParamsEntity, key: string): Promise<void> {
    const text = await navigator.push<unknown>(RouteNames.baseRename, params)
    if (typeof text === 'string') await this._updateShopInfo({ [key]: text })
  }

  onEditName(): Promise<void> {
    const shop = this.state.shopInfo.value
    return this.rename(new BaseRenameParamsEntity({ title: '更改名称', value: shop.shopName, helperText: '好名字可以让你的朋友更容易记住你。', maxLength: 16 }), 'shopName')
  }

  onEditDetail(): Promise<void> {
    return this.rename(new BaseRenameParamsEntity({ title: '更改店铺简介', value: this.state.shopInfo.value.detail ?? '', helperText: '', maxLength: 255 }), 'detail')
  }

  onEditAddress(): Promise<void> {
    return this.rename(new BaseRenameParamsEntity({ title: '更改详细地址', value: this.state.shopInfo.value.address ?? '', helperText: '', maxLength: 255 }), 'address')
  }

  async onEditBusiness(): Promise<void> {
    const range = await this.pickBusinessHours(businessHoursPreset(this.state.shopInfo.value.businessTime))
    // A dismissed picker gives null, and nothing is saved.
    if (range) await this._updateShopInfo({ businessTime: businessHoursText(range) })
  }

  /** The logo is shown only; it has no chooser. */
  onChoosePicture(): void {}

  async _updateShopInfo(values: JsonMap): Promise<void> {
    // Comes before showLoading, so a refused edit returns without touching the loading sign.
    if (!mayWriteShopSettings()) return
    UiInteraction.showLoading()
    try {
      // One second passes before the save and another before the new read, so a successful edit
      // shows the loading sign for at least two seconds.
      await wait(1000)
      const result = await shop_info_api.save(values)
      if (result !== null) {
        await wait(1000)
        await this._getShopInfo()
      }
    } finally {
      UiInteraction.hideLoading()
    }
  }
}
