/** The financial statement: sample figures under a range header that the range picker changes. */
import { overlayHost } from '@/core/overlay'
import { BaseController } from '@/core/registry'
import type { StatementFilterTabInfoEntity } from '@/fromJson/statement_filter_tab_info_entity'
import { rangeRecord, StatementFinancialState } from '@/logic/state/statement_range_state'
import { ScrollController } from '@/utils/scroll_controller'
import { todayRange } from '@/utils/statistic_range_util'

export class StatementFinancialController extends BaseController {
  static readonly financialScrollController = new ScrollController()
  readonly state = new StatementFinancialState()

  override onInit(): void {
    this.onInitData()
  }

  onInitData(now: Date = new Date()): void {
    this.state.selectedTab.value = rangeRecord(todayRange(now))
  }

  /** The range given by the picker's "确定": the sheet closes and the header shows the range. */
  onRangeChosen(range: StatementFilterTabInfoEntity): void {
    overlayHost.closeTop()
    this.state.selectedTab.value = range
  }
}
