/**
 * The one table of light and dark colours. Pages and components use these CSS variables and
 * never carry dark overrides of their own; the root view's theme (Vant's ConfigProvider puts
 * "van-theme-dark" on the document element) picks the column.
 */
export const THEME_COLOR_PAIRS = {
  /** The page behind cards. */
  '--app-page-background': ['#f5f6f8', '#111111'],
  /** The grey pages (gender, dark mode, check desk, QR code). */
  '--app-page-grey': ['#ededed', '#111111'],
  /** Cards, rows, settings blocks. */
  '--app-surface': ['#ffffff', '#191919'],
  /** Bottom sheets. */
  '--app-sheet': ['#ffffff', '#333333'],
  '--app-divider': ['#eeeeee', '#2a2a2a'],
  /** Row titles and body text. */
  '--app-text': ['#333333', '#d1d1d1'],
  /** Titles on the grey pages. */
  '--app-text-strong': ['#191919', '#cccccc'],
  /** Values at the right of a row. */
  '--app-text-secondary': ['rgba(0, 0, 0, 0.45)', 'rgba(255, 255, 255, 0.45)'],
  /** Explanations, phone numbers, footers. */
  '--app-text-muted': ['#b2b2b2', '#5e5e5e'],
  /** Forward arrows of settings rows. */
  '--app-arrow': ['#b2b2b2', '#5d5d5d'],
  '--app-link': ['#5b6b8d', '#7f8fa7'],
  /** The business status block, open and closed. */
  '--app-status-open': ['#e8f5e9', 'rgba(255, 255, 255, 0.1)'],
  '--app-status-closed': ['#eeeeee', 'rgba(255, 255, 255, 0.1)'],
  /** Icons drawn in a light grey (the store icon of the account switch page). */
  '--app-icon-faint': ['#dddddd', '#383838'],
  /** Body text of the handover records. */
  '--app-record-text': ['#666666', '#e0e0e0'],
  '--app-record-panel': ['#f5f5f5', '#1f1f1f'],
} as const satisfies Record<string, readonly [string, string]>

export type ThemeColorName = keyof typeof THEME_COLOR_PAIRS

/** The style sheet of both columns: light on the root, dark under Vant's dark theme class. */
export function themeColorCss(): string {
  const pairs = Object.entries(THEME_COLOR_PAIRS) as [string, readonly [string, string]][]
  const light = pairs.map(([name, [value]]) => `${name}: ${value};`).join(' ')
  const dark = pairs.map(([name, [, value]]) => `${name}: ${value};`).join(' ')
  return `:root { ${light} }\n:root.van-theme-dark { ${dark} }\n`
}

/** Puts the table into the document once, before the first page is drawn. */
export function installThemeColors(doc: Document = document): void {
  if (doc.getElementById('app-theme-colors')) return
  const style = doc.createElement('style')
  style.id = 'app-theme-colors'
  style.textContent = themeColorCss()
  doc.head.appendChild(style)
}
