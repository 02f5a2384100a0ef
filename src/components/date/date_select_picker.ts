import { openOverlay } from '@/core/overlay'
import type { ChosenPeriod, OpenedPeriod } from './date_period_wheels'
import DateSelectPickerSheet from './date_select_picker_sheet.vue'

export type { ChosenPeriod, OpenedPeriod }

/**
 * The business-day period picker (日 / 周 / 月). Yields the chosen period, or nothing after "取消",
 * a tap above the sheet or the back button.
 */
export function dateSelectPicker(value: OpenedPeriod): Promise<ChosenPeriod | undefined> {
  return openOverlay<ChosenPeriod>(DateSelectPickerSheet, { value })
}
