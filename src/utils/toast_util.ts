import { allowMultipleToast, showToast, type ToastWrapperInstance } from 'vant'
import { LoadingOverlay, closeToastInstance } from '@/utils/loading_overlay'
import { tr } from '@/utils/message_util'
import './toast_util.css'

const NATIVE_TOAST_DURATION = 2000
const BACK_PRESS_WINDOW = 2000

let nativeToast: ToastWrapperInstance | null = null
let lastBackPress = 0

export class ToastUtil {
  /** The short grey toast at the bottom; a new one replaces the one showing. */
  static showToast(message: string): void {
    closeToastInstance(nativeToast)
    allowMultipleToast(true)
    const toast = showToast({
      message,
      position: 'bottom',
      duration: NATIVE_TOAST_DURATION,
      className: 'native-toast',
      onClose: () => {
        if (nativeToast === toast) nativeToast = null
      },
    })
    nativeToast = toast
  }

  /** The overlay's info notice, translated. */
  static toastInfo(message: string): void {
    LoadingOverlay.showInfo(tr(message))
  }

  /** The overlay's error notice, as given. */
  static toastError(message: string): void {
    LoadingOverlay.showError(message)
  }

  /**
   * True (leave the app) when the previous press was at most 2 seconds ago; otherwise remembers
   * this press, shows the hint and yields false.
   */
  static async onBackPressed(hint: () => void): Promise<boolean> {
    const now = Date.now()
    if (now - lastBackPress <= BACK_PRESS_WINDOW) return true
    lastBackPress = now
    hint()
    return false
  }
}
