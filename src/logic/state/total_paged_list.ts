/**
 * A list paged by the total row count of its replies, as the stock lists page: the next page is
 * asked for until the pages fetched can hold the total. It keeps the rows, the first-load flag,
 * the pull-to-refresh indicators, and drops the reply of a load that a newer one overtook.
 */
import type { Ref, ShallowRef } from 'vue'
import { PaginationState } from '@/logic/state/pagination_state'
import { RefreshController } from '@/logic/state/refresh_controller'
import { ReplyGeneration } from '@/logic/state/reply_generation'
import { delay } from '@/utils/delay'

/** One page as the list takes it; null when the request failed or its rows could not be read. */
export type PageRows<T> = { total: number; rows: T[] } | null

/** The pause before every reload after the first, so the pull indicator is seen. */
const PULL_PAUSE_MS = 1000

export class TotalPagedList<T> {
  readonly pagination: PaginationState
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true })
  private readonly generation = new ReplyGeneration()

  constructor(
    private readonly target: { list: ShallowRef<readonly T[]>; loading: Ref<boolean> },
    limit: number,
    private readonly fetch: (page: number, limit: number) => Promise<PageRows<T>>,
  ) {
    this.pagination = new PaginationState({ page: 1, limit })
  }

  /** Loads the page the counter names: page 1 replaces the rows, later pages append. */
  async load(): Promise<void> {
    const ticket = this.generation.next()
    const page = this.pagination.page
    const reply = await this.fetch(page, this.pagination.limit)
    if (reply === null || !this.generation.isCurrent(ticket)) return
    this.pagination.total = reply.total
    this.target.list.value = page === 1 ? reply.rows : [...this.target.list.value, ...reply.rows]
    this.pagination.page = page + 1
    this.target.loading.value = false
  }

  async refresh(): Promise<void> {
    this.pagination.page = 1
    await delay(PULL_PAUSE_MS)
    await this.load()
    this.refreshController.finishRefresh()
    this.refreshController.resetFooter()
  }

  async loadMore(): Promise<void> {
    await delay(PULL_PAUSE_MS)
    await this.load()
    this.refreshController.finishLoad(this.pagination.isLast ? 'noMore' : 'success')
  }

  /** A new query from page 1; both indicators start over. */
  async restart(): Promise<void> {
    this.pagination.page = 1
    await delay(PULL_PAUSE_MS)
    await this.load()
    this.refreshController.resetHeader()
    this.refreshController.resetFooter()
  }

  /** The page is closing: replies still on their way change nothing. */
  invalidate(): void {
    this.generation.invalidate()
  }
}

/** Reads every row of a reply, or none: a row of the wrong shape drops its whole reply. */
export function readRows<T>(total: number, list: unknown[], read: (row: unknown) => T): PageRows<T> {
  try {
    return { total, rows: list.map(read) }
  } catch {
    return null
  }
}
