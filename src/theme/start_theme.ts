/**
 * What index.html itself paints before the script has loaded: the page background in the theme
 * the app will start in, so that a dark device shows no light frame first. The build writes the
 * colour table and this script into the page's head; the root view's theme takes over at mount.
 */
import { StorageKey } from '../utils/storage_keys.ts'
import { themeColorCss } from './theme_colors.ts'

/** The class of the dark column, which Vant's ConfigProvider also sets for the dark theme. */
export const DARK_THEME_CLASS = 'van-theme-dark'

/**
 * The inline script: the stored mode's rule as the theme service has it ("dark" or "light",
 * anything else follows the platform). A storage that cannot be read leaves the light column.
 */
export function startThemeScript(): string {
  const key = JSON.stringify(StorageKey.themeMode)
  return `try{var m=localStorage.getItem(${key});if(m==="dark"||(m!=="light"&&matchMedia("(prefers-color-scheme: dark)").matches))document.documentElement.classList.add(${JSON.stringify(DARK_THEME_CLASS)})}catch(e){}`
}

/** The colour table and the page's background, as index.html carries them. */
export function startThemeCss(): string {
  return `${themeColorCss()}html { background: var(--app-page-background); }\n`
}

/**
 * Hands the document element over to the root view's theme: its ConfigProvider adds its own
 * class in the same task, and removes only the class it added itself.
 */
export function dropStartTheme(doc: Document = document): void {
  doc.documentElement.classList.remove(DARK_THEME_CLASS)
}
