import { allowMultipleToast, showToast } from 'vant'
import { LoadingOverlay, type LoadingTicket } from '@/utils/loading_overlay'
import { uf } from '@/theme/units'
import warningIcon from '@/assets/icons/toast_warning.svg'
import './interaction.css'

export enum UiInteractionToastIcon {
  success = 'success',
  error = 'error',
  warning = 'warning',
  none = 'none',
}

const TOAST_DURATION = 1500
const LOADING_TEXT = '加载中...'

export class UiInteraction {
  static readonly _toastIcon: Readonly<Partial<Record<UiInteractionToastIcon, string>>> = {
    [UiInteractionToastIcon.success]: 'success',
    [UiInteractionToastIcon.error]: 'cross',
    [UiInteractionToastIcon.warning]: warningIcon,
  }

  /** This kit's hold on the shared spinner; other callers' holds are theirs to close. */
  private static loadingEntry: LoadingTicket | null = null

  /** The text is shown as given, never translated. */
  static showToast(text: string, options: { icon?: UiInteractionToastIcon } = {}): void {
    const icon = UiInteraction._toastIcon[options.icon ?? UiInteractionToastIcon.success]
    // Toasts are not queued: a second one is drawn over the first and each keeps its own time.
    allowMultipleToast(true)
    showToast({
      message: text,
      type: icon ? 'success' : 'text',
      icon,
      iconSize: uf(80),
      duration: TOAST_DURATION,
      forbidClick: true,
      className: ['ui-interaction-toast', icon ? 'ui-interaction-toast--icon' : 'ui-interaction-toast--text'],
    })
  }

  /** A save's outcome: "<action>成功" with the tick, or "<action>失败" with the cross; gives `ok` back. */
  static showOutcome(ok: boolean, action: string): boolean {
    UiInteraction.showToast(`${action}${ok ? '成功' : '失败'}`, { icon: ok ? UiInteractionToastIcon.success : UiInteractionToastIcon.error })
    return ok
  }

  /** At most one: a second call replaces the first, and one `hideLoading` ends it. */
  static showLoading(): void {
    UiInteraction.hideLoading()
    UiInteraction.loadingEntry = LoadingOverlay.show(LOADING_TEXT)
  }

  static hideLoading(): void {
    UiInteraction.loadingEntry?.close()
    UiInteraction.loadingEntry = null
  }

  static get isLoading(): boolean {
    return UiInteraction.loadingEntry !== null
  }
}
