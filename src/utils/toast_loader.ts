import type { LoadingOverlay as Overlay } from '@/utils/loading_overlay'
import { loadOnce } from '@/utils/load_once'

/**
 * The toasts and the busy spinner, with Vant's toast under them, as the code that runs before the
 * first page reaches them: loaded once, by the root view's warm-up after the first page is
 * painted or by the first toast that is wanted earlier. The login page draws none of it.
 */
export const loadToastUtil = loadOnce(() => import('@/utils/toast_util').then((m) => m.ToastUtil))

let overlay: typeof Overlay | null = null

export const loadLoadingOverlay = loadOnce(() =>
  import('@/utils/loading_overlay').then((m) => {
    overlay = m.LoadingOverlay
    return overlay
  }),
)

/** The busy overlay once loaded here, for what must act within its own task (a frame, a route change). */
export function loadedLoadingOverlay(): typeof Overlay | null {
  return overlay
}
