import { ref, type Ref } from 'vue'

export interface RefreshControllerOptions {
  /** The code reports the end of a refresh (otherwise the list ends it when its handler returns). */
  controlFinishRefresh?: boolean
  /** The code reports the end of a load more. */
  controlFinishLoad?: boolean
}

export type LoadResult = 'success' | 'noMore'

/**
 * Drives a pull-to-refresh list (Vant PullRefresh around a List): `refreshing` is the header's
 * v-model, `loading` and `finished` the footer's. The code reports the end of a refresh or a load
 * and resets the indicators through it.
 */
export class RefreshController {
  readonly controlFinishRefresh: boolean
  readonly controlFinishLoad: boolean
  readonly refreshing: Ref<boolean> = ref(false)
  readonly loading: Ref<boolean> = ref(false)
  readonly finished: Ref<boolean> = ref(false)
  private refreshHandler: (() => unknown) | null = null

  constructor(options: RefreshControllerOptions = {}) {
    this.controlFinishRefresh = options.controlFinishRefresh ?? false
    this.controlFinishLoad = options.controlFinishLoad ?? false
  }

  /** The list's refresh handler, which `callRefresh` runs as a pull would. */
  bindRefresh(handler: () => unknown): void {
    this.refreshHandler = handler
  }

  /** Shows the pull header and runs the bound refresh handler, as a pull down would. */
  callRefresh(): void {
    this.refreshing.value = true
    void this.refreshHandler?.()
  }

  finishRefresh(): void {
    this.refreshing.value = false
  }

  finishLoad(result: LoadResult = 'success'): void {
    this.loading.value = false
    this.finished.value = result === 'noMore'
  }

  resetHeader(): void {
    this.refreshing.value = false
  }

  resetFooter(): void {
    this.loading.value = false
    this.finished.value = false
  }

  /** The list started a refresh (the user pulled); its end is reported by `finishRefresh`. */
  beginRefresh(): void {
    this.refreshing.value = true
  }

  /** The list started a load (the user reached its end); its end is reported by `finishLoad`. */
  beginLoad(): void {
    this.loading.value = true
  }
}
