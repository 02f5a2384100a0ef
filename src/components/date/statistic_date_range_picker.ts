import { navigator } from '@/core/navigator'
import { openOverlay } from '@/core/overlay'
import { registry } from '@/core/registry'
import type { StatementFilterTabInfoEntity } from '@/fromJson/statement_filter_tab_info_entity'
import { StatisticDateRangePickerController } from '@/components/date/statistic_date_range_picker_controller'
import StatisticDateRangePickerSheet from './statistic_date_range_picker_sheet.vue'

/**
 * The statement range sheet. Its controller belongs to the page shown now: the first opening from
 * a page registers it, later ones find it with the choice left there. "确定" calls `onChoose`
 * with the chosen range and leaves the sheet open for the caller to close.
 */
export function statisticDateRangePicker(onChoose: (range: StatementFilterTabInfoEntity) => void): Promise<void> {
  const owner = navigator.stack[navigator.stack.length - 1]?.owner ?? null
  registry.put(new StatisticDateRangePickerController(), owner === null ? {} : { owner })
  return openOverlay<void>(StatisticDateRangePickerSheet, { onChoose }).then(() => undefined)
}
