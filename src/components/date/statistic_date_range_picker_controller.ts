/**
 * The statement range picker's controller. It is registered by the page that opens the sheet and
 * lives as long as that page, so a second opening from the same page shows the choice left
 * before; the calendar's range is the class's own and is kept for the whole run.
 */
import { BaseController, registry } from '@/core/registry'
import type { StatementFilterTabInfoEntity } from '@/fromJson/statement_filter_tab_info_entity'
import { rangeRecord, StatisticDateRangePickerState } from '@/logic/state/statement_range_state'
import { ScrollController } from '@/utils/scroll_controller'
import { calendarRange, dateText, statisticRangePresets } from '@/utils/statistic_range_util'

/** The calendar's selected range: none until the first choice of the run. */
export class DateRangeSelection {
  start: Date | null = null
  end: Date | null = null
}

export class StatisticDateRangePickerController extends BaseController {
  static readonly dateRangePickerController = new DateRangeSelection()
  static readonly tabsScrollController = new ScrollController()

  readonly state = new StatisticDateRangePickerState()

  static get to(): StatisticDateRangePickerController {
    return registry.find(StatisticDateRangePickerController)
  }

  override onInit(): void {
    this.onInitData()
  }

  onInitData(now: Date = new Date()): void {
    const presets = statisticRangePresets(now).map(rangeRecord)
    this.state.selectedTab.value = presets[0]
    this.state.tabs.value = presets
  }

  /** A preset tab: it becomes the choice and the calendar's range. */
  onSwitchTab(tab: StatementFilterTabInfoEntity): void {
    this.state.selectedTab.value = tab
    const calendar = StatisticDateRangePickerController.dateRangePickerController
    calendar.start = tab.startDate
    calendar.end = tab.endDate
  }

  /** The calendar's taps: the first of a new range changes nothing, the second makes the choice. */
  onSelectionChanged(start: Date | null, end: Date | null): void {
    if (!start || !end) return
    const calendar = StatisticDateRangePickerController.dateRangePickerController
    calendar.start = start
    calendar.end = end
    this.state.selectedTab.value = rangeRecord(calendarRange(start, end))
  }

  static formatTime(date: Date | null | undefined): string | null {
    return date ? dateText(date) : null
  }
}
