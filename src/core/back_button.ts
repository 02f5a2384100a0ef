/**
 * Binds the browser's (and the Android shell's) back button to the page stack. The history
 * holds a base entry and one guard entry above it; every back press consumes the guard, which
 * is put back at once, and is handed to the app: the top overlay closes first, then the page's
 * own handler runs, then the page is popped. This keeps back presses at the root page (the home
 * page's double press to leave) inside the app as well.
 */
import { navigator } from './navigator'
import { overlayHost } from './overlay'

const GUARD = 'cashier-guard'

export function installBackButton(win: Window = window): () => void {
  const h = win.history
  if (h.state?.[GUARD] !== true) {
    h.replaceState({ [GUARD]: false }, '')
    h.pushState({ [GUARD]: true }, '')
  }
  const onPop = (ev: PopStateEvent): void => {
    if (ev.state?.[GUARD] === true) return
    h.pushState({ [GUARD]: true }, '')
    if (overlayHost.closeTop()) return
    void navigator.handleBackButton()
  }
  win.addEventListener('popstate', onPop)
  return () => win.removeEventListener('popstate', onPop)
}
