import { ref, shallowRef } from 'vue'
import * as shop_user_api from '@/api/v1/shop_user_api'
import { StoredValueRecordEntity } from '@/fromJson/stored_value_record_entity'
import type { JsonMap } from '@/generated/json/base/json_field'
import { BasePaginationState } from '@/logic/state/base_pagination_state'
import { RefreshController } from '@/logic/state/refresh_controller'
import { MemberInfoEntity } from '@/model/member_info_entity'
import { LoadingOverlay } from '@/utils/loading_overlay'

export const STORED_VALUE_PAGE_SIZE = 20
const LOAD_DELAY_MS = 1000
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** The filter of the stored-value records; it outlives the drawer. */
export class StoredValueRecordDrawerController {
  /** "" for no kind; "none" after a chip was unselected. */
  readonly type = ref('')
  readonly memberId = ref('')
  /** Only shown, never sent. */
  readonly member = shallowRef(new MemberInfoEntity())

  clear(): void {
    this.type.value = ''
    this.memberId.value = ''
  }

  _toJson(): JsonMap {
    const query: JsonMap = {}
    if (this.type.value !== '') query.type = this.type.value
    if (this.memberId.value !== '') query.memberId = this.memberId.value
    return query
  }
}

/** Rows of a page that read as records; a row of another shape is left out rather than failing the page. */
export function storedValueRecordsOf(rows: readonly unknown[]): StoredValueRecordEntity[] {
  const records: StoredValueRecordEntity[] = []
  for (const row of rows) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) continue
    try {
      records.push(StoredValueRecordEntity.fromJson(row as JsonMap))
    } catch {
      // A malformed row is skipped; the others are still shown.
    }
  }
  return records
}

/** The stored-value record list: paged by the reply's page flags, twenty a page, never pulled down. */
export class StoredValueRecordState {
  readonly loading = ref(true)
  /** The last load-more failed; the footer offers to try again. */
  readonly loadFailed = ref(false)
  readonly drawer = new StoredValueRecordDrawerController()
  readonly refresh = new RefreshController({ controlFinishRefresh: false, controlFinishLoad: true })
  readonly pagination = new BasePaginationState<StoredValueRecordEntity>({ limit: STORED_VALUE_PAGE_SIZE, controller: this.refresh })

  async _getPage(): Promise<void> {
    const reply = await shop_user_api.getChangePage(this.pagination._page, STORED_VALUE_PAGE_SIZE, this.drawer._toJson())
    if (reply === null) {
      // Neither more nor the end: the footer says so and a tap on it tries again.
      this.loadFailed.value = !this.loading.value
      this.refresh.finishLoad('success')
      return
    }
    this.loadFailed.value = false
    await this.pagination.onLoad(reply, storedValueRecordsOf(reply.list))
    this.loading.value = false
  }

  async _onLoad(): Promise<void> {
    await wait(LOAD_DELAY_MS)
    await this._getPage()
  }

  async _onConfirmSearch(): Promise<void> {
    const loading = LoadingOverlay.show('加载中...')
    try {
      await this.pagination.onReset()
      // The footer counts as busy until page 1 is back, so the list asks for no page meanwhile.
      this.refresh.loading.value = true
      await wait(LOAD_DELAY_MS)
      await this._getPage()
    } finally {
      this.refresh.loading.value = false
      loading.close()
    }
  }
}
