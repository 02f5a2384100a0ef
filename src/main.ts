import { createApp } from 'vue'
// Styles of the Vant parts used before any page: base, toasts and the config provider.
import 'vant/es/style/base.css'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/config-provider/style/index.mjs'
import './theme/design_units.css'
import './theme/app.css'
import MainApp from './main_app.vue'
import { setLogSink } from './utils/log_error'
import { installFrameworkErrorHook, installGlobalErrorHooks, logUncaught } from './core/error_hooks'
import { loadAppSettings } from './config/app_settings'
import { loadLoggerService } from './logic/service/service'
import { StorageUtil } from './utils/storage_util'
import { installThemeColors } from './theme/theme_colors'
import { dropStartTheme } from './theme/start_theme'
import { ThemeService } from './logic/service/theme_service'

// The error log loads after the first page is painted, or with an entry written before that, and
// then plugs itself in as the sink of the layers below it; entries written meanwhile wait for it.
setLogSink((...entry) => loadLoggerService().then(({ LoggerService }) => LoggerService.logger.e(...entry)))

async function main(): Promise<void> {
  installGlobalErrorHooks()
  const settingsError = await loadAppSettings()
  if (settingsError) logUncaught(settingsError)
  const token = (await StorageUtil.getAuthorizationToken()) ?? ''
  installThemeColors()
  ThemeService.start(await StorageUtil.getThemeMode())
  const app = createApp(MainApp, { token })
  installFrameworkErrorHook(app)
  dropStartTheme()
  app.mount('#app')
}

main().catch(logUncaught)
