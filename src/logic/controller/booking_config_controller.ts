/*
 * Loads a shop's reservation settings into reactive fields and sends them back as one body on
 * saving. Opening starts the load without waiting for it. Saving reads the same fields through the
 * state's value getter, so what goes out is whatever the page holds at that moment.
 */
import { ref } from 'vue'
import * as shop_predate_config_api from '@/api/v1/shop_predate_config_api'
import { BaseController } from '@/core/registry'
import { BookingTimeRangeController } from '@/logic/state/booking_time_range_controller'
import type { JsonMap } from '@/generated/json/base/json_field'
import { LoadingOverlay } from '@/utils/loading_overlay'

export class BookingConfigState {
  readonly loading = ref(true)
  readonly status = ref(0)
  /**
   * Kept as text for the input: a loaded 7 becomes "7" and is also saved as text.
   */
  readonly predateDays = ref('')
  readonly notice = ref('')
  readonly timeRange = new BookingTimeRangeController()

  /** The save body; it carries no id. */
  get value(): JsonMap {
    return {
      notice: this.notice.value,
      status: this.status.value,
      predateDays: this.predateDays.value,
      businessHours: this.timeRange.value,
    }
  }
}

/** The shop's reservation settings: online booking, time ranges, days ahead and the notice. */
export class BookingConfigController extends BaseController {
  readonly state = new BookingConfigState()

  override onInit(): void {
    void this._onInit()
  }

  async _onInit(): Promise<void> {
    const config = await shop_predate_config_api.getConfig()
    if (config === null) return
    const s = this.state
    s.status.value = config.status
    s.notice.value = config.notice
    s.predateDays.value = String(config.predateDays)
    s.timeRange.value = config.businessHours
    // Cleared last, when all fields already hold the loaded settings.
    s.loading.value = false
  }

  /** True when the backend saved the settings. */
  async onComplete(): Promise<boolean> {
    const loading = LoadingOverlay.show('加载中...')
    try {
      // Only the answer 1 counts as saved; a rejected request still closes the overlay and then
      // reaches the caller.
      return (await shop_predate_config_api.saveConfig(this.state.value)) === 1
    } finally {
      loading.close()
    }
  }
}
