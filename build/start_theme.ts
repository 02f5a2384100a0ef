import type { Plugin } from 'vite'
import { THEME_COLORS_ID } from '../src/theme/theme_colors.ts'
import { startThemeCss, startThemeScript } from '../src/theme/start_theme.ts'
import { earlySettingsScript } from '../src/config/app_settings.ts'

/**
 * Writes the start theme (the colour table and the script that picks its column) into index.html's
 * head, and the script that asks for the settings file while the app's scripts load.
 */
export function startTheme(): Plugin {
  return {
    name: 'start-theme',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => ({
        html,
        tags: [
          { tag: 'style', attrs: { id: THEME_COLORS_ID }, children: startThemeCss(), injectTo: 'head' },
          { tag: 'script', children: startThemeScript(), injectTo: 'head' },
          { tag: 'script', children: earlySettingsScript(), injectTo: 'head' },
        ],
      }),
    },
  }
}
