import * as shop_currency_api from '@/api/v1/shop_currency_api'
import { navigator } from '@/core/navigator'
import { BaseController } from '@/core/registry'
import { UiInteraction, UiInteractionToastIcon } from '@/components/ui/interaction'
import { mayWriteShopSettings, signedInIsManager } from '@/logic/controller/manager_role'
import { CashierConfigState } from '@/logic/state/cashier_config_state'
import { numberAsReceived } from '@/utils/json_text'

/** The shop's cashier configuration record on the backend; the home controller keeps its own copy. */
export class CashierConfigController extends BaseController {
  readonly state = new CashierConfigState()

  override onInit(): void {
    void this._onInit()
  }

  /** "保存" is offered once the record is there, and only to a boss or manager. */
  get canSave(): boolean {
    return !this.state.loading.value && signedInIsManager()
  }

  async _onInit(): Promise<void> {
    const config = await shop_currency_api.getConfig()
    if (config === null) return
    const s = this.state
    s.allowWebPay.value = config.allowWebPay ?? 0
    s.prepareAmount.value = numberAsReceived(config, 'prepareAmount') ?? ''
    s.decimalsDigits.value = config.decimalsDigits ?? 0
    s.voiceNotification.value = config.voiceNotification
    s.autoLockScreen.value = config.autoLockScreen
    s.loading.value = false
  }

  /** "保存": true once the record is saved and the page has gone back. */
  async _onComplete(): Promise<boolean> {
    if (this.state.loading.value || !mayWriteShopSettings()) return false
    UiInteraction.showLoading()
    let result: number | null
    try {
      result = await shop_currency_api.saveConfig(this.state.value)
    } finally {
      UiInteraction.hideLoading()
    }
    if (result === 1) {
      UiInteraction.showToast('修改成功')
      await navigator.back()
      return true
    }
    // A failure is not shown with the success tick; the edits stay for another try.
    UiInteraction.showToast('修改失败', { icon: UiInteractionToastIcon.error })
    return false
  }
}
