import { openOverlay } from '@/core/overlay'
import { DateRangePickerViewController } from '@/components/date/date_range_picker_view_controller'
import DateRangeSheet from './date_range_sheet.vue'

/**
 * The long-lived range sheet, opened on `start` and `end`. Its confirmation is announced on the
 * controller's emitter and also given back here as "start - end"; nothing when dismissed.
 */
export async function dateRangePickerView(start: Date, end: Date): Promise<string | undefined> {
  const controller = DateRangePickerViewController.to
  controller.onInitPicker(start, end)
  const range = await openOverlay<[string, string]>(DateRangeSheet, {
    controller: controller.wheels,
    start: controller.startTimeController,
    end: controller.endTimeController,
  })
  return range ? controller.onSelection() : undefined
}
