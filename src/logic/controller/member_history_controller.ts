import { ref, shallowRef } from 'vue'
import * as member_api from '@/api/member_api'
import { navigator } from '@/core/navigator'
import { NO_PERMISSION } from '@/config/employee_role'
import { BaseController } from '@/core/registry'
import { MemberInfoParams } from '@/fromJson/member_route_params'
import { signedInIsManager } from '@/logic/controller/manager_role'
import { RefreshController } from '@/logic/state/refresh_controller'
import { MemberInfoEntity } from '@/model/member_info_entity'
import { LoadingOverlay } from '@/utils/loading_overlay'
import { ToastUtil } from '@/utils/toast_util'

export const HISTORY_PAGE_SIZE = 10
/** As the route table answers an employee who opens a management page. */

export type CorrectionDirection = 'up' | 'down'

/** Why a correction was not sent; null when it was sent. */
export type CorrectionRefusal = 'permission' | 'value' | 'reason' | 'failed' | null

export class MemberHistoryState<R> {
  readonly records = shallowRef<readonly R[]>([])
  readonly memberInfo = shallowRef(new MemberInfoEntity())
  /** Until the first refresh has answered. */
  readonly firstLoad = ref(true)
}

/**
 * One member's stored-value or points history, paged ten at a time, with the two corrections.
 * A page of fewer than ten rows is the last; a page of ten expects more.
 */
export abstract class MemberHistoryController<R> extends BaseController {
  readonly valueInput = ref('')
  readonly remarkInput = ref('')
  readonly state = new MemberHistoryState<R>()
  readonly refreshControl = new RefreshController({ controlFinishRefresh: true, controlFinishLoad: true })
  page = 1
  params: MemberInfoParams | null = null

  constructor(private readonly argument: unknown) {
    super()
  }

  protected abstract fetchPage(page: number): Promise<R[]>
  /** The typed value as the request takes it, or null when it is no valid correction. */
  abstract readValue(text: string): number | null
  protected abstract send(direction: CorrectionDirection, value: number, remark: string): Promise<boolean>
  protected abstract readonly valueMessage: string

  override onInit(): void {
    this.params = MemberInfoParams.of(this.argument)
    // Queued behind the opening, so a refused argument closes this page, not the one below.
    if (this.params === null) void navigator.back()
  }

  /** Loads the member; a member that cannot be loaded closes the page. */
  async getMemberInfo(): Promise<boolean> {
    if (!this.params) return false
    const member = await member_api.getInfo(this.params.memberId)
    if (member === null) {
      void navigator.back()
      return false
    }
    this.state.memberInfo.value = member
    return true
  }

  async onRefresh(): Promise<void> {
    this.page = 1
    if (await this.getMemberInfo()) {
      this.state.records.value = await this.fetchPage(1)
      this.page = 2
    }
    this.state.firstLoad.value = false
    this.refreshControl.finishRefresh()
    this.refreshControl.resetFooter()
  }

  async getList(): Promise<void> {
    const rows = await this.fetchPage(this.page)
    if (rows.length === 0) {
      this.refreshControl.finishLoad('noMore')
      return
    }
    this.state.records.value = [...this.state.records.value, ...rows]
    this.refreshControl.finishLoad(rows.length >= HISTORY_PAGE_SIZE ? 'success' : 'noMore')
    this.page += 1
  }

  /** Corrections are for a "boss" or a "manager"; the backend refuses anyone else too. */
  get mayCorrect(): boolean {
    return signedInIsManager()
  }

  /**
   * Sends one correction. Bad input is refused here with its message and nothing is sent; on
   * success both inputs are cleared and the member and the first page are loaded again.
   */
  async correct(direction: CorrectionDirection): Promise<CorrectionRefusal> {
    if (!this.mayCorrect) {
      ToastUtil.toastInfo(NO_PERMISSION)
      return 'permission'
    }
    const value = this.readValue(this.valueInput.value)
    if (value === null) {
      ToastUtil.toastInfo(this.valueMessage)
      return 'value'
    }
    const remark = this.remarkInput.value
    if (remark.trim() === '') {
      ToastUtil.toastInfo('请输入原因')
      return 'reason'
    }
    const loading = LoadingOverlay.show('加载中...')
    let done: boolean
    try {
      done = await this.send(direction, value, remark)
    } finally {
      loading.close()
    }
    if (!done) return 'failed'
    this.valueInput.value = ''
    this.remarkInput.value = ''
    LoadingOverlay.showSuccess(direction === 'up' ? '补录成功' : '补扣成功')
    await this.onRefresh()
    return null
  }
}

/** A money amount above 0 with at most two decimals, as typed (surrounding blanks ignored). */
export function readCorrectionAmount(text: string): number | null {
  const t = text.trim()
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  const n = Number(t)
  return n > 0 ? n : null
}

/** A whole number of points above 0, as typed (surrounding blanks ignored). */
export function readCorrectionPoints(text: string): number | null {
  const t = text.trim()
  if (!/^\d+$/.test(t)) return null
  const n = Number(t)
  return Number.isSafeInteger(n) && n > 0 ? n : null
}
