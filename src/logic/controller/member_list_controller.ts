/*
 * Loads the shop's members page by page and keeps the drawer's filters. First load, load-more,
 * refresh and confirmed search all go through `getMemberList`, which reads the current page and
 * query and moves the page on after a reply. Callers that start over must set the page to 1 first.
 * A level choice enters the query at once, a telephone only on confirmation.
 */
import { ref } from 'vue'
import * as shop_level_api from '@/api/v1/shop_level_api'
import * as shop_user_api from '@/api/v1/shop_user_api'
import { BaseController } from '@/core/registry'
import type { ApiResponseListEntity } from '@/fromJson/api_response_list_entity'
import { DrawerFilterRadioEntity } from '@/fromJson/drawer_filter_entity'
import { MemberListQueryEntity } from '@/fromJson/member_list_query_entity'
import { membersOfRows } from '@/logic/service/member_choice'
import { MemberListState } from '@/logic/state/member_list_state'
import { PaginationState } from '@/logic/state/pagination_state'
import { RefreshController } from '@/logic/state/refresh_controller'
import type { JsonMap } from '@/generated/json/base/json_field'
import { LoadingOverlay } from '@/utils/loading_overlay'

/**
 * Held before the request in `onLoad` and `onRefresh`; the first load and a confirmed search skip
 * it.
 */
const LOAD_DELAY_MS = 1000
const DRAWER_CLOSE_DELAY_MS = 200
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The shop's members, ten a page, filtered by telephone and level in the end drawer. */
export class MemberListController extends BaseController {
  readonly state = new MemberListState()
  /**
   * The page is the next one to request, not the last one shown. The total is a starting value
   * that the first reply replaces.
   */
  readonly pagination = new PaginationState({ page: 1, limit: 10, total: 100 })
  readonly refreshController = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true })
  /** The drawer's telephone field; sent only with "确定". */
  readonly phoneController = ref('')
  /** Scrolls the list to its top; set by the page while the list is shown. */
  scrollToTop: (() => void) | null = null

  /** The first load: the levels and page 1, together. */
  async onInitPage(): Promise<void> {
    await Promise.all([this.getLevels(), this.getMemberList()])
  }

  private async getLevels(): Promise<void> {
    const levels = await shop_level_api.getList()
    if (levels) this.state.levelList.value = levels.map((l) => new DrawerFilterRadioEntity({ label: l.name ?? '', value: l.id ?? '' }))
  }

  queryJson(): JsonMap {
    return this.state.query.value.toJson()
  }

  /**
   * Page 1 replaces the list and later pages append to it. A null reply returns before anything
   * changes, so the next call asks for the same page again: after page 1 the page is 2, and it
   * stays 2 until page 2 arrives.
   */
  async getMemberList(): Promise<ApiResponseListEntity | null> {
    const { page, limit } = this.pagination
    const reply = await shop_user_api.getPage(page, limit, this.queryJson())
    if (reply === null) return null
    this.pagination.total = reply.total
    const members = membersOfRows(reply.list)
    this.state.memberList.value = page === 1 ? members : [...this.state.memberList.value, ...members]
    this.pagination.page += 1
    return reply
  }

  async onLoad(): Promise<void> {
    await wait(LOAD_DELAY_MS)
    await this.getMemberList()
    // Runs after a null reply too, judging by the unchanged page and total, so a failed page can
    // be tried again.
    this.refreshController.finishLoad(this.pagination.isLast ? 'noMore' : 'success')
  }

  async onRefresh(): Promise<void> {
    // If the request then gets null, the old rows stay and the page remains 1, so the next load
    // replaces them instead of appending.
    this.pagination.page = 1
    await wait(LOAD_DELAY_MS)
    await this.getMemberList()
    this.refreshController.finishRefresh()
    this.refreshController.resetFooter()
  }

  /** "确定", after the drawer has closed itself. */
  async onConfirmSearch(): Promise<void> {
    await wait(DRAWER_CLOSE_DELAY_MS)
    const loading = LoadingOverlay.show('加载中...')
    try {
      this.refreshController.resetHeader()
      this.refreshController.resetFooter()
      this.scrollToTop?.()
      this.state.query.value.telephone = this.phoneController.value === '' ? null : this.phoneController.value
      this.state.touchQuery()
      // Must precede the request; otherwise rows of the new filter would be appended to those of
      // the old one.
      this.pagination.page = 1
      await this.getMemberList()
    } finally {
      loading.close()
    }
  }

  /** "重置": clears the choices without reloading; the next request goes out unfiltered. */
  onResetSearch(): void {
    this.phoneController.value = ''
    // A fresh query drops level and telephone together. The shown rows and the page number stay
    // until `onConfirmSearch` starts over.
    this.state.query.value = new MemberListQueryEntity()
  }

  onTapRadio(_index: number, option: DrawerFilterRadioEntity): void {
    const query = this.state.query.value
    // One level at most is chosen: with '802' selected, tapping '802' gives null and tapping '803'
    // gives '803'.
    query.levelId = query.levelId === option.value ? null : option.value
    this.state.touchQuery()
  }

  /**
   * Empties the field alone; a confirmed telephone stays in the query.
   */
  onClearInput(): void {
    this.phoneController.value = ''
  }
}
