import {
  allowMultipleToast,
  showFailToast,
  showLoadingToast,
  showSuccessToast,
  showToast,
  type ToastWrapperInstance,
} from 'vant'
import './loading_overlay.css'

/**
 * The global busy and result overlay.
 *
 * Busy: every `show` takes a ticket and the spinner stays while any ticket is open, so one
 * caller closing its ticket cannot take the spinner away from another still waiting.
 * Result notices (info, error, success) are their own toast: they stay for their time even when
 * the busy overlay closes under them, and while one is up it covers the spinner, which comes
 * back afterwards if someone is still busy.
 */
export interface LoadingTicket {
  /** Releases this caller's hold; a second call does nothing. */
  close(): void
}

const NOTICE_DURATION = 2000

const holds = new Set<symbol>()
let spinner: ToastWrapperInstance | null = null
let spinnerMessage = ''
let notice: ToastWrapperInstance | null = null
let multipleAllowed = false

/** Vant hands back an empty object where there is no DOM (server-side and node tests). */
export function closeToastInstance(toast: ToastWrapperInstance | null | undefined): void {
  if (toast && typeof toast.close === 'function') toast.close()
}

function allowMultiple(): void {
  if (multipleAllowed) return
  // Separate instances are what keep a native toast from closing the spinner and vice versa.
  allowMultipleToast(true)
  multipleAllowed = true
}

function openSpinner(): void {
  if (spinner || notice || holds.size === 0) return
  allowMultiple()
  spinner = showLoadingToast({ message: spinnerMessage, duration: 0, forbidClick: true })
}

function closeSpinner(): void {
  closeToastInstance(spinner)
  spinner = null
}

function showNotice(kind: 'info' | 'error' | 'success', message: string): void {
  allowMultiple()
  const previous = notice
  // Cleared first, so that the replaced notice's close does not bring the spinner back.
  notice = null
  closeToastInstance(previous)
  closeSpinner()
  const options = {
    message,
    duration: NOTICE_DURATION,
    // Words stay whole; the box grows with its text (loading_overlay.css).
    wordBreak: 'break-word' as const,
    className: 'overlay-notice',
    onClose: () => {
      if (notice !== shown) return
      notice = null
      openSpinner()
    },
  }
  const shown =
    kind === 'error' ? showFailToast(options) : kind === 'success' ? showSuccessToast(options) : showToast(options)
  notice = shown
}

export const LoadingOverlay = {
  /** Shows the spinner (with an optional line of text) until the ticket is closed. */
  show(message = ''): LoadingTicket {
    const hold = Symbol('loading')
    holds.add(hold)
    spinnerMessage = message
    if (spinner) spinner.message = message
    openSpinner()
    return {
      close() {
        if (!holds.delete(hold)) return
        if (holds.size === 0) closeSpinner()
      },
    }
  },

  /** Whether some caller still holds the spinner. */
  get isBusy(): boolean {
    return holds.size > 0
  },

  showInfo(message: string): void {
    showNotice('info', message)
  },

  showError(message: string): void {
    showNotice('error', message)
  },

  showSuccess(message: string): void {
    showNotice('success', message)
  },

  /** Drops every hold and the spinner (a change of route); a notice stays for its time. */
  dismissAll(): void {
    holds.clear()
    closeSpinner()
  },
}
