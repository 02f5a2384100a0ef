import { ref, shallowRef } from 'vue'
import * as app_version_api from '@/api/v1/app_version_api'
import { navigator } from '@/core/navigator'
import { BaseController } from '@/core/registry'
import { AppVersionEntity } from '@/fromJson/app_version_entity'
import { AppVersionUpdateState } from '@/logic/state/app_version_update_state'

function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn())
  else setTimeout(fn, 0)
}

/**
 * The version check, once per start. Whether there is a newer version is the backend's call:
 * every record it returns is offered, in a dialog that stays over every page.
 */
export class AppVersionUpdateController extends BaseController {
  readonly version = shallowRef(AppVersionEntity.empty())
  readonly shown = ref(false)
  readonly update = new AppVersionUpdateState(() => this.version.value)

  override onInit(): void {
    afterNextFrame(() => void this._getLastVersion())
  }

  async _getLastVersion(): Promise<void> {
    const record = await app_version_api.getLastVersion()
    if (record === null) return
    this.version.value = record
    this._showDialog()
  }

  _showDialog(): void {
    if (this.shown.value) return
    this.shown.value = true
    // The pages under the dialog cannot be used, not even by the back key.
    navigator.addBackInterceptor('root', () => true)
  }
}
