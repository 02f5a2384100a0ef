import { createApp } from 'vue'
import PageLoadingCover from './page_loading_cover.vue'

/** One mounted cover; `remove` takes it off the screen. */
export interface UiPageLoadingEntry {
  remove(): void
}

/**
 * The full-screen cover shown while a page loads its first data. It is not an overlay of the
 * overlay host: those close on a change of route, and pages show the cover while their route is
 * being opened.
 */
export class UiPageLoading {
  private static readonly _instance = new UiPageLoading()

  loadStatus = false
  overlayEntry: UiPageLoadingEntry | null = null

  private constructor() {}

  static get instance(): UiPageLoading {
    return UiPageLoading._instance
  }

  showLoading(): void {
    if (this.loadStatus) return
    this.loadStatus = true
    this.overlayEntry = UiPageLoading.createOverlayEntry()
  }

  hideLoading(): void {
    if (this.loadStatus !== true) return
    this.overlayEntry?.remove()
    this.loadStatus = false
  }

  static createOverlayEntry(): UiPageLoadingEntry {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp(PageLoadingCover)
    app.mount(host)
    let mounted = true
    return {
      remove() {
        if (!mounted) return
        mounted = false
        app.unmount()
        host.remove()
      },
    }
  }
}
