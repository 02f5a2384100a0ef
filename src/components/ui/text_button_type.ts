export enum UiTextButtonType {
  primary = 'primary',
  cancel = 'cancel',
  danger = 'danger',
  text = 'text',
}

export function uiTextButtonTypeName(type: UiTextButtonType): string {
  return `UiTextButtonType.${type}`
}

const PRIMARY = 'var(--van-primary-color)'
/** The scheme's onSurface at 38 %: the label of a disabled button of any kind. */
export const DISABLED_FOREGROUND = 'rgba(28, 27, 31, 0.38)'

const COLOURS: Readonly<Record<UiTextButtonType, { foreground: string; background: string }>> = {
  [UiTextButtonType.primary]: { foreground: '#FFFFFF', background: PRIMARY },
  [UiTextButtonType.cancel]: { foreground: 'var(--app-text)', background: 'var(--app-fill-strong)' },
  [UiTextButtonType.danger]: { foreground: '#FFFFFF', background: '#F44336' },
  [UiTextButtonType.text]: { foreground: PRIMARY, background: 'transparent' },
}

/** Label and fill of a kind; a disabled button keeps its fill and greys its label. */
export function uiTextButtonColors(type: UiTextButtonType, enabled: boolean): { foreground: string; background: string } {
  const colours = COLOURS[type]
  return enabled ? colours : { ...colours, foreground: DISABLED_FOREGROUND }
}
