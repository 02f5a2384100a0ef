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
  /** The green of the done buttons, ticks, tags and marks; white text on it keeps 3:1 in dark. */
  '--app-success': ['#07c160', '#06964a'],
  /** The 会员 action of an order that has a member: dark magenta, and a lighter one of its hue in dark. */
  '--app-member': ['#8b008b', '#e552e5'],
  /** The links of the login page. */
  '--app-login-link': ['#576b95', '#8f9fc4'],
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
 * The colours the app writes out as they are, because they look the same in both modes: each is a
 * fill together with the text or icon drawn on it, a shade or scrim over whatever lies below, the
 * camera's black, or a chart's series. A text or icon drawn on the app's own surfaces takes a
 * variable of the table above instead, so that its dark value is chosen here, once.
 */
export const UNCHANGING_COLORS: readonly string[] = [
  // Texts and icons on coloured fills, and those fills.
  '#ffffff', '#000000', '#333333',
  'rgba(255, 255, 255, 0.1)', 'rgba(255, 255, 255, 0.45)', 'rgba(255, 255, 255, 0.6)', 'rgba(255, 255, 255, 0.7)',
  // Reds of prices, totals, deletes and warnings, as fills and texts.
  '#f44336', '#ee0a24', '#e23c3c', '#ff5252', '#ff0000', '#ff5722', 'rgba(255, 0, 0, 0.1)', '#fdecec', '#fbe9e7',
  // The home card, the table states, the booking and stock states, the status dot.
  '#18243e', '#f7c320', '#c85950', '#e07324', '#da5f55', '#cd4b40', '#f07e2b', '#eb6f19',
  '#ffeb3b', '#9e9e9e', '#2196f3', '#4caf50', '#1677ff', '#1fbb6a',
  // Fills of buttons, chips, notices and disabled states with their own text colour.
  '#999999', '#bdbdbd', '#c8c9cc', '#cccccc', '#dddddd', '#e8e8e8', '#ffc300', '#2f6fff', '#fff7e6', '#ad6800',
  // Lines of fields and check boxes.
  '#c8c8c8', '#e1e1e1',
  // The statement pages' own cards and chart texts in both modes, and the charts' series and
  // tracks (a canvas reads no variable).
  '#666666', '#1c1c1e', '#2c2c2e', '#3a3a3c', '#48484a', '#eeeeee', '#ffe3ee', '#26b3a6', '#3aa0ff', '#f0609e', '#f5c22b', '#9b8cf2', '#ff7d00',
  // Shades, scrims and pressed layers in black, and the disabled label of a button.
  'rgba(0, 0, 0, 0.05)', 'rgba(0, 0, 0, 0.06)', 'rgba(0, 0, 0, 0.1)', 'rgba(0, 0, 0, 0.12)', 'rgba(0, 0, 0, 0.2)', 'rgba(0, 0, 0, 0.25)',
  'rgba(0, 0, 0, 0.26)', 'rgba(0, 0, 0, 0.3)', 'rgba(0, 0, 0, 0.45)', 'rgba(0, 0, 0, 0.54)', 'rgba(0, 0, 0, 0.55)', 'rgba(0, 0, 0, 0.6)',
  'rgba(0, 0, 0, 0.8)', 'rgba(0, 0, 0, 0.87)', 'rgba(28, 27, 31, 0.38)',
]

/** A colour as one spelling: "#rrggbb" in lower case, or "rgba(r, g, b, a)" with single spaces. */
export function normalColour(colour: string): string {
  const c = colour.trim().toLowerCase()
  if (/^#[0-9a-f]{3,4}$/.test(c)) return `#${[...c.slice(1)].map((d) => d + d).join('')}`
  const call = /^(rgba?|hsla?)\((.*)\)$/.exec(c)
  if (!call) return c
  const parts = call[2].split(/[\s,/]+/).filter(Boolean).map((n) => (n.endsWith('%') ? n : String(Number(n))))
  return `${call[1]}(${parts.join(', ')})`
}

/**
 * The class of a surface that stays light in both modes (the white bar over the camera): under it
 * the light column is in force in dark mode too, so its texts stay dark on it. Vant resolves its
 * components' own variables (a bar's title colour …) once at the root, in the mode in force: the
 * element that carries the class sets those of its component again, from the table's names.
 */
export const LIGHT_SURFACE_CLASS = 'app-light-surface'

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
  const surface = `:where(html:root.van-theme-dark) .${LIGHT_SURFACE_CLASS} { ${light} color: var(--app-text); }`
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
