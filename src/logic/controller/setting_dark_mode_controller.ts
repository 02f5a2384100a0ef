import { RouteNames } from '@/config/route_names'
import { navigator } from '@/core/navigator'
import { BaseController } from '@/core/registry'
import { ThemeService } from '@/logic/service/theme_service'
import { SettingDarkModeState } from '@/logic/state/setting_dark_mode_state'
import { StorageUtil, type ThemeMode } from '@/utils/storage_util'

/** Chooses the theme mode; "完成" stores and applies it and restarts at the home page. */
export class SettingDarkModeController extends BaseController {
  readonly state = new SettingDarkModeState()

  override onInit(): void {
    void this.onInitSetting()
  }

  async onInitSetting(): Promise<void> {
    this.state.themeMode.value = await StorageUtil.getThemeMode()
  }

  /** "跟随系统": off takes the platform's present brightness as the manual choice. */
  onSwitchThemeMode(on: boolean): void {
    this.state.themeMode.value = on ? 'system' : ThemeService.platformIsDark() ? 'dark' : 'light'
  }

  onChoose(mode: ThemeMode): void {
    this.state.themeMode.value = mode
  }

  async onConfirmThemeMode(): Promise<void> {
    const mode = this.state.themeMode.value
    void StorageUtil.setThemeMode(mode)
    ThemeService.apply(mode)
    // Every page is built again and takes its colours anew.
    await navigator.offAll(RouteNames.home)
  }
}
