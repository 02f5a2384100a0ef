import { createApp } from 'vue'
// Styles of the Vant parts used before any page: base, toasts and the config provider.
import 'vant/es/style/base.css'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/config-provider/style/index.mjs'
import './theme/design_units.css'
import './theme/app.css'
import MainApp from './main_app.vue'
// First of the app's own modules: the error log plugs itself in as the sink of the layers below it.
import './service/logger_service'
import { installFrameworkErrorHook, installGlobalErrorHooks, logUncaught } from './core/error_hooks'
import { loadAppSettings } from './config/app_settings'
import { initServices } from './logic/service/service'
import { StorageUtil } from './utils/storage_util'
import { installThemeColors } from './theme/theme_colors'
import { ThemeService } from './logic/service/theme_service'

async function main(): Promise<void> {
  installGlobalErrorHooks()
  const settingsError = await loadAppSettings()
  if (settingsError) logUncaught(settingsError)
  await initServices()
  const token = (await StorageUtil.getAuthorizationToken()) ?? ''
  installThemeColors()
  ThemeService.start(await StorageUtil.getThemeMode())
  const app = createApp(MainApp, { token })
  installFrameworkErrorHook(app)
  app.mount('#app')
}

main().catch(logUncaught)
