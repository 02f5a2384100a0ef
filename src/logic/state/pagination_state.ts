import { shallowRef, type ShallowRef } from 'vue'
import { RefreshController } from '@/logic/state/refresh_controller'

/** The bare paging position of a list: the next page to request, rows per page, total rows. */
export class PaginationState {
  page: number
  limit: number
  total: number

  constructor(options: { page?: number; limit?: number; total?: number } = {}) {
    this.page = options.page ?? 1
    this.limit = options.limit ?? 10
    // Until the first reply the list counts as having more to load.
    this.total = options.total ?? 100
  }

  /** Yields the page just loaded and moves on to the next. */
  add(): number {
    return this.page++
  }

  get isFirst(): boolean {
    return this.page === 1
  }

  /** Every row is loaded; `page` is the next page to request. */
  get isLast(): boolean {
    return (this.page - 1) * this.limit >= this.total
  }

  reset(): number {
    this.page = 1
    return 1
  }
}

/** Rows of a paged list and its pull-to-refresh control, paged by the total row count. */
export class BasePaginationState<T> {
  _page = 1
  readonly _limit = 10
  readonly dataList: ShallowRef<readonly T[]> = shallowRef([])
  readonly _refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true })

  async onLoad(rows: readonly T[], total: number): Promise<void> {
    const controller = this._refreshController
    if (this._page === 1) {
      this.dataList.value = [...rows]
      controller.finishRefresh()
    } else {
      this.dataList.value = [...this.dataList.value, ...rows]
    }
    controller.finishLoad(this._page * this._limit < total ? 'success' : 'noMore')
    this._page += 1
  }

  async onReset(): Promise<void> {
    this._page = 1
    this._refreshController.resetHeader()
    this._refreshController.resetFooter()
  }
}
