/**
 * The one table of light and dark colours. Pages and components use these CSS variables and
 * never carry dark overrides of their own; the root view's theme (Vant's ConfigProvider puts
 * "van-theme-dark" on the document element) picks the column. A surface and the text drawn on it
 * come from the same column, so both switch together.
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
  /** Boxes and chips inside a card: search fields, tags, pressed rows. */
  '--app-fill': ['#f5f5f5', '#262626'],
  /** Grey blocks that stand out more than the fill: switches off, disabled chips. */
  '--app-fill-strong': ['#eeeeee', '#2f2f2f'],
  /** Outlines of fields and buttons. */
  '--app-border': ['#dddddd', '#3d3d3d'],
  /** Row titles and body text. */
  '--app-text': ['#333333', '#d1d1d1'],
  /** Titles and names that stand out. */
  '--app-text-strong': ['#191919', '#e0e0e0'],
  /** Second lines, labels beside values. */
  '--app-text-minor': ['#666666', '#a8a8a8'],
  /** Hints, times, counts. */
  '--app-text-hint': ['#999999', '#8c8c8c'],
  /** Values at the right of a row. */
  '--app-text-secondary': ['rgba(0, 0, 0, 0.45)', 'rgba(255, 255, 255, 0.45)'],
  /** Explanations, phone numbers, footers, placeholders. */
  '--app-text-muted': ['#b2b2b2', '#6b6b6b'],
  /** Hints of the input fields that name no colour of their own. */
  '--app-input-hint': ['rgba(0, 0, 0, 0.6)', 'rgba(255, 255, 255, 0.6)'],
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
  /** Tags and marks in green that carry white text. */
  '--app-success': ['#07c160', '#06964a'],
  /** The chosen spec beside a cart line: in the cart sheet, on the settle page. */
  '--app-spec-chip': ['#ff6e40', '#d84a1f'],
  '--app-spec-tag': ['#ff9800', '#b86e00'],
  /** Closed tables on the table tab: the card and its bottom strip. */
  '--app-table-closed': ['#ebebeb', '#2c2c2c'],
  '--app-table-closed-strip': ['#e2e0e1', '#363636'],
  /** The capacity strip of a cell of the table chooser, a light beige grey. */
  '--app-table-capacity-strip': ['#f4f1ec', '#26241f'],
  // Vant's own surfaces and texts take the same columns, so its cells, fields and sheets sit on
  // the app's surfaces in both modes. White text on the primary keeps 3:1 in dark.
  '--van-primary-color': ['#ff7d00', '#e06a00'],
  '--van-background': ['#f7f8fa', '#111111'],
  '--van-background-2': ['#ffffff', '#191919'],
  '--van-background-3': ['#ffffff', '#333333'],
  '--van-text-color': ['#323233', '#d1d1d1'],
  '--van-text-color-2': ['#969799', '#8c8c8c'],
  '--van-border-color': ['#ebedf0', '#2a2a2a'],
  '--van-active-color': ['#f2f3f5', '#2a2a2a'],
  /** Vant's inactive tab titles (the goods form's tabs); its own grey is a light-mode colour. */
  '--van-tab-text-color': ['#646566', '#a8a8a8'],
} as const satisfies Record<string, readonly [string, string]>

export type ThemeColorName = keyof typeof THEME_COLOR_PAIRS

/**
 * The class of a surface that stays light in both modes (the white bar over the camera): under it
 * the light column is in force in dark mode too, so its texts stay dark on it.
 */
export const LIGHT_SURFACE_CLASS = 'app-light-surface'

/**
 * Vant's colours of the bars, cells, fields and tabs that a light surface holds, as Vant derives
 * them from the table's entries. Vant resolves them once at the root, in the mode in force; a light
 * surface states them again so that they resolve against its own column.
 */
export const VANT_DERIVED_COLORS: Readonly<Record<string, string>> = {
  '--van-nav-bar-background': 'var(--van-background-2)',
  '--van-nav-bar-icon-color': 'var(--van-primary-color)',
  '--van-nav-bar-text-color': 'var(--van-primary-color)',
  '--van-nav-bar-title-text-color': 'var(--van-text-color)',
  '--van-cell-text-color': 'var(--van-text-color)',
  '--van-cell-background': 'var(--van-background-2)',
  '--van-cell-border-color': 'var(--van-border-color)',
  '--van-cell-active-color': 'var(--van-active-color)',
  '--van-cell-label-color': 'var(--van-text-color-2)',
  '--van-cell-value-color': 'var(--van-text-color-2)',
  '--van-cell-group-background': 'var(--van-background-2)',
  '--van-cell-group-title-color': 'var(--van-text-color-2)',
  '--van-field-label-color': 'var(--van-text-color)',
  '--van-field-input-text-color': 'var(--van-text-color)',
  '--van-tab-active-text-color': 'var(--van-text-color)',
  '--van-tabs-default-color': 'var(--van-primary-color)',
  '--van-tabs-nav-background': 'var(--van-background-2)',
  '--van-tabs-bottom-bar-color': 'var(--van-primary-color)',
}

/**
 * The style sheet of both columns: light on the root, dark under Vant's dark theme class, and light
 * again on a light surface in dark mode. The root selectors outrank Vant's own `:root` and
 * `.van-theme-dark` rules, which the pages' chunks may load after this sheet; the light surface's
 * rule weighs one class, so a component's own colour on that element still wins.
 */
export function themeColorCss(): string {
  const pairs = Object.entries(THEME_COLOR_PAIRS) as [string, readonly [string, string]][]
  const light = pairs.map(([name, [value]]) => `${name}: ${value};`).join(' ')
  const dark = pairs.map(([name, [, value]]) => `${name}: ${value};`).join(' ')
  const derived = Object.entries(VANT_DERIVED_COLORS)
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ')
  const surface = `:where(html:root.van-theme-dark) .${LIGHT_SURFACE_CLASS} { ${light} ${derived} color: var(--app-text); }`
  return `html:root { ${light} }\nhtml:root.van-theme-dark { ${dark} }\n${surface}\n`
}

/** The id of the table's style element; index.html comes with it (see start_theme.ts). */
export const THEME_COLORS_ID = 'app-theme-colors'

/** Puts the table into the document once, before the first page is drawn, unless the page came with it. */
export function installThemeColors(doc: Document = document): void {
  if (doc.getElementById(THEME_COLORS_ID)) return
  const style = doc.createElement('style')
  style.id = THEME_COLORS_ID
  style.textContent = themeColorCss()
  doc.head.appendChild(style)
}
