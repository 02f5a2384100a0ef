import { shallowRef, type ShallowRef } from 'vue'
import { RefreshController } from '@/logic/state/refresh_controller'
import type { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'

/** The page flags of a paged reply that this state reads. */
export type PageFlags = Pick<ApiResponseListEntity, 'nextPage' | 'isFirstPage' | 'isLastPage'>

/** Rows of a paged list and its pull-to-refresh control, paged by the server's page flags. */
export class BasePaginationState<T> {
  _page = 1
  readonly _limit: number
  /** Replaced, never mutated in place, so that the page redraws on every change. */
  readonly dataList: ShallowRef<readonly T[]> = shallowRef([])
  readonly _refreshController: RefreshController

  constructor(options: { limit?: number; controller?: RefreshController } = {}) {
    this._limit = options.limit ?? 10
    this._refreshController =
      options.controller ?? new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true })
  }

  async onLoad(reply: PageFlags, rows: readonly T[]): Promise<void> {
    const controller = this._refreshController
    if (reply.isFirstPage) {
      this.dataList.value = [...rows]
      if (controller.controlFinishRefresh) controller.finishRefresh()
    } else {
      this.dataList.value = [...this.dataList.value, ...rows]
    }
    controller.finishLoad(reply.isLastPage ? 'noMore' : 'success')
    this._page = reply.nextPage
  }

  async onReset(): Promise<void> {
    this._page = 1
    if (this._refreshController.controlFinishRefresh) this._refreshController.resetHeader()
    this._refreshController.resetFooter()
  }
}
